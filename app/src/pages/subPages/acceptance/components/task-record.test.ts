/*
 * Builds task records from one postponed server task and checks the requests made from them.
 * `statusRequest` goes by the status chosen on the form, while `photoRequest` first turns the
 * saved details back into form fields and then uses the same path.
 */
import { describe, expect, it } from 'vitest'
import { photoRequest, statusRequest, taskRecord } from './task-record'

const raw = {
  id: 7,
  title: '吊顶龙骨',
  status: 2,
  pic: ['https://a/1.png'],
  is_pic: 1,
  delay_time: '2027-01-05',
  delay_type: 3,
  delay_remark: '师傅另有工地',
  track_type: '',
}

describe('task status requests', () => {
  it('builds the task with its photos and chosen status', () => {
    expect(taskRecord(raw)).toMatchObject({ fileList: ['https://a/1.png'], radioValue: 2, status: 2 })
    // A missing status turns into NaN and falls back to 0.
    expect(taskRecord({ id: 1 })).toMatchObject({ fileList: [], radioValue: 0, pic: [] })
  })

  it.each([
    {
      name: 'closing',
      change: { radioValue: 1 },
      request: { status: 1, task_id: 7, pic: ['https://a/1.png'] },
    },
    {
      name: 'a postponement, its reason by name',
      change: {
        radioValue: 2,
        delayDate: '2027-01-09',
        delayReason: { name: '业主原因', code: 2 },
        delayDesc: '出差',
      },
      request: {
        status: 2,
        task_id: 7,
        pic: ['https://a/1.png'],
        delay_time: '2027-01-09',
        delay_type: '业主原因',
        remark: '出差',
      },
    },
    {
      name: 'tracking, its reminder by name',
      change: { radioValue: 3, trackType: { name: '3天', code: 3 } },
      request: { status: 3, task_id: 7, pic: ['https://a/1.png'], track_type: '3天' },
    },
  ])('sends $name', ({ change, request }) => {
    // The change is spread over a task saved as postponed. Closing still sends no postponement
    // fields, because `radioValue` picks the branch and the saved `delay_` fields are not read
    // here.
    expect(statusRequest({ ...taskRecord(raw), ...change })).toEqual(request)
  })

  it('saves photos of a postponed task with its postponement, and of a tracked one with its reminder', () => {
    // The saved reason is code 3, but the request carries a name: `savedDetails` looks the code up
    // in `delayReasonOptions`.
    expect(photoRequest(taskRecord(raw), ['https://a/1.png', 'https://a/2.png'])).toEqual({
      status: 2,
      task_id: 7,
      pic: ['https://a/1.png', 'https://a/2.png'],
      delay_time: '2027-01-05',
      delay_type: '师傅原因',
      remark: '师傅另有工地',
    })
    // The reminder is matched by its name in `trackOptions`; a text not listed there would be sent
    // as an empty one. The empty photo list is sent as given and replaces the task's own.
    expect(photoRequest(taskRecord({ ...raw, status: 3, track_type: '7天' }), [])).toEqual({
      status: 3,
      task_id: 7,
      pic: [],
      track_type: '7天',
    })
    // no status yet: the photos alone
    expect(photoRequest(taskRecord({ ...raw, status: 0 }), ['https://a/2.png'])).toEqual({
      status: 0,
      task_id: 7,
      pic: ['https://a/2.png'],
    })
  })
})
