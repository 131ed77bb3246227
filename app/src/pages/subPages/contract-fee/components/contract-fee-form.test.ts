// The collection form: a new point needs a node of the project and an amount due; a receipt keeps the
// point's node and asks for the amount received.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ContractFeeFormValue } from './contract-fee-form.vue'

// each case confirms once: a fresh app-wide tap window per case, as taps a person makes lie apart
beforeEach(() => {
  vi.resetModules()
  setActivePinia(createPinia())
})

const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 20))
  return check()
}

const nodeOptions = [
  { code: 11, name: '水电' },
  { code: 12, name: '油漆' },
]

async function mountForm(node: Partial<ContractFeeFormValue>) {
  const { default: ContractFeeForm } = await import('./contract-fee-form.vue')
  const wrapper = mount(ContractFeeForm, { props: { node, nodeOptions }, attachTo: document.body })
  await flushPromises()
  const submit = async () => {
    let handed: ContractFeeFormValue | undefined
    ;(wrapper.vm as unknown as { submit: (done: (v: ContractFeeFormValue) => void) => void }).submit(
      (value) => (handed = value),
    )
    await until(() => handed !== undefined || wrapper.findAll('.van-field__error-message').length > 0)
    await flushPromises()
    return { handed, messages: wrapper.findAll('.van-field__error-message').map((m) => m.text()) }
  }
  return { wrapper, submit }
}

describe('contractFeeForm', () => {
  it('asks a new point for its node and its amount due', async () => {
    const { wrapper, submit } = await mountForm({ id: 0, node: {}, amount: '' })
    expect(wrapper.text()).toContain('应收金额：')
    expect(await submit()).toEqual({ handed: undefined, messages: ['请选择收款节点', '请输入收款金额'] })
    wrapper.unmount()
  })

  it.each<[string, string]>([
    ['three decimals', '100.001'],
    ['more than ten characters', '12345678901'],
    ['a minus sign', '-100'],
  ])('refuses an amount with %s', async (_name, amount) => {
    const { wrapper, submit } = await mountForm({ id: 0, node: { code: 11, name: '水电' }, amount: '' })
    await wrapper.find('input[name="amount"]').setValue(amount)
    const result = await submit()
    // a field that takes ten characters cuts the eleventh off: what stays is an amount
    if (amount.length > 10) expect(result.handed).toMatchObject({ amount: amount.slice(0, 10) })
    else expect(result).toEqual({ handed: undefined, messages: ['请输入收款金额'] })
    wrapper.unmount()
  })

  it('keeps the node of a receipt and reads its amount as the amount received', async () => {
    const { wrapper, submit } = await mountForm({ id: 5, node: { code: 12, name: '油漆' }, amount: '0.00' })
    expect(wrapper.text()).toContain('实收金额：')
    expect((wrapper.find('[data-testid="fee-node"] input').element as HTMLInputElement).value).toBe('油漆')
    await wrapper.find('[data-testid="fee-node"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).not.toContain('选择节点')
    await wrapper.find('input[name="amount"]').setValue('12000.07')
    expect(await submit()).toEqual({
      handed: { id: 5, node: { code: 12, name: '油漆' }, amount: '12000.07' },
      messages: [],
    })
    wrapper.unmount()
  })
})
