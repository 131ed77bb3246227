/** The role form against the real reference server: a worker saves only with a job ticked. */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { AddressInfo } from 'node:net'
import { build, type TestServer } from '../../../../../server/tests/helpers/build'
import type { UserRoleSubmit } from './user-role.vue'

let server: TestServer
beforeAll(async () => {
  server = await build('sqlite')
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = server.app.server.address() as AddressInfo
  // the app talks to the server it was served from
  ;(window as any).happyDOM.setURL(`http://127.0.0.1:${port}/`)
})
afterAll(() => server.close())

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

it('does not save a worker while the job list is empty, and says that a job is missing', async () => {
  // the server lists no jobs, so the worker's job card stays empty
  await server.app.db.deleteFrom('job_names').execute()
  setActivePinia(createPinia())
  const { default: UserRole } = await import('./user-role.vue')
  const { default: MPicker } = await import('@/components/m-picker/m-picker.vue')
  const submitted: UserRoleSubmit[] = []
  const wrapper = mount(UserRole, {
    props: { onSubmit: (record: UserRoleSubmit) => void submitted.push(record) },
    global: { stubs: { teleport: true } },
    attachTo: document.body,
  })
  await wrapper.find('input').setValue('王师傅')
  wrapper.findComponent(MPicker).vm.$emit('confirm', [{ code: 2, name: '装修师傅' }])
  for (let i = 0; i < 20 && !wrapper.text().includes('师傅身份选择'); i++) await wait(20)
  await wait(100)
  await flushPromises()
  expect(wrapper.text()).toContain('师傅身份选择：')

  await wrapper.find('.user-role__submit').trigger('click')
  await wait(50)
  await flushPromises()
  expect(wrapper.text()).toContain('请选择师傅身份')
  expect(submitted).toEqual([])
  wrapper.unmount()
}, 30_000)
