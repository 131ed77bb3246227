/** The role form with the job list the screen loads from the real reference server. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { AddressInfo } from 'node:net'
import { build, type TestServer } from '../../../../../server/tests/helpers/build'
import type { UserRoleSubmit } from './user-role.vue'

/**
 * One server and one database serve the whole file, so what a test changes there stays changed for
 * the tests after it.
 */
let server: TestServer
beforeAll(async () => {
  server = await build('sqlite')
  // Port 0 lets the system pick a free port, which is read back from the listening socket below.
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = server.app.server.address() as AddressInfo
  // the app talks to the server it was served from
  ;(window as any).happyDOM.setURL(`http://127.0.0.1:${port}/`)
})
afterAll(() => server.close())
// the app-wide tap window of an earlier save has closed
beforeEach(() => wait(600))

/**
 * Real time, not fake timers: the tests wait for actual requests to the server.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The form as the role screen draws it: chosen as a worker, with the job list loaded as the form asks. */
async function mountWorker() {
  // A fresh store for each mount, made active before the session is restored into it.
  setActivePinia(createPinia())
  // as at start: requests go once the stored sign-in (none here) has been read
  await (await import('@/utils/session/session-store')).restoreSession()
  // Imported here and not at the top, so these modules load only after the page's address points
  // at the test server.
  const { default: UserRole } = await import('./user-role.vue')
  const { default: MPicker } = await import('@/components/m-picker/m-picker.vue')
  const { loadWorkerJobs, workerJobs } = await import('../worker-jobs')
  const submitted: UserRoleSubmit[] = []
  const wrapper = mount(UserRole, {
    props: { jobs: [], onSubmit: (record: UserRoleSubmit) => void submitted.push(record) },
    global: { stubs: { teleport: true } },
    attachTo: document.body,
  })
  await wrapper.find('input').setValue('王师傅')
  // The choice is emitted on the picker component itself, which skips opening it and scrolling to
  // an option. Code 2 is the worker's role, the one that needs a job.
  wrapper.findComponent(MPicker).vm.$emit('confirm', [{ code: 2, name: '装修师傅' }])
  await flushPromises()
  // Choosing the worker's role makes the form ask for the jobs, and it must do so once. The form
  // does not fetch them: from here on the test plays the screen's part, setting `jobsLoading`,
  // loading, and handing the list over.
  expect(wrapper.emitted('load-jobs')).toHaveLength(1)
  await wrapper.setProps({ jobsLoading: true })
  await loadWorkerJobs()
  await wrapper.setProps({ jobs: workerJobs(), jobsLoading: false })
  expect(wrapper.text()).toContain('师傅身份选择：')
  return { wrapper, submitted }
}

it("saves a worker with the ticked job of the server's list", async () => {
  const { wrapper, submitted } = await mountWorker()
  const jobs = wrapper.findAll('.custom-checkbox-group__item')
  // With at least two jobs on offer, the check on `role2` below can tell the ticked one from the
  // whole list.
  expect(jobs.length).toBeGreaterThan(1)
  const first = jobs[0].text().trim()
  await jobs[0].trigger('click')
  await wrapper.find('.user-role__submit').trigger('click')
  // The save arrives asynchronously, so it is polled for up to 20 times 20 ms, about 400 ms; the
  // length check after the loop fails if it never came.
  for (let i = 0; i < 20 && !submitted.length; i++) await wait(20)
  expect(submitted).toHaveLength(1)
  expect(submitted[0]).toMatchObject({ userName: '王师傅', role: { code: 2, name: '装修师傅' } })
  expect(submitted[0].role2.map((job) => job.name)).toEqual([first])
  wrapper.unmount()
}, 30_000)

it('does not save a worker while the job list is empty, and says that a job is missing', async () => {
  // the server lists no jobs, so the worker's job card stays empty
  await server.app.db.deleteFrom('job_names').execute()
  // The deletion has to come before mounting, because `mountWorker` loads the job list. The table
  // stays empty from here on, so a later test that needs jobs would have to put them back.
  const { wrapper, submitted } = await mountWorker()
  expect(wrapper.findAll('.custom-checkbox-group__item')).toHaveLength(0)

  await wrapper.find('.user-role__submit').trigger('click')
  // There is no event to poll for when nothing should be sent, so a fixed pause gives a wrong save
  // the time to appear.
  await wait(50)
  await flushPromises()
  expect(wrapper.text()).toContain('请选择师傅身份')
  expect(submitted).toEqual([])
  wrapper.unmount()
}, 30_000)

