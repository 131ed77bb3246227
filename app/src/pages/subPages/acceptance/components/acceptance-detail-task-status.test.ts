// The status form: what a postponement and a tracking reminder must have before it is handed over.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AcceptanceDetailTaskStatus from './acceptance-detail-task-status.vue'
import type { StatusDetails } from './task-record'

beforeEach(() => {
  setActivePinia(createPinia())
  // the form submits inside the app-wide tap window; each case moves the clock past the window it opened
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.advanceTimersByTime(500)
  vi.useRealTimers()
})

async function submitted(detail: StatusDetails & { radioValue: number }) {
  const wrapper = mount(AcceptanceDetailTaskStatus, {
    props: { detail },
    global: { stubs: { teleport: true } },
  })
  let handed: StatusDetails | undefined
  ;(wrapper.vm as unknown as { submit(cb: (f: StatusDetails) => void): void }).submit(
    (form) => (handed = form),
  )
  // the rules are checked one promise after another
  for (let i = 0; i < 5; i++) await flushPromises()
  const messages = wrapper.findAll('.van-field__error-message').map((m) => m.text())
  wrapper.unmount()
  return { handed, messages }
}

describe('acceptanceDetailTaskStatus', () => {
  it('asks a postponement for its date, reason and explanation', async () => {
    const { handed, messages } = await submitted({ radioValue: 2 })
    expect(handed).toBeUndefined()
    expect(messages).toEqual(['请选择推迟日期', '请选择推迟原因', '请输入推迟说明'])
  })

  it('asks tracking for its reminder', async () => {
    const { handed, messages } = await submitted({ radioValue: 3 })
    expect(handed).toBeUndefined()
    expect(messages).toEqual(['请选择跟踪提醒'])
  })

  it('hands a whole postponement over', async () => {
    const detail = {
      radioValue: 2,
      delayDate: '2027-01-05',
      delayReason: { name: '材料原因', code: 1 },
      delayDesc: '瓷砖缺货',
    }
    const { handed, messages } = await submitted(detail)
    expect(messages).toEqual([])
    expect(handed).toEqual({
      delayDate: '2027-01-05',
      delayReason: { name: '材料原因', code: 1 },
      delayDesc: '瓷砖缺货',
      trackType: undefined,
    })
  })
})
