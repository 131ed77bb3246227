import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import UploadImg from './upload-img.vue'
import { uploadFileName } from './file-name'
import type { UploadOperation, UploadOutcome } from './types'
import { useSessionStore } from '@/utils/session/session-store'

type Sent = { file: string | Blob; dir: string; fileName: string }

/**
 * An upload operation as a screen hands it in: answers each sent picture by its name, in the order the
 * test releases them, and records what was sent.
 */
function uploadService(answer: (fileName: string, call: number) => UploadOutcome) {
  // Both collections belong to one service, so a test that creates its own starts with nothing
  // sent and every count at zero.
  const sent: Sent[] = []
  const calls = new Map<string, number>()
  const upload: UploadOperation = async (file, form, onProgress) => {
    sent.push({ file, dir: form.dir, fileName: form.fileName })
    // Counts the sends of one name from 1, so `answer` can refuse the first try of a picture and
    // accept its second.
    const call = (calls.get(form.fileName) ?? 0) + 1
    calls.set(form.fileName, call)
    // Progress is reported before the reply, so the widget also goes through a progress event in
    // tests that never look at it.
    onProgress?.({ progress: 50 })
    await Promise.resolve()
    return answer(form.fileName, call)
  }
  return { upload, sent }
}

/**
 * A successful reply carries the server address as plain text in `data`; these are the addresses
 * the action is later expected to receive.
 */
const stored = (name: string): UploadOutcome => ({
  code: 'success',
  msg: '上传成功',
  data: `http://srv/uploads/${name}`,
})

function mountWidget(props: Record<string, unknown>) {
  // The test's props are spread last, so they win over the defaults; `maxCount: 1` replaces the
  // 100, for example.
  return mount(UploadImg, {
    props: { maxCount: 100, showUploadCountTips: false, ...props },
    attachTo: document.body,
  })
}
type Widget = ReturnType<typeof mountWidget>
/**
 * Looks the tiles up afresh at each call, because a list found before a removal would still hold
 * the old tiles.
 */
const tiles = (wrapper: Widget) => wrapper.findAll('[data-test="upload-tile"]')
const dialog = () => useSessionStore().modal.modalParams

/** Chooses files in the web chooser that the add tile opens. */
async function choose(wrapper: Widget, files: File[]) {
  await wrapper.find('[data-test="upload-add"]').trigger('click')
  await flushPromises()
  // Takes the first file input in the whole document, which is why inputs of an earlier test must
  // be gone by now.
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]')
  expect(input?.accept).toBe('image/*')
  expect(input?.multiple).toBe(true)
  // A script cannot fill `files` with a plain array, so an own property hides the built-in one. It
  // is neither writable nor configurable, so giving the same input element other files a second
  // time would throw.
  Object.defineProperty(input, 'files', { value: files })
  input!.dispatchEvent(new Event('change'))
  await flushPromises()
}
/**
 * The content is only zero bytes; the tests depend on the name, the size and the MIME type, not on
 * a picture that can be decoded.
 */
const picture = (name: string, bytes = 64, type = 'image/jpeg') =>
  new File([new Uint8Array(bytes)], name, { type })

// A new store per test keeps a dialog opened by one test from being read by the next.
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  document.body.innerHTML = ''
})

