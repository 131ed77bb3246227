/*
 * Checks that a provider can be given by name or as a ready object, and what the console one
 * writes. The output test swaps process.stdout.write for a recorder, and the hook puts it back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { consolePushProvider, pushProviderOf } from '../../src/push/push-provider'

describe('push providers', () => {
  afterEach(() => vi.restoreAllMocks())

  it('prints one line per message on the console', async () => {
    const lines: string[] = []
    vi.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
      lines.push(String(chunk))
      return true
    })
    await pushProviderOf('console').send({
      user: { id: 7, phone: '13800000002', clientId: '' },
      title: '您有新的派单',
      content: '…',
      payload: { path: 'pages/index/index' },
    })
    // Of the message, just the phone and the title reach the line; the content and the path do
    // not.
    expect(lines).toEqual(['[push] 13800000002 您有新的派单\n'])
  })

  it('takes a provider object as it is, and refuses an unknown name', () => {
    expect(pushProviderOf(consolePushProvider)).toBe(consolePushProvider)
    expect(() => pushProviderOf('pigeon')).toThrow('unknown PUSH_PROVIDER "pigeon"')
  })
})
