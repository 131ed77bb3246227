/**
 * The code button with the sign-in screen's code request, against the real reference server: a request the
 * server refuses ends the countdown.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { AddressInfo } from 'node:net'
import { build, freshPhone, type TestServer } from '../../../../../server/tests/helpers/build'
import type { CodeRequest } from './sms-code.vue'

let server: TestServer
beforeAll(async () => {
  server = await build('sqlite')
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = server.app.server.address() as AddressInfo
  // the app talks to the server it was served from
  ;(window as any).happyDOM.setURL(`http://127.0.0.1:${port}/`)
})
afterAll(() => server.close())

it('shows the start text again when the server refuses the code, and lets the user ask again', async () => {
  setActivePinia(createPinia())
  // as at start: requests go once the stored sign-in (none here) has been read
  await (await import('@/utils/session/session-store')).restoreSession()
  const { default: SmsCode } = await import('./sms-code.vue')
  const { sendSmsCode } = await import('../send-sms-code')
  const phone = freshPhone()
  // a code was sent to this number a moment ago: the server refuses another one for 60 seconds
  expect((await server.post('index/sendsms', { phone, type: 'login' })).code).toBe(1)

  const requests: CodeRequest[] = []
  const wrapper = mount(SmsCode, {
    props: {
      type: 'login',
      sendCode: sendSmsCode,
      'onGet-sms-code': (request: CodeRequest) => void requests.push(request),
    },
  })
  const text = () => wrapper.find('[data-testid="sms-code"]').text()
  expect(text()).toBe('发送验证码')
  await wrapper.find('[data-testid="sms-code"]').trigger('click')
  requests[0].validate(true, phone)
  await flushPromises()
  expect(text()).toBe('发送中...')
  for (let i = 0; i < 20 && text() === '发送中...'; i++) await new Promise((r) => setTimeout(r, 20))
  expect(text()).toBe('发送验证码')

  // the countdown is over: a second tap asks the server again
  server.clock.advance(61_000)
  await wrapper.find('[data-testid="sms-code"]').trigger('click')
  requests[1].validate(true, phone)
  for (let i = 0; i < 20 && !/秒后重新获取/.test(text()); i++) await new Promise((r) => setTimeout(r, 20))
  expect(text()).toMatch(/^\d+秒后重新获取$/)
  expect(server.sms.sent.filter((s) => s.phone === phone)).toHaveLength(2)
  wrapper.unmount()
})
