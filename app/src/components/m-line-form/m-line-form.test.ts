/*
 * Mounts the line form with a row of fields and an option list, then works it as a user would:
 * tapping the unit and work-type cells, choosing in the sheets, typing and leaving an input.
 * Results are read from the change, submit and delete events, which carry plain values by field
 * key, and from the text shown in the inputs. One optionsList prop feeds both pickers, so each
 * test passes the list that suits the field it opens. Rule messages and submit settle through
 * promises, which is why those tests flush before they look.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MLineForm from './m-line-form.vue'
import type { LineFormItem } from './types'

/**
 * Code and name are the same text here, so the stored unit and the shown unit read alike; the work
 * types below are where the two differ.
 */
const units = () => [
  { code: '个', name: '个' },
  { code: '米', name: '米' },
  { code: '平方', name: '平方' },
]
const trades = () => [
  { code: 1, name: '水电工' },
  { code: 2, name: '木工' },
  { code: 3, name: '瓦工' },
]

/**
 * Builds a new row on each call, because the submit test writes values into its row and would
 * otherwise change the others. Name and unit start empty and required, so the row fails validation
 * as it stands; price has no rules and cannot block it.
 */
const materialRow = (): LineFormItem => ({
  id: { value: 7 },
  name: {
    value: '',
    placeholder: '材料名称',
    rules: [{ required: true, message: '请输入材料名称', trigger: ['blur'] }],
  },
  unit: {
    value: '',
    placeholder: '单位',
    rules: [{ required: true, message: '请选择单位', trigger: ['change'] }],
  },
  price: { value: '12', placeholder: '单价' },
})

/**
 * Props given by a test are spread last and replace the default units and row. The teleport stub
 * keeps the popups inside the wrapper, where find can reach them, and attaching to the body lets
 * isVisible give a true answer.
 */
function mountForm(props: Record<string, unknown>) {
  return mount(MLineForm, {
    props: { optionsList: units(), item: materialRow(), ...props },
    global: { stubs: { teleport: true } },
    attachTo: document.body,
  })
}
/**
 * Gives the payload of the newest change event, or undefined when none has been raised.
 */
const lastChange = (wrapper: ReturnType<typeof mountForm>) => wrapper.emitted('change')?.at(-1)?.[0]

