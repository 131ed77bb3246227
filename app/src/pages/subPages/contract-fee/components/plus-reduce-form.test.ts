// The adjustment form as the screen drives it: what is typed into the cost, the stepper's days and the
// messages that keep the form from being handed over.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { PlusReduceFormValue } from './plus-reduce-form.vue'

// each case confirms once: a fresh app-wide tap window per case, as taps a person makes lie apart
beforeEach(() => {
  vi.resetModules()
  setActivePinia(createPinia())
})

const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 20))
  return check()
}

/** Fills the form, submits it, and gives back what was handed over (or undefined) and the messages. */
async function submitWith(entry: { type?: string; money: string; days?: number; desc?: string }) {
  const { default: PlusReduceForm } = await import('./plus-reduce-form.vue')
  const wrapper = mount(PlusReduceForm, { attachTo: document.body })
  const vm = wrapper.vm as unknown as { submit: (done: (v: PlusReduceFormValue) => void) => void }
  if (entry.type) {
    await wrapper.find('[data-testid="adjustment-type"]').trigger('click')
    await until(() => document.body.textContent!.includes('选择类型'))
    const row = [...document.querySelectorAll('.m-picker__row')].find((el) =>
      el.textContent?.trim().startsWith(entry.type!),
    ) as HTMLElement | undefined
    row?.click()
    await flushPromises()
  }
  const money = wrapper.find('input[name="money"]')
  await money.setValue(entry.money)
  if (entry.days === 0) await wrapper.find('.van-stepper__minus').trigger('click')
  await wrapper.find('textarea').setValue(entry.desc ?? '主卧加装筒灯')
  let handed: PlusReduceFormValue | undefined
  vm.submit((value) => (handed = value))
  await until(() => handed !== undefined || wrapper.findAll('.van-field__error-message').length > 0)
  await flushPromises()
  const result = {
    handed,
    shown: (money.element as HTMLInputElement).value,
    messages: wrapper.findAll('.van-field__error-message').map((m) => m.text()),
  }
  wrapper.unmount()
  return result
}

describe('plusReduceForm', () => {
  it.each<[string, string, string, string[]]>([
    ['three decimals', '12.345', '12.345', ['请输入费用']],
    ['nothing', '', '', ['请输入费用']],
    // the number field takes no letters and no sign: what is left is an amount
    ['letters', '12a', '12', []],
    ['a minus sign', '-5', '-5', ['请输入费用']],
    ['more than nine characters', '1234567890', '123456789', []],
    ['two decimals', '800.8', '800.8', []],
  ])('takes a cost with %s as %j', async (_name, typed, shown, messages) => {
    const result = await submitWith({ type: '增项', money: typed })
    expect(result.shown).toBe(shown)
    expect(result.messages).toEqual(messages)
    if (messages.length) expect(result.handed).toBeUndefined()
    else expect(result.handed).toMatchObject({ type: '增项', money: shown, time: 1 })
  })

  it('refuses 0 days and a missing kind', async () => {
    const result = await submitWith({ money: '100', days: 0 })
    expect(result.handed).toBeUndefined()
    expect(result.messages).toEqual(['请选择类型', '请输入工期'])
  })
})
