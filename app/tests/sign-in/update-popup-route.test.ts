/**
 * The update popup over the real page stack and the real reference server: it is shown on top of a
 * screen and is never the page a later sign-in returns to.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { AddressInfo } from 'node:net'
import { build, type TestServer } from '../../../server/tests/helpers/build'
import { routes as appRoutes, updatePopupRoute, type RouteEntry } from '@/routes'
import { screens } from '@/pages'
import { createPageStack, PageStackView, setPageStack } from '@/platform/page-stack'
import { settle, until } from '../frame/frame-harness'

let server: TestServer
beforeAll(async () => {
  server = await build('sqlite')
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = server.app.server.address() as AddressInfo
  // the app talks to the server it was served from
  ;(window as any).happyDOM.setURL(`http://127.0.0.1:${port}/`)
})
afterAll(() => server.close())

const plainScreen = defineComponent({ setup: () => () => h('div', 'screen') })

it('after the popup was put off on the sign-in screen, the sign-in opens the home page, not the popup', async () => {
  setActivePinia(createPinia())
  const { LaunchGate } = await import('@/utils/core/launch-gate')
  const { loginSuccess } = await import('@/utils/login/login-success')
  LaunchGate.open()
  // the real popup screen; every other page a plain screen
  const table: RouteEntry[] = appRoutes.map((entry) => ({
    ...entry,
    component:
      entry.path === updatePopupRoute
        ? screens[updatePopupRoute]
        : () => Promise.resolve({ default: plainScreen }),
  }))
  const stack = createPageStack({ routes: table, address: null, animate: false })
  setPageStack(stack)
  const view = mount(PageStackView, { props: { stack }, attachTo: document.body })
  const routes = () => stack.getCurrentPages().map((page) => page.route)
  try {
    await stack.launch('/pages/login/login')
    await settle()
    // the update check opens the popup on top of the sign-in screen; the user puts it off
    await stack.navigateTo('/' + updatePopupRoute)
    expect(await until(() => !!document.querySelector('.update-popup'), 2000)).toBe(true)
    await settle(6)
    await stack.navigateBack()
    await settle(6)
    expect(routes()).toEqual(['pages/login/login'])

    await loginSuccess({
      userInfo: { id: 7, role: '项目经理' },
      token: 'tok',
      userId: 7,
      userRole: { code: 1, name: '项目经理', child: [] },
    })
    await settle(6)
    expect(routes()).toEqual(['pages/index/index'])
  } finally {
    view.unmount()
    setPageStack(null)
  }
})
