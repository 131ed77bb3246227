/** The API client when nothing listens at the host the app was served from. */
import { beforeAll, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { closedPortUrl } from './misbehaving-server'
import { mountStack, settle } from './frame-harness'

let host = ''
beforeAll(async () => {
  host = await closedPortUrl()
  ;(window as any).happyDOM.setURL(host + 'index.html')
  setActivePinia(createPinia())
})

it('turns a refused connection into "请求失败" and the failure dialog with the errMsg row', async () => {
  const { AppConfig } = await import('@/utils/core/config')
  const { request, upload } = await import('@/utils/api/request')
  const { restoreSession, useSessionStore } = await import('@/utils/session/session-store')
  expect(AppConfig.host).toBe(host)
  // as at start: requests go once the stored sign-in (none here) has been read
  await restoreSession()
  const harness = mountStack()
  await harness.stack.launch('/pages/index/index')
  await settle()

  expect(await request('project/getList', { title: '' })).toEqual({ code: 0, msg: '请求失败', data: {} })
  const modal = useSessionStore().modal.modalParams
  expect(modal).toMatchObject({
    show: true,
    title: '服务器请求失败',
    confirmText: '返回首页',
    cancelText: '关闭',
  })
  expect(modal.content).toMatch(/errMsg：<\/div><div[^>]*>request:fail /)
  expect(modal.content).not.toContain('statusCode：')

  // an upload that cannot be sent hands back the platform's failure record, which has no code
  const failure = await upload(new Blob(['x']), { dir: 'd', fileName: 'a.png' })
  expect(failure).toEqual({ errMsg: expect.stringMatching(/^uploadFile:fail/) })
  expect('code' in failure).toBe(false)
  harness.unmount()
})