describe('uploadImg', () => {
  it('shows handed-in server addresses as tiles and runs the action with them without uploading', async () => {
    // This service refuses everything, so a handed-in address that was uploaded after all would
    // also spoil the action's result.
    const service = uploadService(() => ({ code: 0, msg: 'no' }))
    const files = ['http://srv/uploads/a.jpg', 'https://srv/uploads/b.jpg']
    const wrapper = mountWidget({ files, upload: service.upload })
    expect(tiles(wrapper)).toHaveLength(2)
    const action = vi.fn()
    await wrapper.vm.uploadImg(action, 'project-images/1/20260101')
    expect(service.sent).toEqual([])
    expect(action).toHaveBeenCalledWith(files)
  })

  it('removing the second of three tiles raises change with the first and third', async () => {
    const wrapper = mountWidget({ files: ['http://s/1.jpg', 'http://s/2.jpg', 'http://s/3.jpg'] })
    await tiles(wrapper)[1].find('[data-test="upload-remove"]').trigger('click')
    // Each entry of `emitted` is the argument list of one event, hence the outer array around the
    // single list of addresses.
    expect(wrapper.emitted('change')?.at(-1)).toEqual([['http://s/1.jpg', 'http://s/3.jpg']])
    expect(tiles(wrapper)).toHaveLength(2)
  })

  it('with maxCount 1 the add tile goes with the one tile and comes back when it is removed', async () => {
    const wrapper = mountWidget({ maxCount: 1, files: ['http://s/1.jpg'] })
    expect(wrapper.find('[data-test="upload-add"]').exists()).toBe(false)
    await wrapper.find('[data-test="upload-remove"]').trigger('click')
    expect(wrapper.find('[data-test="upload-add"]').exists()).toBe(true)
  })

  it('disabled: no add tile and no close marks', () => {
    const wrapper = mountWidget({ disabled: true, files: ['http://s/1.jpg'] })
    expect(wrapper.find('[data-test="upload-add"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="upload-remove"]').exists()).toBe(false)
  })

  it('shows the count tip when asked', () => {
    const wrapper = mountWidget({ showUploadCountTips: true, maxCount: 9 })
    expect(wrapper.find('.upload-img__tips').text()).toBe('最多可上传9张图片')
  })

  it('appends chosen pictures in order and uploads the chosen files themselves', async () => {
    const service = uploadService((name) => stored(name))
    const wrapper = mountWidget({ upload: service.upload })
    const files = [picture('IMG_1.jpg'), picture('IMG_2.jpg')]
    await choose(wrapper, files)
    expect(tiles(wrapper)).toHaveLength(2)
    const change = wrapper.emitted('change')?.at(-1)?.[0] as string[]
    expect(change).toHaveLength(2)
    // Before the upload the event carries local addresses; server addresses appear only in what
    // the action gets.
    expect(change.every((address) => address.startsWith('blob:'))).toBe(true)

    const action = vi.fn()
    await wrapper.vm.uploadImg(action, 'project-images/7/20260101')
    // no canvas here: the compression step keeps the original
    expect(service.sent.map((sent) => sent.file)).toEqual(files)
    // The names come from the files, not from their blob addresses: in "IMG_1.jpg" the first "_"
    // is at index 3, so the rest from index 4, "1.jpg", is sent.
    expect(service.sent.map((sent) => [sent.dir, sent.fileName])).toEqual([
      ['project-images/7/20260101', '1.jpg'],
      ['project-images/7/20260101', '2.jpg'],
    ])
    expect(action).toHaveBeenCalledWith(['http://srv/uploads/1.jpg', 'http://srv/uploads/2.jpg'])
  })

  it('when one of three fails, the action waits; the next call sends only that one and gets all three in order', async () => {
    const service = uploadService((name, call) =>
      name === 'b.jpg' && call === 1 ? { code: 0, msg: '网络不稳定' } : stored(name),
    )
    const wrapper = mountWidget({ upload: service.upload })
    await choose(wrapper, [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')])
    const busy: boolean[] = []
    // Vue looks up an event's handler in the vnode's props when the event is raised, so a listener
    // added after mounting still hears it.
    wrapper.vm.$.vnode.props!.onBusy = (value: boolean) => busy.push(value)

    const action = vi.fn()
    await wrapper.vm.uploadImg(action)
    await flushPromises()
    expect(action).not.toHaveBeenCalled()
    expect(dialog()).toMatchObject({ show: true, content: '图片上传失败，请重新提交', showCancel: false })
    const errors = wrapper.findAll('[data-test="upload-error"]')
    expect(errors.map((error) => error.text())).toEqual(['网络不稳定'])
    expect(tiles(wrapper)[1].find('[data-test="upload-error"]').exists()).toBe(true)

    await wrapper.vm.uploadImg(action)
    await flushPromises()
    // The first call sends a, b and c; the second adds only b, as the other two already have their
    // server addresses.
    expect(service.sent.map((sent) => sent.fileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'b.jpg'])
    // The order is that of the tiles: b arrived last but still stands second.
    expect(action).toHaveBeenCalledWith([
      'http://srv/uploads/a.jpg',
      'http://srv/uploads/b.jpg',
      'http://srv/uploads/c.jpg',
    ])
    expect(wrapper.find('[data-test="upload-error"]').exists()).toBe(false)
    // One true and false pair per call shows that a failed run frees the widget again too.
    expect(busy).toEqual([true, false, true, false])
  })

  it('a second call while the first is still uploading does nothing', async () => {
    let release!: () => void
    // The promise's executor runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve))
    const sent: string[] = []
    const upload: UploadOperation = async (_file, form) => {
      sent.push(form.fileName)
      await held
      return stored(form.fileName)
    }
    const wrapper = mountWidget({ upload })
    await choose(wrapper, [picture('a.jpg')])
    const first = vi.fn()
    const second = vi.fn()
    // Not awaited here, since this call cannot finish before `release` is called further down.
    const running = wrapper.vm.uploadImg(first)
    await flushPromises()
    // busy: the close marks are gone
    expect(wrapper.find('[data-test="upload-remove"]').exists()).toBe(false)
    // This must return while the first upload is still held; a call that queued behind the first
    // would hang the test here.
    await wrapper.vm.uploadImg(second)
    release()
    await running
    expect(sent).toEqual(['a.jpg'])
    expect(first).toHaveBeenCalledOnce()
    expect(second).not.toHaveBeenCalled()
  })

  it('a file that is no picture or too large gets its message on its tile and is not sent', async () => {
    const service = uploadService((name) => stored(name))
    const wrapper = mountWidget({ upload: service.upload })
    await choose(wrapper, [
      picture('notes.pdf', 64, 'application/pdf'),
      picture('huge.jpg', 10 * 1024 * 1024 + 1),
      picture('ok.jpg'),
    ])
    const action = vi.fn()
    await wrapper.vm.uploadImg(action)
    await flushPromises()
    expect(service.sent.map((sent) => sent.fileName)).toEqual(['ok.jpg'])
    // A tile without an error gives an empty text, so the position in the list still tells which
    // tile has which message.
    const messages = tiles(wrapper).map((tile) => {
      const error = tile.find('[data-test="upload-error"]')
      return error.exists() ? error.text() : ''
    })
    expect(messages).toEqual(['只能上传 JPG、PNG、WebP 或 GIF 图片', '图片不能超过 10MB', ''])
    // The good picture is sent, yet the action waits because two tiles have no server address.
    expect(action).not.toHaveBeenCalled()
  })

  it('a transfer that fails without a reply marks the tile with a message of its own', async () => {
    // With no `code` and no `msg` in the reply, the tile shows the widget's own text rather than
    // the platform's `errMsg`.
    const upload: UploadOperation = async () => ({ errMsg: 'uploadFile:fail network error' })
    const wrapper = mountWidget({ upload })
    await choose(wrapper, [picture('a.jpg')])
    await wrapper.vm.uploadImg(vi.fn())
    await flushPromises()
    expect(wrapper.find('[data-test="upload-error"]').text()).toBe('上传失败')
  })

  it('a handed-in list that replaces a picture uploads the new one instead of keeping the old address', async () => {
    const service = uploadService((name) => stored(name))
    const wrapper = mountWidget({ files: ['http://srv/uploads/old.jpg'], upload: service.upload })
    // No file was chosen here, so the name comes from the address: "new_one.jpg" loses "new_" and
    // is sent as "one.jpg".
    await wrapper.setProps({ files: ['blob:local/new_one.jpg'] })
    const action = vi.fn()
    await wrapper.vm.uploadImg(action)
    expect(service.sent.map((sent) => sent.fileName)).toEqual(['one.jpg'])
  })
})

describe('uploadFileName', () => {
  // Only the first "_" counts: "tmp_IMG_2024.jpg" keeps its second one, and a name without any
  // stays whole.
  it.each([
    ['file:///cache/tmp_IMG_2024.jpg', 'IMG_2024.jpg'],
    ['file:///cache/photo.jpg', 'photo.jpg'],
    ['IMG_20240101_1200.jpg', '20240101_1200.jpg'],
    ['blob:http://host/0c5f', '0c5f'],
  ])('%s is sent as %s', (path, name) => expect(uploadFileName(path)).toBe(name))
})
