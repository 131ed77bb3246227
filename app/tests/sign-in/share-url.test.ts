/** Share links: the record survives the trip through the link, and a damaged link reads as nothing. */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createShareUrl, pendingInvitation, readShareRecord, shareRecordLink } from '@/utils/login/share'
import { useSessionStore } from '@/utils/session/session-store'
import { AppConfig } from '@/utils/core/config'
import { aesGcmEncrypt, generateAesKey } from '@/platform/cipher'

/**
 * `searchParams.get` already undoes the percent-encoding, so this gives the cipher text itself, or
 * '' when the link has no such parameter.
 */
const shareParamsOf = (link: string) => new URL(link).searchParams.get('shareParams') ?? ''
/** The value as it stands in the link, still percent-encoded. */
const rawShareParamsOf = (link: string) => link.slice(link.indexOf('shareParams=') + 'shareParams='.length)

beforeEach(() => {
  setActivePinia(createPinia())
  // User 42 is the sharer whom `createShareUrl` puts into the record when the caller names none.
  useSessionStore().login({ userInfo: { id: 42 }, token: 't', userId: 42, userRole: { code: 1 } })
})

describe('createShareUrl', () => {
  it('makes a link of the web front whose record reads back whole', async () => {
    // Taken before the link is made, as the lower bound for the record's timestamp.
    const before = Date.now()
    const link = await createShareUrl('pages/subPages/project/detail', { singleStr: 'abc123', type: '业主' })
    expect(
      link.startsWith(AppConfig.userH5FrontHost.replace(/\/+$/, '') + '/pages/index/open-app?shareParams='),
    ).toBe(true)
    // percent-encoded: the cipher text's own characters never break the query
    expect(rawShareParamsOf(link)).toBe(encodeURIComponent(shareParamsOf(link)))
    const record = await readShareRecord(rawShareParamsOf(link))
    // `shareUserId` was never passed in; it comes from the signed-in user and joins the caller's
    // own params.
    expect(record).toEqual({
      redirectPath: 'pages/subPages/project/detail',
      redirectParams: { shareUserId: 42, singleStr: 'abc123', type: '业主' },
      timestamp: expect.any(Number),
    })
    expect(record!.timestamp).toBeGreaterThanOrEqual(before)
    // the decoded value reads the same
    expect(await readShareRecord(shareParamsOf(link))).toEqual(record)
    // Params become the query in record order, sharer first, and 业主 is written as its
    // percent-encoded UTF-8 bytes.
    expect(shareRecordLink(record!)).toBe(
      'pages/subPages/project/detail?shareUserId=42&singleStr=abc123&type=%E4%B8%9A%E4%B8%BB',
    )
  })

  it('lets later keys override the sharer, and makes a new cipher text each time', async () => {
    const a = await createShareUrl('pages/index/index', { shareUserId: 7, type: '经理' })
    const b = await createShareUrl('pages/index/index', { shareUserId: 7, type: '经理' })
    // Equal arguments still give different links, so comparing two links cannot tell whether they
    // lead to the same place.
    expect(a).not.toBe(b)
    // The caller's 7 wins over the session's 42, since the caller's params are applied after the
    // sharer.
    expect((await readShareRecord(shareParamsOf(a)))!.redirectParams).toEqual({
      shareUserId: 7,
      type: '经理',
    })
  })

  // Each function damages the decoded cipher text. The first swaps the character at index 20 for
  // 'A', or for 'B' when it already is 'A', so the text is sure to change.
  it.each([
    ['one character changed', (t: string) => t.slice(0, 20) + (t[20] === 'A' ? 'B' : 'A') + t.slice(21)],
    ['cut short', (t: string) => t.slice(0, t.length - 6)],
    ['cut to almost nothing', (t: string) => t.slice(0, 10)],
    ['empty', () => ''],
    ['not base64 at all', () => '%%%<script>'],
  ])('reads nothing from a record %s', async (_name, damage) => {
    const link = await createShareUrl('pages/index/index', { singleStr: 's', type: '业主' })
    // A damaged record must resolve to `null`; a rejected promise would fail the test too, so
    // callers need only the null check.
    expect(await readShareRecord(damage(shareParamsOf(link)))).toBeNull()
  })

  it('reads nothing from a record made with another key, or one that is no share record', async () => {
    // The content has the same fields as a real share record, but it is encrypted under a freshly
    // generated key.
    const other = await aesGcmEncrypt(
      await generateAesKey(),
      JSON.stringify({ redirectPath: 'pages/index/index', redirectParams: { singleStr: 's' }, timestamp: 1 }),
    )
    expect(await readShareRecord(other)).toBeNull()
    const { encrypt } = await import('@/utils/session/local-store')
    // From here on the text comes from the local store's `encrypt`, and it is the decrypted
    // content that has to be refused: this one has none of a share record's fields.
    expect(await readShareRecord(await encrypt({ hello: 'world' }))).toBeNull()
    // a path that would leave the app's own pages
    const away = await encrypt({
      redirectPath: 'https://elsewhere.example/x',
      redirectParams: {},
      timestamp: 1,
    })
    // All three fields are present here, but `redirectPath` is a full web address instead of a
    // page path.
    expect(await readShareRecord(away)).toBeNull()
  })
})

describe('pendingInvitation', () => {
  it.each([
    [
      { shareUserId: '3', type: '业主', singleStr: 'tok' },
      { type: '业主', token: 'tok' },
    ],
    // deep-link values arrive percent-encoded from browsers and phones
    [
      { shareUserId: '3', type: '%E4%B8%9A%E4%B8%BB', singleStr: 'tok' },
      { type: '业主', token: 'tok' },
    ],
    [{ shareUserId: '3', type: '业主', singleStr: '' }, null],
    [{ type: '业主', singleStr: 'tok' }, null],
    [{}, null],
    ['', null],
  ])('%j gives %j', (value, expected) => {
    // An invitation needs the sharer, the type and a non-empty `singleStr`; without any one of
    // them the result is `null`. `singleStr` is handed on as `token`, and `shareUserId` is
    // required although the result leaves it out. A type of '%E4%B8%9A%E4%B8%BB' is decoded to 业主,
    // while one already in plain characters passes unchanged.
    expect(pendingInvitation(value)).toEqual(expected)
  })
})
