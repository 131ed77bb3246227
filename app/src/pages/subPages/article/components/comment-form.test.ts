// The comment field: the send key and leaving the field raise `submit` with the trimmed text; an empty
// send asks for a text; `resetFields` empties the field.
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '../../../../../tests/frame/frame-harness'
import CommentForm from './comment-form.vue'

/** Past the app-wide tap window (500 ms), which sending runs in. */
const tapWindow = () => new Promise((resolve) => setTimeout(resolve, 550))
const toastText = () => document.querySelector('.van-toast__text')?.textContent ?? null

afterEach(tapWindow)

describe('comment form', () => {
  it('raises submit with the trimmed text on the send key, and empties on resetFields', async () => {
    const wrapper = mount(CommentForm, { attachTo: document.body })
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('留言精选后将对所有人展示')
    // at most 255 characters go in
    await input.setValue('好'.repeat(300))
    expect((input.element as HTMLInputElement).value).toBe('好'.repeat(255))
    await input.setValue('  <b>好文</b>  ')
    await input.trigger('keypress', { key: 'Enter' })
    expect(wrapper.emitted('submit')).toEqual([[{ content: '<b>好文</b>' }]])
    ;(wrapper.vm as unknown as { resetFields(): void }).resetFields()
    await settle()
    expect((input.element as HTMLInputElement).value).toBe('')
    wrapper.unmount()
  })

  it('asks for a text when sent empty, and leaving an empty field sends nothing', async () => {
    const wrapper = mount(CommentForm, { attachTo: document.body })
    const input = wrapper.find('input')
    await input.setValue('   ')
    await input.trigger('keypress', { key: 'Enter' })
    await settle()
    expect(toastText()).toBe('请输入评论内容')
    await input.trigger('blur')
    expect(wrapper.emitted('submit')).toBeUndefined()
    wrapper.unmount()
  })

  it('sends nothing while a comment is being sent', async () => {
    const wrapper = mount(CommentForm, { props: { loading: true }, attachTo: document.body })
    await wrapper.find('input').setValue('好文')
    await wrapper.find('input').trigger('keypress', { key: 'Enter' })
    expect(wrapper.emitted('submit')).toBeUndefined()
    wrapper.unmount()
  })
})
