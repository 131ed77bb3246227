/*
 * Checks what a requested change of a task's status may contain and which column values it leads
 * to. statusChange returns either ok with the values to store or a message for the user, and its
 * cases cover the same date window, reason codes and reminder texts that delayWindow,
 * delayReasonCode and trackTypeText are tested for on their own. The current day is always passed
 * in, so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  delayReasonCode,
  delayWindow,
  statusChange,
  trackTypeText,
  type StatusChange,
} from '../../src/domain/task-status'

/**
 * The last day of a year, so the 90 days of the window cross into the next one.
 */
const TODAY = '2026-12-31'
/**
 * A postponement that passes every check; a case breaks or varies one field of it, so a refusal
 * can be traced to that field.
 */
const postpone = (fields: Partial<StatusChange> = {}): StatusChange => ({
  status: 2,
  pic: [],
  delay_time: '2027-01-05',
  delay_type: '业主原因',
  remark: '业主出差，改期复尺',
  ...fields,
})

describe('statusChange', () => {
  it.each([
    {
      name: 'closing a photo task without a photo',
      change: { status: 1, pic: [] },
      isPic: true,
      msg: '请上传任务图片',
    },
    { name: 'an unknown status', change: { status: 4, pic: [] }, isPic: false, msg: '任务状态不正确' },
    {
      name: 'a postponement without date',
      change: postpone({ delay_time: '' }),
      isPic: false,
      msg: '请选择推迟日期',
    },
    {
      name: 'a postponement on no real day',
      change: postpone({ delay_time: '2027-02-30' }),
      isPic: false,
      msg: '推迟日期不正确',
    },
    {
      name: 'a postponement to yesterday',
      change: postpone({ delay_time: '2026-12-30' }),
      isPic: false,
      msg: '推迟日期须在2026-12-31至2027-03-31之间',
    },
    {
      name: 'a postponement to 91 days ahead',
      change: postpone({ delay_time: '2027-04-01' }),
      isPic: false,
      msg: '推迟日期须在2026-12-31至2027-03-31之间',
    },
    {
      name: 'an unknown reason',
      change: postpone({ delay_type: '天气原因' }),
      isPic: false,
      msg: '请选择推迟原因',
    },
    {
      name: 'a reason sent as its code',
      change: postpone({ delay_type: 2 }),
      isPic: false,
      msg: '请选择推迟原因',
    },
    {
      name: 'an empty explanation',
      change: postpone({ remark: '   ' }),
      isPic: false,
      msg: '请输入推迟说明',
    },
    {
      name: 'tracking every 2 days',
      change: { status: 3, pic: [], track_type: 2 },
      isPic: false,
      msg: '请选择跟踪提醒',
    },
    {
      name: 'tracking without reminder',
      change: { status: 3, pic: [] },
      isPic: false,
      msg: '请选择跟踪提醒',
    },
  ])('refuses $name', ({ change, isPic, msg }) => {
    // The full message is compared, including both dates of the window. Yesterday and the 91st day
    // sit just outside it.
    expect(statusChange(change, isPic, TODAY)).toEqual({ ok: false, msg })
  })

  it.each([
    {
      name: 'a photo task closed with its photo',
      change: { status: 1, pic: ['https://a/1.png', 'https://a/2.png'] },
      isPic: true,
      values: { status: 1, pic: 'https://a/1.png,https://a/2.png' },
    },
    {
      name: 'a task without photos closed',
      change: { status: 1, pic: [] },
      isPic: false,
      values: { status: 1, pic: '' },
    },
    {
      name: 'a postponement to today',
      change: postpone({ delay_time: TODAY }),
      isPic: true,
      values: { status: 2, delay_time: TODAY, delay_type: 2, delay_remark: '业主出差，改期复尺' },
    },
    {
      name: 'a postponement to the 90th day, its reason stored as a code',
      change: postpone({ delay_time: '2027-03-31', delay_type: '师傅原因', remark: ' 师傅生病 ' }),
      isPic: false,
      values: { status: 2, delay_time: '2027-03-31', delay_type: 3, delay_remark: '师傅生病' },
    },
    {
      name: 'tracking every 3 days, as the app sends it',
      change: { status: 3, pic: [], track_type: '3天' },
      isPic: false,
      values: { status: 3, track_type: '3天', delay_time: '', delay_type: null },
    },
    {
      name: 'photos saved on a task without status',
      change: { status: 0, pic: ['https://a/1.png'] },
      isPic: true,
      values: { status: null, pic: 'https://a/1.png' },
    },
  ])('takes $name', ({ change, isPic, values }) => {
    // Several photos are joined by commas into one text, the reason name becomes its code, remarks
    // are trimmed, and status 0 is stored as null.
    const verdict = statusChange(change, isPic, TODAY)
    // Needed before the if below: without it a refused change would skip the comparison and the
    // case would pass.
    expect(verdict.ok).toBe(true)
    if (verdict.ok) expect(verdict.values).toMatchObject(values)
  })

  it('keeps a saved postponement sent again with its photos, though its date has passed; a new past date is refused', () => {
    const saved = { status: 2, delay_time: '2026-12-20' }
    const again = postpone({ delay_time: '2026-12-20', pic: ['https://a/1.png'] })
    // The saved state is the fourth argument. Its date lies 11 days before today and passes only
    // because the request repeats it while the saved status is 2.
    expect(statusChange(again, true, TODAY, saved)).toMatchObject({
      ok: true,
      values: { status: 2, delay_time: '2026-12-20', pic: 'https://a/1.png' },
    })
    // One day later than the saved date is a new choice, so the window applies again.
    expect(statusChange(postpone({ delay_time: '2026-12-21' }), true, TODAY, saved)).toMatchObject({
      ok: false,
    })
    // a task not postponed yet gets no such grace
    expect(statusChange(again, true, TODAY, { status: 3, delay_time: '2026-12-20' })).toMatchObject({
      ok: false,
    })
  })

  it('leaves no postponement behind when a task is closed or tracked', () => {
    for (const status of [1, 3]) {
      // The request still carries a date, reason and remark from postpone, which shows that they
      // are cleared and not merely absent. The reminder of 7 is there because status 3 is refused
      // without one.
      const verdict = statusChange({ ...postpone(), status, track_type: 7 }, false, TODAY)
      expect(verdict).toMatchObject({
        ok: true,
        values: { delay_time: '', delay_type: null, delay_remark: '' },
      })
    }
  })
})

