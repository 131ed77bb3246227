/*
 * Pins down the fixed option tables and the lookups over them: by code, by display name and by the
 * server's progress status. Most cases read constant tables; `setWorkerJobs` is the exception, as
 * it changes the role table that the lookups share, so the case that calls it has to put the table
 * back.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptanceLevelOptions,
  constructionStatus,
  findOption,
  findOptionByName,
  houseDetailOptions,
  optionName,
  payTypeOptions,
  progressStatus,
  roleOptions,
  setWorkerJobs,
} from '@/utils/reference/options'

describe('option tables', () => {
  it('shows the server progress status "提前" as "超前" with its colours', () => {
    expect(progressStatus('提前')).toMatchObject({ name: '超前', background: '#E2FEF7', color: '#23E1B2' })
    expect(progressStatus('滞后')).toMatchObject({ name: '滞后', color: '#F60056' })
    expect(progressStatus('未知')).toBeUndefined()
  })

  it('keeps the role order owner, manager, worker with their icons', () => {
    expect(roleOptions.map((r) => [r.name, r.code, r.icon])).toEqual([
      ['业主', 3, 'svgIcon-owner'],
      ['项目经理', 1, 'svgIcon-tourist'],
      ['装修师傅', 2, 'svgIcon-master'],
    ])
  })

  it('hands the job list to the worker entry only, as a copy', () => {
    const jobs = [{ name: '水电工', code: 1 }]
    setWorkerJobs(jobs)
    // Pushing to the source array after the call shows that the table holds its own list: the
    // worker entry still has one job, not two.
    jobs.push({ name: '木工', code: 2 })
    expect(findOption(roleOptions, 2)?.child).toEqual([{ name: '水电工', code: 1 }])
    expect(findOption(roleOptions, 1)?.child).toEqual([])
    expect(findOption(roleOptions, 3)?.child).toEqual([])
    // The role table outlives the test, so the jobs are emptied again for whatever reads it next.
    setWorkerJobs([])
  })

  it('looks codes up loosely and unknown codes give nothing', () => {
    // The code comes as a string here and as a number on the next line, against the same table.
    expect(optionName(constructionStatus, '2')).toBe('已完工')
    expect(findOption(constructionStatus, 0)?.name).toBe('全部')
    expect(optionName(constructionStatus, 9)).toBe('')
    expect(findOption(constructionStatus, null)).toBeUndefined()
    // With a plain `==` an empty string equals 0 and could land on the '全部' entry found above; it
    // has to find nothing.
    expect(findOption(constructionStatus, '')).toBeUndefined()
  })

  it('finds entries by display name, for fields that carry names', () => {
    expect(findOptionByName(acceptanceLevelOptions, '精工验收')?.icon).toBe('svgIcon-three')
    expect(findOptionByName(acceptanceLevelOptions, '')).toBeUndefined()
  })

  it('tags only the wallet payments', () => {
    // Compared position by position, so the two undefined values also fix the places of the
    // untagged entries, first and last.
    expect(payTypeOptions.map((p) => p.tag)).toEqual([undefined, 'wxpay', 'alipay', undefined])
  })

  it('codes house details by their record field names', () => {
    expect(houseDetailOptions).toHaveLength(19)
    expect(optionName(houseDetailOptions, 'floor_hearting')).toBe('采暖系统')
    expect(houseDetailOptions.at(-1)).toEqual({ name: '其他', code: 'other' })
  })
})
