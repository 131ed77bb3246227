/*
 * Pins the rows of contacts and notes an owner sees and their order: manager, hotline, then notes.
 * A source with nothing to show drops its row instead of leaving a blank one.
 */
import { describe, expect, it } from 'vitest'
import { serviceInfo } from '../../src/domain/service-info'

/**
 * The second note is blank in both fields and must vanish; the third lacks a title but stays for
 * its content.
 */
const notes = [
  { title: '水电保修', content: '水电问题请先关闭总阀再联系' },
  { title: '', content: '' },
  { title: '', content: '地暖请勿自行拆改' },
]

describe('serviceInfo', () => {
  it.each([
    {
      name: 'the manager, the hotline, then the notes that carry something',
      manager: { username: '王经理', phone: '13800000001' },
      hotline: '400-820-1618',
      rows: [
        { title: '项目经理', content: '王经理 13800000001' },
        { title: '售后热线', content: '400-820-1618' },
        { title: '水电保修', content: '水电问题请先关闭总阀再联系' },
        { title: '', content: '地暖请勿自行拆改' },
      ],
    },
    {
      name: 'a manager without a name shows the number alone; no hotline set',
      manager: { username: '', phone: '13800000001' },
      hotline: null,
      rows: [{ title: '项目经理', content: '13800000001' }, notes[0], notes[2]],
    },
    { name: 'no manager known', manager: null, hotline: '', rows: [notes[0], notes[2]] },
  ])('$name', ({ manager, hotline, rows }) => {
    // A hotline of null and one of '' both leave the row out.
    expect(serviceInfo({ manager, notes }, hotline)).toEqual(rows)
  })

  it('an owner without a project has no contacts', () => {
    // Null stands for no project; even a configured hotline is then withheld.
    expect(serviceInfo(null, '400-820-1618')).toEqual([])
  })
})
