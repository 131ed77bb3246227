/*
 * Checks that a name contains a keyword regardless of letter case, also outside ASCII.
 */
import { describe, expect, it } from 'vitest'
import { nameHolds } from '../../src/domain/name-search'

describe('nameHolds', () => {
  it.each([
    { name: 'Loft A栋 302', keyword: 'loft', holds: true },
    { name: 'Loft A栋 302', keyword: 'LOFT a栋', holds: true },
    { name: 'Ärztehaus', keyword: 'äRZTE', holds: true },
    { name: 'ＡＢＣ花园', keyword: 'ａｂｃ', holds: true },
    { name: 'ΣΟΦΙΑ 公寓', keyword: 'σοφια', holds: true },
    { name: '滨江 100%_新房', keyword: '%_', holds: true },
    { name: '滨江 1000 旧房', keyword: '100%', holds: false },
    { name: '滨江 1000 旧房', keyword: '1_00', holds: false },
    { name: '桂语江南', keyword: '', holds: true },
    { name: '桂语江南', keyword: '江北', holds: false },
  ])('"$name" holding "$keyword": $holds', ({ name, keyword, holds }) => {
    // The keyword is matched literally: % and _, wildcards in an SQL LIKE, stand for themselves,
    // so '100%' is not found in '1000'. An empty keyword matches.
    expect(nameHolds(name, keyword)).toBe(holds)
  })
})