describe('a role the server holds', () => {
  // Mounts the form with a role passed in as props and loads no jobs, which the roles used below,
  // 1 and 3, do not need. The helpers it returns are shared by the tests of this group.
  async function mountHeld(props: Record<string, unknown>) {
    setActivePinia(createPinia())
    const { default: UserRole } = await import('./user-role.vue')
    const { default: MPicker } = await import('@/components/m-picker/m-picker.vue')
    const submitted: UserRoleSubmit[] = []
    const wrapper = mount(UserRole, {
      props: { ...props, onSubmit: (record: UserRoleSubmit) => void submitted.push(record) },
      global: { stubs: { teleport: true } },
      attachTo: document.body,
    })
    await flushPromises()
    const roleField = wrapper.find('[data-testid="role-field"] input')
    // Read from the picker's `show` prop, so it tells whether the form asked for the picker,
    // whatever is drawn.
    const pickerShown = () => wrapper.findComponent(MPicker).props('show')
    const save = async () => {
      await wrapper.find('.user-role__submit').trigger('click')
      for (let i = 0; i < 20 && !submitted.length; i++) await wait(20)
    }
    return { wrapper, roleField, pickerShown, save, submitted }
  }

  it.each([
    {
      name: 'held by a tie: shown with the reason, and the picker does not open',
      props: { role: 3, userName: '赵女士', roleFixed: '您已绑定为项目「枫林湾 2-301」的业主，不能更换身份' },
      picker: false,
      reason: '您已绑定为项目「枫林湾 2-301」的业主，不能更换身份',
    },
    {
      name: 'free to change: shown chosen, and the picker still opens',
      props: { role: 1, userName: '刘经理', roleFixed: '' },
      picker: true,
      reason: null,
    },
  ])(
    '$name',
    async ({ props, picker, reason }) => {
      const { wrapper, roleField, pickerShown, save, submitted } = await mountHeld(props)
      // The field shows a sentence around the role's name: code 3 gives '我是业主', code 1 '我是项目经理'.
      const role = props.role === 3 ? '业主' : '项目经理'
      expect((roleField.element as HTMLInputElement).value).toBe(`我是${role}`)
      expect((wrapper.find('input').element as HTMLInputElement).value).toBe(props.userName)
      const shown = wrapper.find('[data-testid="role-fixed"]')
      // With an empty `roleFixed` the reason's element must be absent altogether, not merely
      // blank.
      if (reason) expect(shown.text()).toBe(reason)
      else expect(shown.exists()).toBe(false)
      await wrapper.find('[data-testid="role-field"]').trigger('click')
      // The same tap has opposite results: a role held by a tie keeps the picker shut, a free one
      // opens it.
      expect(pickerShown()).toBe(picker)
      // saved as it came, without choosing again
      await save()
      // Both cases must save, the tied role included: being fixed stops the change of role, not
      // the saving of the form.
      expect(submitted).toHaveLength(1)
      expect(submitted[0]).toMatchObject({ userName: props.userName, role: { code: props.role, name: role } })
      wrapper.unmount()
    },
    30_000,
  )

  // Covers the slow read: the form is drawn empty, the user types, and only then do the stored
  // values arrive as props.
  it('comes chosen once the screen has read it, and a typed name is kept', async () => {
    const { wrapper, roleField } = await mountHeld({})
    expect((roleField.element as HTMLInputElement).value).toBe('')
    await wrapper.find('input').setValue('赵女士')
    await wrapper.setProps({
      role: 3,
      userName: '旧名字',
      roleFixed: '您已绑定为项目「A」的业主，不能更换身份',
    })
    // The late props fill the role, which was still empty, but '旧名字' must not replace the name
    // already typed.
    expect((roleField.element as HTMLInputElement).value).toBe('我是业主')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('赵女士')
    wrapper.unmount()
  }, 30_000)
})
