/*
 * Checks that work waiting on the first draw is released by the end of a page's loading state, not
 * by its opening. The test holds the page in its loading state, then ends it by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reLaunch } from '@/platform/page-stack'
import { settle, startShell, states, type Harness } from '@/components/common/shell-harness'
import { afterFirstDraw, resetFirstDrawForTest } from '@/utils/core/first-draw'
import { useSessionStore } from '@/utils/session/session-store'

describe('usePage and the first screen', () => {
  let harness: Harness
  beforeEach(() => {
    resetFirstDrawForTest()
    harness = startShell()
    useSessionStore().login({ userInfo: {}, token: 't', userId: 1, userRole: { code: 1 } })
  })
  afterEach(() => harness.stop())

  it('tells that the first screen is drawn once its page ends the loading state, not when it opens', async () => {
    let drawn = false
    const waiting = afterFirstDraw().then(() => (drawn = true))
    await reLaunch('/pages/subPages/project/detail')
    await settle()
    // Real time passes so that a mark made too early could reach the callback and fail the next
    // check.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(drawn).toBe(false)
    // The watcher in `usePage` sees this change and marks the first draw.
    states.get('pages/subPages/project/detail')!.pageIsLoading = false
    await waiting
    expect(drawn).toBe(true)
  })
})