describe('mLineForm', () => {
  it('lays out one cell per field in key order, leaving out id', () => {
    const wrapper = mountForm({})
    expect(wrapper.findAll('input').map((input) => input.attributes('placeholder'))).toEqual([
      '材料名称',
      '单位',
      '单价',
    ])
  })

  it('the unit picker lists the options and stores the chosen code, then raises change', async () => {
    const wrapper = mountForm({})
    await wrapper.find('[data-testid="m-line-form-unit"]').trigger('click')
    const picker = wrapper.find('.m-picker')
    expect(picker.find('.m-picker__title').text()).toBe('选择单位')
    expect(picker.find('[data-testid="m-picker-cancel"]').text()).toBe('取消')
    expect(picker.find('[data-testid="m-picker-confirm"]').text()).toBe('确定')
    const rows = picker.findAll('[data-testid="m-picker-row"]')
    expect(rows.map((row) => row.find('.m-picker__name').text())).toEqual(['个', '米', '平方'])

    await rows[1].trigger('click')
    await flushPromises()
    // The payload holds the whole row, not just the field that changed: id is carried along
    // although it has no cell, and price stays the string '12'.
    expect(lastChange(wrapper)).toEqual({ id: 7, name: '', unit: '米', price: '12' })
    expect((wrapper.find('[data-testid="m-line-form-unit"] input').element as HTMLInputElement).value).toBe(
      '米',
    )
    // After a choice the picker remains in the DOM and is hidden, so existence would prove
    // nothing.
    expect(wrapper.find('.m-picker').isVisible()).toBe(false)
  })

  it('re-validates the unit after a choice: the unit message goes, the others stay unchecked', async () => {
    const wrapper = mountForm({})
    const form = wrapper.vm as unknown as { validate: () => Promise<unknown> }
    // Validating the untouched row first puts both messages on screen; without this the later
    // check that the unit message has gone would pass on a form that never showed it.
    await expect(form.validate()).rejects.toBeTruthy()
    await flushPromises()
    expect(wrapper.text()).toContain('请选择单位')
    expect(wrapper.text()).toContain('请输入材料名称')

    await wrapper.find('[data-testid="m-line-form-unit"]').trigger('click')
    await wrapper.findAll('[data-testid="m-picker-row"]')[0].trigger('click')
    await flushPromises()
    expect(wrapper.text()).not.toContain('请选择单位')
    // The name is still empty and its message must survive, which shows that the choice re-checked
    // the unit alone.
    expect(wrapper.text()).toContain('请输入材料名称')
  })

  it('stores two work types by the order of the option list, not the order of the taps', async () => {
    const wrapper = mountForm({ optionsList: trades(), item: { type: { value: '', placeholder: '工种' } } })
    await wrapper.find('[data-testid="m-line-form-type"]').trigger('click')
    const sheet = wrapper.find('.m-line-form__type-sheet')
    expect(sheet.find('.m-picker__title').text()).toBe('选择工种')
    const pills = sheet.findAll('.custom-checkbox-group__item')
    // Taps the third pill and then the first. Stored in tap order this would give '3,1'; the
    // expected '1,3' follows the option list, and the input shows the matching names in that same
    // order.
    await pills[2].trigger('click')
    await pills[0].trigger('click')
    await sheet.find('[data-testid="m-picker-confirm"]').trigger('click')
    await flushPromises()
    expect(lastChange(wrapper)).toEqual({ type: '1,3' })
    expect((wrapper.find('[data-testid="m-line-form-type"] input').element as HTMLInputElement).value).toBe(
      '水电工,瓦工',
    )
  })

  it('cancelling the work-type sheet keeps the stored types', async () => {
    // The stored type is the string '2' while the option's code is the number 2, so the sheet has
    // to match them across types to tick the right pill.
    const wrapper = mountForm({ optionsList: trades(), item: { type: { value: '2' } } })
    await wrapper.find('[data-testid="m-line-form-type"]').trigger('click')
    const sheet = wrapper.find('.m-line-form__type-sheet')
    expect(sheet.findAll('.custom-checkbox-group__item--checked').map((pill) => pill.text())).toEqual([
      '木工',
    ])
    // Ticks a second pill before cancelling. The tick lives in the sheet until it is confirmed, so
    // no change is raised and the input still reads as before.
    await sheet.findAll('.custom-checkbox-group__item')[0].trigger('click')
    await sheet.find('[data-testid="m-picker-cancel"]').trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
    expect((wrapper.find('[data-testid="m-line-form-type"] input').element as HTMLInputElement).value).toBe(
      '木工',
    )
  })

  it('shows the spinner in the work-type sheet while the options have not come', async () => {
    // An empty list counts as options still on their way, so the sheet opens with a spinner
    // instead of an empty choice.
    const wrapper = mountForm({ optionsList: [], item: { type: { value: '' } } })
    await wrapper.find('[data-testid="m-line-form-type"]').trigger('click')
    expect(wrapper.find('.m-line-form__type-sheet .m-loading').exists()).toBe(true)
  })

  it.each([{ loading: true }, { disabled: true }])('the pickers cannot be opened while %o', async (state) => {
    const wrapper = mountForm({
      ...state,
      optionsList: trades(),
      item: { unit: { value: '' }, type: { value: '' } },
    })
    await wrapper.find('[data-testid="m-line-form-unit"]').trigger('click')
    await wrapper.find('[data-testid="m-line-form-type"]').trigger('click')
    // A picker that was never rendered and one that is rendered but hidden both count as closed.
    // The exists test comes first because isVisible fails on an element that was not found.
    expect(wrapper.find('.m-picker').exists() && wrapper.find('.m-picker').isVisible()).toBe(false)
    expect(wrapper.find('.m-line-form__type-sheet .m-picker__title').exists()).toBe(false)
    wrapper.findAll('input').forEach((input) => expect(input.attributes('disabled')).toBeDefined())
  })

  it('read-only shows the values as text, offers no inputs, and the delete icon still works', async () => {
    const wrapper = mountForm({ readOnly: true, deleteAble: true })
    expect(wrapper.findAll('input')).toHaveLength(0)
    // Empty fields keep their cells, so the columns of a read-only row still line up with its
    // keys; id is left out here as well.
    expect(wrapper.findAll('.m-line-form__cell--text').map((cell) => cell.text())).toEqual(['', '', '12'])
    await wrapper.find('[data-testid="m-line-form-delete"]').trigger('click')
    // Delete hands over the full values with id, which is what lets a screen tell which row to
    // remove.
    expect(wrapper.emitted('delete')).toEqual([[{ id: 7, name: '', unit: '', price: '12' }]])
  })

  describe('submit', () => {
    // submit shares the app-wide throttle window: let the previous one run out
    beforeEach(() => new Promise((resolve) => setTimeout(resolve, 550)))

    it('validate yields the values when every rule passes; submit raises submit', async () => {
      const item = materialRow()
      item.name.value = '水泥'
      item.unit.value = '个'
      const wrapper = mountForm({ item })
      const form = wrapper.vm as unknown as { validate: () => Promise<unknown>; submit: () => void }
      await expect(form.validate()).resolves.toEqual({ id: 7, name: '水泥', unit: '个', price: '12' })
      // The values come back through the submit event, after the asynchronous validation has
      // passed, hence the flush before reading it.
      form.submit()
      await flushPromises()
      expect(wrapper.emitted('submit')).toEqual([[{ id: 7, name: '水泥', unit: '个', price: '12' }]])
    })

    it('submit with a broken rule raises nothing and shows the message', async () => {
      const wrapper = mountForm({})
      ;(wrapper.vm as unknown as { submit: () => void }).submit()
      await flushPromises()
      expect(wrapper.emitted('submit')).toBeUndefined()
      expect(wrapper.text()).toContain('请输入材料名称')
    })
  })

  it('a typed value reaches change when the input is left', async () => {
    const wrapper = mountForm({})
    const input = wrapper.findAll('input')[0]
    await input.setValue('瓷砖')
    // setValue fires an input event without leaving the field; the blur is the step after which
    // the typed text is expected in change.
    await input.trigger('blur')
    expect(lastChange(wrapper)).toEqual({ id: 7, name: '瓷砖', unit: '', price: '12' })
  })
})
