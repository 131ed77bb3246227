/*
 * Mounts the sign-in form on fake timers and drives it as a user would: fill the fields, tap,
 * answer the consent dialog. What the form lets through ends up in two arrays, `submitted` for
 * sign-ins and `sent` for code requests, and most checks compare these. Both arrays and the
 * wrapper are replaced before each test. Time moves only when a test advances it, which makes the
 * 500 ms tap window exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import LoginForm, { type LoginFormValues } from './login-form.vue'

const clauses = [
  { id: 31, title: '服务协议' },
  { id: 30, title: '隐私政策' },
]

let wrapper: VueWrapper
let submitted: LoginFormValues[]
/** the code requests the form let through to the code button */
let sent: Array<[phone: string, type: string]>

/**
 * Promise callbacks can set timers and timers can resolve promises, so the two are flushed in
 * turn, four rounds. Advancing by 0 runs what is already due without using up any of the tap
 * window.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

/**
 * The arrays are emptied before mounting because the callbacks below push into whichever array the
 * variables hold. Teleport is stubbed so that the dialog stays inside the wrapper, where `find`
 * can reach it.
 */
async function mountForm() {
  submitted = []
  sent = []
  wrapper = mount(LoginForm, {
    props: {
      clauseList: clauses,
      // The comma expression records the call and then yields true, the answer for a code that was
      // sent, so the countdown can follow.
      sendCode: async (phone: string, type: string) => (sent.push([phone, type]), true),
      onSubmit: (values: LoginFormValues) => void submitted.push(values),
    },
    global: { stubs: { teleport: true } },
    attachTo: document.body,
  })
  await settle()
}

/**
 * Relies on the order of the inputs: the phone number first, the code second.
 */
async function fill(phone: string, code = '123456') {
  const inputs = wrapper.findAll('input')
  await inputs[0].setValue(phone)
  await inputs[1].setValue(code)
}

const tapLogin = async () => {
  await wrapper.find('.login-form__submit').trigger('click')
  await settle()
}
/**
 * Existence alone is not enough, since a closed dialog may stay in the DOM hidden; it has to be
 * visible too.
 */
const consentShown = () => wrapper.find('.clause__modal').exists() && wrapper.find('.van-dialog').isVisible()
const dialogButton = (text: string) => wrapper.findAll('.m-modal__button').find((b) => b.text() === text)!

beforeEach(async () => {
  // Only these four timer functions are faked; `Date` is not among them and keeps real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // the app-wide tap window of an earlier test has closed
  await vi.advanceTimersByTimeAsync(1000)
  await mountForm()
})
afterEach(async () => {
  wrapper.unmount()
  // Runs out the timers still pending on the fake clock before the real ones come back.
  await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
})

describe('loginForm', () => {
  it.each([
    ['', '请输入手机号码'],
    ['1391234567', '手机号码不正确'],
    ['13912a45678', '手机号码不正确'],
    ['139 1234567', '手机号码不正确'],
    ['12912345678', '手机号码不正确'],
  ])('refuses the number %j with "%s" and sends nothing', async (phone, message) => {
    // Consent is given first, so a missing sign-in can only be put down to the phone number.
    await wrapper.find('[data-testid="clause-checkbox"]').trigger('click')
    await fill(phone)
    await tapLogin()
    expect(wrapper.text()).toContain(message)
    expect(submitted).toEqual([])
  })

  it('opens the consent dialog instead of signing in, and "同意" signs in without a second tap', async () => {
    await fill('13912345678', '654321')
    await tapLogin()
    expect(consentShown()).toBe(true)
    expect(wrapper.find('.clause__modal').text()).toBe('请阅读并同意《服务协议》《隐私政策》')
    expect(submitted).toEqual([])
    // The fake clock has not moved since the login tap, so agreeing has to work within the same
    // 500 ms.
    await dialogButton('同意').trigger('click')
    await settle()
    expect(submitted).toEqual([
      { telephone: '13912345678', smsCode: '654321', isChecked: true, password: '' },
    ])
    expect(wrapper.find('[data-testid="clause-checkbox"]').attributes('aria-checked')).toBe('true')
  })

  it('keeps the sign-in pending after "拒绝" and runs it when the box is ticked later', async () => {
    await fill('13912345678')
    await tapLogin()
    await dialogButton('拒绝').trigger('click')
    await settle()
    expect(submitted).toEqual([])
    // Ticking the box is itself the trigger here: the login button is not tapped again.
    await wrapper.find('[data-testid="clause-checkbox"]').trigger('click')
    await settle()
    expect(submitted).toHaveLength(1)
    // the pending action is gone: unticking and ticking again sends nothing more
    await wrapper.find('[data-testid="clause-checkbox"]').trigger('click')
    await wrapper.find('[data-testid="clause-checkbox"]').trigger('click')
    await settle()
    expect(submitted).toHaveLength(1)
  })

  it('sends one sign-in for two taps within 500 ms, and another after the window', async () => {
    await wrapper.find('[data-testid="clause-checkbox"]').trigger('click')
    await fill('13912345678')
    await tapLogin()
    await vi.advanceTimersByTimeAsync(200)
    await tapLogin()
    expect(submitted).toHaveLength(1)
    // The taps fall at 0, 200 and 600 ms: the second is inside the window the first one opened,
    // the third is past it.
    await vi.advanceTimersByTimeAsync(400)
    await tapLogin()
    expect(submitted).toHaveLength(2)
  })

  it('holds a code request back until "同意", then sends it for the number without a second tap', async () => {
    // The code field stays empty, as asking for a code needs only the number.
    await fill('13912345678', '')
    await wrapper.find('[data-testid="sms-code"]').trigger('click')
    await settle()
    expect(consentShown()).toBe(true)
    expect(sent).toEqual([])
    await dialogButton('同意').trigger('click')
    await settle()
    expect(sent).toEqual([['13912345678', 'login']])
    expect(wrapper.find('[data-testid="sms-code"]').text()).toMatch(/^\d+秒后重新获取$/)
  })

  it('does nothing while disabled', async () => {
    // Disabled after mounting, so the form has to follow the changed prop. The box must refuse its
    // tap as well, or consent would change while the form is locked.
    await wrapper.setProps({ disabled: true })
    await wrapper.find('[data-testid="clause-checkbox"]').trigger('click')
    await fill('13912345678')
    await tapLogin()
    expect(submitted).toEqual([])
    expect(wrapper.find('[data-testid="clause-checkbox"]').attributes('aria-checked')).toBe('false')
  })
})
