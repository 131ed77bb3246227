/**
 * `showLogin`, the one way to open the sign-in screen: on a signed-out reply of the API client, from
 * the sign-in gate, from share links and from tab bar entries that need a sign-in. It is part of the
 * sign-in flow but sits on the navigation floor, because the API client below the flow opens it.
 */
import { signInThrottle } from '@/utils/core/pacing'
import { toast } from './feedback'
import { navigateTo, reLaunch } from './navigation'
import { loginRoute } from '@/routes'

export const LOGIN_ROUTE = `/${loginRoute}`
/** The throttle window of the sign-in redirects. */
export const LOGIN_THROTTLE_MS = 1000

/**
 * Opens the sign-in screen: mode "navigateTo" pushes it, any other mode replaces all pages by it.
 * Calls within 1000 ms of an accepted one (in the sign-in redirects' own window) do nothing.
 */
export function showLogin(message = '', mode = ''): void {
  signInThrottle(() => {
    setTimeout(() => toast(message), 500)
    if (mode === 'navigateTo') void navigateTo(LOGIN_ROUTE)
    else void reLaunch(LOGIN_ROUTE)
  }, LOGIN_THROTTLE_MS)
}