describe('codes of reasons and reminders', () => {
  it.each([
    ['材料原因', 1],
    ['业主原因', 2],
    ['师傅原因', 3],
    [' 材料原因 ', 1],
    ['其他', null],
    ['', null],
    [undefined, null],
  ])('reason %j is code %j', (name, code) => {
    // Names are matched after trimming; anything else, a missing value included, yields null.
    expect(delayReasonCode(name)).toBe(code)
  })

  it.each([
    ['1天', '1天'],
    ['3天', '3天'],
    ['7天', '7天'],
    [1, '1天'],
    [7, '7天'],
    ['7', '7天'],
    [2, null],
    ['2天', null],
    ['7天天', null],
    ['1.0', null],
    [0, null],
    ['', null],
  ])('reminder %j is stored as %j', (value, text) => {
    // Numbers and texts are both taken and stored in one form with the suffix. '1.0' is refused
    // although it equals 1 as a number, so the text can't simply be converted.
    expect(trackTypeText(value)).toBe(text)
  })

  it('opens the postponement window today and closes it 90 days on, across a year end and February', () => {
    // 31 days of January, 28 of February and 31 of March make 90.
    expect(delayWindow('2026-12-31')).toEqual({ first: '2026-12-31', last: '2027-03-31' })
    // In the leap year 2028, 16 days are left in January, then 29, 31 and 14 make 90.
    expect(delayWindow('2028-01-15')).toEqual({ first: '2028-01-15', last: '2028-04-14' })
  })
})
