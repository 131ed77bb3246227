/*
 * Runs the avatar change against recorded operations instead of a server. `operations` fixes the
 * answers to the upload and the save and logs each call; `change` wires them to a shown address, a
 * stored one and a reload counter. The tests then compare the returned boolean, the log and the
 * shown address on success and after a failure at either step.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { Reply } from '@yanqi/contract'
import type { UploadReply } from '@/utils/api/request'
import { avatarDir, useAvatarChange, type AvatarOperations } from './use-avatar-change'

const STORED = 'http://files.test/uploads/user-logo/7/20241230/old.png'
const picture = { name: 'me.png', url: 'blob:cropped', blob: new Blob(['png'], { type: 'image/png' }) }

/** Operations that answer as the API client does, and record what was asked of them. */
function operations(upload: UploadReply, saved: Reply = { code: 'success', msg: '头像已更新', data: {} }) {
  // One list for all operations, so a test can check their order across upload, loading and toast.
  const calls: string[] = []
  const ops: AvatarOperations = {
    upload: async (_file, fields) => (calls.push(`upload ${fields.dir} ${fields.fileName}`), upload),
    updateAvatar: async (fields) => (calls.push(`updateAvatar ${fields.avatar}`), saved),
    showLoading: (text) => void calls.push(`loading ${text}`),
    hideLoading: () => void calls.push('hide'),
    toast: (text) => void calls.push(`toast ${text}`),
  }
  return { ops, calls }
}

function change(ops: AvatarOperations) {
  const shown = ref(STORED)
  let reloads = 0
  const avatar = useAvatarChange(ops, {
    shown,
    stored: () => STORED,
    userId: () => 7,
    reload: () => void reloads++,
  })
  // `reloads` is a function because the counter is a plain number: returning its value here would
  // freeze it at 0.
  return { shown, run: () => avatar.change(picture), reloads: () => reloads }
}

describe('useAvatarChange', () => {
  it('uploads into the user’s folder of the day, stores the address, says so and loads again', async () => {
    const address = 'http://files.test/uploads/user-logo/7/20241231/new.png'
    const { ops, calls } = operations({ code: 'success', msg: '上传成功', data: address })
    const { shown, run, reloads } = change(ops)
    expect(await run()).toBe(true)
    expect(calls).toEqual([
      'loading 上传中...',
      `upload ${avatarDir(7)} me.png`,
      'hide',
      `updateAvatar ${address}`,
      'toast 头像已更新',
    ])
    expect(shown.value).toBe('blob:cropped')
    expect(reloads()).toBe(1)
  })

  // Each row fails a different part of the same check: a code other than success, a reply with no
  // `code` at all, and a success with empty data. The second has no `msg` either, so the fixed
  // text is shown.
  it.each([
    [
      'the server refuses the file',
      { code: 0, msg: '只能上传 JPG、PNG、WebP 或 GIF 图片', data: '' },
      '只能上传 JPG、PNG、WebP 或 GIF 图片',
    ],
    ['the file cannot be sent', { errMsg: 'uploadFile:fail timeout' }, '头像上传失败，请重试'],
    ['the upload answers no address', { code: 'success', msg: '上传成功', data: '' }, '上传成功'],
  ] as [string, UploadReply, string][])(
    'shows the stored avatar again at once with the reason when %s, and stores nothing',
    async (_name, reply, message) => {
      const { ops, calls } = operations(reply)
      const { shown, run, reloads } = change(ops)
      expect(await run()).toBe(false)
      expect(shown.value).toBe(STORED)
      expect(calls.filter((c) => c.startsWith('updateAvatar'))).toEqual([])
      expect(calls.at(-1)).toBe(`toast ${message}`)
      expect(calls).toContain('hide')
      expect(reloads()).toBe(0)
    },
  )

  it('shows the stored avatar again when storing the address fails', async () => {
    // The upload succeeds here, so the cropped picture is already shown when the save answers code
    // 0, and the stored address has to replace it.
    const { ops } = operations(
      { code: 'success', msg: '上传成功', data: 'http://files.test/uploads/user-logo/7/x.png' },
      { code: 0, msg: '头像地址无效，请重新上传', data: {} },
    )
    const { shown, run } = change(ops)
    expect(await run()).toBe(false)
    expect(shown.value).toBe(STORED)
  })

  it('names the folder after the user and the day as eight digits', () => {
    // Months count from 0, so `0` is January and gives "01". At 23:59 local time in a zone behind
    // UTC, a date taken in UTC would already be the 6th.
    expect(avatarDir(42, new Date(2026, 0, 5, 23, 59).getTime())).toBe('user-logo/42/20260105')
  })
})
