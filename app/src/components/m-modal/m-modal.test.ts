/*
 * Checks the dialog against settings passed as one partial record in the modal prop. Missing
 * fields come from the widget's defaults, and a later record is laid over what is already in
 * force. A button tap runs the record's own callback and then raises the event, while showing and
 * hiding stay with the screen through the show field.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MModal from './m-modal.vue'
import { mModalDefaults } from './modal-defaults'
import type { ModalSettings } from '@/utils/session/modal-settings'

/**
 * The stubbed teleport leaves the dialog inside the wrapper, so the lookups by class find it.
 */
function mountModal(modal: Partial<ModalSettings>) {
  return mount(MModal, {
    props: { modal },
    slots: { default: '<p class="body">确认删除【客厅】吗？</p>' },
    global: { stubs: { teleport: true } },
  })
}
const buttons = (wrapper: ReturnType<typeof mountModal>) => wrapper.findAll('.m-modal__button')

describe('mModal', () => {
  it('has the widget defaults of its settings table', () => {
    // The three callbacks are taken out first, since functions compare by identity and could not
    // match a literal; they are called further down to show that they return nothing.
    const { confirm, cancel, close, ...fields } = mModalDefaults()
    expect(fields).toEqual({
      show: false,
      title: '温馨提示',
      content: undefined,
      confirmText: '同意',
      cancelText: '拒绝',
      showConfirm: true,
      showCancel: true,
      confirmColor: '#7728EF',
      cancelColor: '#000000',
      buttonReverse: false,
      zoom: true,
      asyncClose: false,
      closeOnClickOverlay: false,
      negativeTop: 0,
      width: 660,
      confirmButtonShape: undefined,
    })
    expect([confirm(), cancel(), close()]).toEqual([undefined, undefined, undefined])
  })

  it('a record that only sets show opens "温馨提示" with "拒绝" and "同意" and the screen’s body', () => {
    const wrapper = mountModal({ show: true })
    expect(wrapper.find('.van-dialog__header').text()).toBe('温馨提示')
    expect(buttons(wrapper).map((button) => button.text())).toEqual(['拒绝', '同意'])
    expect(wrapper.find('.m-modal__confirm').attributes('style')).toContain('color: #7728EF')
    expect(wrapper.find('.body').text()).toBe('确认删除【客厅】吗？')
  })

  it('runs the record’s action before raising the event of the same name', async () => {
    const order: string[] = []
    const wrapper = mount(MModal, {
      props: {
        modal: {
          show: true,
          confirm: () => order.push('confirm action'),
          cancel: () => order.push('cancel action'),
        },
        onConfirm: () => order.push('confirm event'),
        onCancel: () => order.push('cancel event'),
      },
      global: { stubs: { teleport: true } },
    })
    await wrapper.find('.m-modal__confirm').trigger('click')
    await wrapper.find('.m-modal__cancel').trigger('click')
    // Both callbacks and both events write to one array, so the order between an action and its
    // event can be seen. The dialog is still open after the first tap, which is why the second can
    // follow in the same mount.
    expect(order).toEqual(['confirm action', 'confirm event', 'cancel action', 'cancel event'])
    // the widget never hides itself
    expect(wrapper.find('.van-dialog').isVisible()).toBe(true)
  })

  it('lays a later record over the current settings', async () => {
    const wrapper = mountModal({ show: true, title: '删除', confirmText: '删除' })
    // The second record names neither title nor confirmText. Both stay '删除' instead of falling
    // back to '温馨提示' and '同意', so the merge starts from the current settings, not from the
    // defaults.
    await wrapper.setProps({ modal: { show: true, showCancel: false } })
    expect(wrapper.find('.van-dialog__header').text()).toBe('删除')
    expect(buttons(wrapper).map((button) => button.text())).toEqual(['删除'])
  })

  it('closes on an overlay tap only where allowed, running the close action', async () => {
    const close = vi.fn()
    // Both dialogs share one spy. The locked one must leave it untouched, so the single call
    // counted later can only come from the dialog that allows the overlay tap.
    const locked = mountModal({ show: true, close })
    await locked.find('.van-overlay').trigger('click')
    expect(close).not.toHaveBeenCalled()
    expect(locked.emitted('close')).toBeUndefined()

    const open = mountModal({ show: true, close, closeOnClickOverlay: true })
    await open.find('.van-overlay').trigger('click')
    expect(close).toHaveBeenCalledTimes(1)
    expect(open.emitted('close')).toHaveLength(1)
  })

  it('swaps the buttons when buttonReverse is set', () => {
    const wrapper = mountModal({ show: true, buttonReverse: true, confirmText: '确定', cancelText: '取消' })
    // Confirm now comes first; without the flag the order is cancel, then confirm.
    expect(buttons(wrapper).map((button) => button.text())).toEqual(['确定', '取消'])
  })

  it('with asyncClose the confirm button waits for the screen to close the dialog', async () => {
    const wrapper = mountModal({ show: true, asyncClose: true })
    await wrapper.find('.m-modal__confirm').trigger('click')
    expect(wrapper.find('.m-modal__confirm .van-loading').exists()).toBe(true)
    // Hiding the dialog is what ends the wait. These records do not repeat asyncClose, which
    // carries over from the first one, so by the time the dialog reopens the spinner has to be
    // gone and the label back.
    await wrapper.setProps({ modal: { show: false } })
    await wrapper.setProps({ modal: { show: true } })
    expect(wrapper.find('.m-modal__confirm').text()).toBe('同意')
  })
})
