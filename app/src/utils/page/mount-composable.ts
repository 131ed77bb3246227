// Runs one of the shell's composables alone, for its own tests.
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/** Runs a composable in a component of its own, outside the page stack, with a fresh store. */
export function mountComposable<T>(use: () => T): { result: T; wrapper: VueWrapper } {
  setActivePinia(createPinia())
  let result: T | undefined
  const Host = defineComponent({
    setup() {
      result = use()
      return () => h('div')
    },
  })
  const wrapper = mount(Host)
  return { result: result as T, wrapper }
}
