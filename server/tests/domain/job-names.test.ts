/*
 * Checks the cleaning of a comma-separated job choice against a list of known names.
 */
import { describe, expect, it } from 'vitest'
import { chosenJobs } from '../../src/domain/job-names'

const known = ['水电工', '木工', '泥工']

describe('chosenJobs', () => {
  it.each([
    { text: '木工', result: { jobs: '木工' } },
    { text: '水电工,木工', result: { jobs: '水电工,木工' } },
    { text: ' 木工 , 木工,泥工 ', result: { jobs: '木工,泥工' } },
    { text: '', result: { refusal: '请选择工种' } },
    { text: ' , ', result: { refusal: '请选择工种' } },
    { text: '木工,厨师', result: { refusal: '没有这个工种：厨师' } },
  ])('"$text"', ({ text, result }) => {
    // Names are trimmed and repeats dropped in first-seen order before joining. Blank pieces count
    // as no choice, and one unknown name refuses the whole text.
    expect(chosenJobs(text, known)).toEqual(result)
  })

  it('says in its own words that none was chosen', () => {
    expect(chosenJobs('', known, '请输入工种')).toEqual({ refusal: '请输入工种' })
  })
})
