/*
 * Runs the Android privacy prompt through the real DOM, with stub agreements in place of the API.
 * Each prompt test starts `ensurePrivacyConsent`, waits for the dialog with `prompt`, clicks in it
 * and lets `settle` pass before looking at the page again. The tests share the stored consent and
 * `document.body`, so the first is cleared before each test and the second after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ensurePrivacyConsent, hasPrivacyConsent } from './privacy-consent'
import { removeStorageSync } from '@/utils/session/local-store'
import { PRIVACY_AGREED } from '@/utils/session/storage-keys'

const agreements: Record<number, { name: string; content: string }> = {
  31: { name: '服务协议', content: '服务协议正文' },
  30: { name: '隐私政策', content: '隐私政策正文' },
}
const loadAgreement = async (id: number) => agreements[id] ?? null

/** The visible dialog's title, text and buttons. */
function visibleDialog() {
  // Only the inline style counts, so a dialog hidden with `display: none` is passed over though
  // its element is still in the body.
  const dialog = [...document.body.querySelectorAll<HTMLElement>('.m-modal')].find(
    (el) => el.style.display !== 'none',
  )
  if (!dialog) return null
  return {
    title: dialog.querySelector('.van-dialog__header')?.textContent?.trim(),
    text: dialog.querySelector('.m-modal__content')?.textContent ?? '',
    press: (button: '同意' | '拒绝') =>
      [...dialog.querySelectorAll<HTMLElement>('.m-modal__button')]
        .find((b) => b.textContent?.trim() === button)!
        .click(),
    link: (text: string) =>
      [...dialog.querySelectorAll<HTMLElement>('.privacy-prompt__link')]
        .find((el) => el.textContent === text)!
        .click(),
  }
}

/**
 * The second flush runs the promise callbacks that the timer turn between them has queued.
 */
async function settle() {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

/** Waits for the prompt, whose code loads on demand (slow to compile on a loaded machine). */
async function prompt() {
  // Shorter than the suite's 30 seconds, so a prompt that never shows fails here and not as a bare
  // test timeout.
  await vi.waitFor(() => expect(visibleDialog()).not.toBeNull(), { timeout: 20_000 })
  return visibleDialog()!
}

describe('ensurePrivacyConsent', { timeout: 30_000 }, () => {
  // A consent left by an earlier test would make `ensurePrivacyConsent` return before it mounts
  // anything.
  beforeEach(() => removeStorageSync(PRIVACY_AGREED))
  afterEach(() => {
    // Only "同意" removes the prompt's host; after a refusal or a visit to the reader it is still in
    // the body.
    document.body.innerHTML = ''
  })

  it.each(['web', 'ios'] as const)('asks nothing on %s', async (platform) => {
    await ensurePrivacyConsent({ platform, loadAgreement })
    expect(document.body.querySelector('.m-modal')).toBeNull()
  })

  it('starts the app after "同意" and never asks again', async () => {
    let started = false
    const consent = ensurePrivacyConsent({ platform: 'android', loadAgreement }).then(() => (started = true))
    const dialog = await prompt()
    expect(dialog.title).toBe('服务协议和隐私政策')
    expect(dialog.text).toContain('砚栖')
    expect(dialog.text).toContain('《服务协议》')
    expect(dialog.text).toContain('《隐私政策》')
    expect(started).toBe(false)
    dialog.press('同意')
    await consent
    expect(hasPrivacyConsent()).toBe(true)
    // No `settle` is needed: the host is removed before the promise resolves.
    expect(document.body.querySelector('.privacy-consent')).toBeNull()

    await ensurePrivacyConsent({ platform: 'android', loadAgreement })
    expect(document.body.querySelector('.m-modal')).toBeNull()
  })

  it('asks once more after "拒绝", closes the app after the second "拒绝"', async () => {
    const exit = vi.fn()
    // Not awaited, since the promise stays pending after the second "拒绝".
    void ensurePrivacyConsent({ platform: 'android', loadAgreement, exit })
    const first = await prompt()
    first.press('拒绝')
    await settle()
    const second = visibleDialog()!
    expect(second.title).toBe('确认提示')
    expect(second.text).toContain('《服务协议》')
    expect(second.text).toContain('《隐私政策》')
    second.press('拒绝')
    await settle()
    expect(exit).toHaveBeenCalledTimes(1)
    expect(hasPrivacyConsent()).toBe(false)
  })

  it('starts after "同意" in the second prompt', async () => {
    const consent = ensurePrivacyConsent({ platform: 'android', loadAgreement, exit: vi.fn() })
    const first = await prompt()
    first.press('拒绝')
    await settle()
    visibleDialog()!.press('同意')
    await consent
    expect(hasPrivacyConsent()).toBe(true)
  })

  // The ids are strings because `dataset` gives strings: 31 in `agreements` is read back as '31'.
  it.each([
    ['《服务协议》', '31', '服务协议'],
    ['《隐私政策》', '30', '隐私政策'],
  ])('the link %s opens agreement %s', async (link, id, title) => {
    void ensurePrivacyConsent({ platform: 'android', loadAgreement })
    const first = await prompt()
    first.link(link)
    await settle()
    const reader = document.body.querySelector<HTMLElement>('[data-test="privacy-reader"]')!
    expect(reader.dataset.clauseId).toBe(id)
    expect(reader.querySelector('.privacy-reader__title')?.textContent).toBe(title)
    expect(reader.textContent).toContain(`${title}正文`)
    reader.querySelector<HTMLElement>('.privacy-reader__back')!.click()
    await settle()
    expect(document.body.querySelector('[data-test="privacy-reader"]')).toBeNull()
    // Going back from the reader must leave the first prompt open, still waiting for an answer.
    expect(visibleDialog()?.title).toBe('服务协议和隐私政策')
  })
})
