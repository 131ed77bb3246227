/*
 * Sends names through `addressOf`, takes the address apart by hand and expects `queryValue` to
 * give the same text back. A second case feeds `queryValue` inputs that `addressOf` did not write.
 */
import { describe, expect, it } from 'vitest'
import { addressOf, queryValue } from './acceptance-routes'

describe('route parameters', () => {
  it.each([
    ['木工验收表', '木工验收表'],
    ['水电 & 防水 = 验收', '水电 & 防水 = 验收'],
    ['1+1 复检', '1+1 复检'],
  ])('%s travels through the address whole', (name) => {
    const address = addressOf('pages/subPages/acceptance/process-nodes-form', { tableName: name, taskId: 7 })
    const [, query] = address.split('?')
    // the page stack splits the query at "&" and "=" and hands the values on as they are
    const values = Object.fromEntries(query.split('&').map((piece) => piece.split('=')))
    expect(queryValue(values.tableName)).toBe(name)
    // The number 7 comes back as text, since an address carries no types.
    expect(queryValue(values.taskId)).toBe('7')
  })

  it('reads a form-encoded value, a bare one and a broken one', () => {
    expect(queryValue(new URLSearchParams({ nodeName: '木工 收口' }).toString().split('=')[1])).toBe(
      '木工 收口',
    )
    expect(queryValue('木工')).toBe('木工')
    expect(queryValue('%E6%9C%A8')).toBe('木')
    // A lone "%" is no valid escape: `decodeURIComponent` throws, and the text is returned as it
    // came.
    expect(queryValue('100%')).toBe('100%')
    expect(queryValue(undefined)).toBe('')
  })
})
