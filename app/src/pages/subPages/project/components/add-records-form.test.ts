import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AddRecordsForm from './add-records-form.vue'
import type { UploadOperation } from '@/components/upload-img/types'

/** Uploads that wait until the test lets them answer. */
function heldUploads() {
  const waiting: (() => void)[] = []
  const upload: UploadOperation = (_file, form) =>
    new Promise((resolve) =>
      waiting.push(() =>
        resolve({ code: 'success', msg: '上传成功', data: `http://srv/uploads/${form.fileName}` }),
      ),
    )
  // `splice(0)` empties the queue as it answers, so each upload is answered once and those started
  // later wait for the next `release`.
  return { upload, release: () => waiting.splice(0).forEach((answer) => answer()) }
}

function mountForm(upload: UploadOperation) {
  return mount(AddRecordsForm, {
    props: { show: true, title: '添加工地日志', upload },
    attachTo: document.body,
  })
}
/**
 * Looked up again on every call, so the `disabled` checks read the button currently in the page.
 */
const confirmButton = () =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.m-modal__confirm')].find((b) =>
    b.textContent?.includes('确认'),
  )!

async function choose(names: string[]) {
  document.body.querySelector<HTMLElement>('[data-test="upload-add"]')!.click()
  await flushPromises()
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]')!
  const files = names.map((name) => new File([new Uint8Array(32)], name, { type: 'image/png' }))
  // Defines an own property on the input, since a plain array can't be assigned to `files`. The
  // property isn't configurable, so choosing twice on the same input element would throw.
  Object.defineProperty(input, 'files', { value: files })
  // Setting the files this way fires no event, so the change is announced by hand.
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}

// "确认" runs inside the app-wide tap window (500 ms), which a tap of the test before may still hold
const pastTapWindow = () => new Promise((resolve) => setTimeout(resolve, 550))

beforeEach(async () => {
  setActivePinia(createPinia())
  await pastTapWindow()
})
// The wrappers aren't unmounted, so their markup is cleared here; otherwise later queries could
// find an earlier form's elements.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('AddRecordsForm', () => {
  it('refuses an empty text with "请输入事项" and hands nothing over', async () => {
    const wrapper = mountForm(heldUploads().upload)
    await flushPromises()
    confirmButton().click()
    await flushPromises()
    // A zero timeout lets pending timers run between the two promise flushes.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(document.body.textContent).toContain('请输入事项')
    expect(wrapper.emitted('submit')).toBeUndefined()
  })

  it('disables "确认" while its photos upload, then hands over the text and the addresses in order', async () => {
    const uploads = heldUploads()
    const wrapper = mountForm(uploads.upload)
    await flushPromises()
    const field = document.body.querySelector<HTMLTextAreaElement>('textarea')!
    field.value = '  水电开槽完成  '
    field.dispatchEvent(new Event('input'))
    await choose(['IMG_a.png', 'IMG_b.png'])

    confirmButton().click()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(confirmButton().disabled).toBe(true)
    uploads.release()
    await flushPromises()
    await flushPromises()
    expect(confirmButton().disabled).toBe(false)
    // The tap came before the uploads were answered, and no second tap follows. The text arrives
    // trimmed, and the addresses lack the "IMG_" prefix of the chosen files.
    expect(wrapper.emitted('submit')).toEqual([
      [{ records: '水电开槽完成', fileList: ['http://srv/uploads/a.png', 'http://srv/uploads/b.png'] }],
    ])
    // the form keeps its text and photos until the screen says the entry was saved
    expect(field.value).toBe('  水电开槽完成  ')
    expect(document.body.querySelectorAll('[data-test="upload-tile"]')).toHaveLength(2)
    ;(wrapper.vm as unknown as { reset(): void }).reset()
    await flushPromises()
    expect(field.value).toBe('')
    expect(document.body.querySelectorAll('[data-test="upload-tile"]')).toHaveLength(0)
  })
})
