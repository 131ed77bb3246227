import { routes } from '@/pages'
import { isNative } from '../native'
import { browserAddress } from './page-address'
import { createPageStack, type PageStack } from './page-stack'

let active: PageStack | null = null

/** The app's page stack, made on first use: the app's route table, mirrored in the address on the web. */
export function usePageStack(): PageStack {
  if (!active) {
    const web = !isNative() && typeof window !== 'undefined'
    active = createPageStack({ routes, address: web ? browserAddress() : null })
  }
  return active
}

/** Puts another stack in place (tests give theirs a route table of small test pages). */
export function setPageStack(stack: PageStack | null): void {
  if (active && active !== stack) active.dispose()
  active = stack
}
