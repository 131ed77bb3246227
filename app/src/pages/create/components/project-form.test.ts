// The project form as the screen drives it: levels handed in after the project still pick its level, and
// "施工节点" asks for the schedule screen only once a start date is there.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import ProjectForm from './project-form.vue'
import type { AcceptanceLevel, ProjectFormRecord } from './project-record'

/**
 * The names carry the "验收" that the radios drop, and code 2 is the one the first test's project
 * refers to.
 */
const levels: AcceptanceLevel[] = [
  { code: 1, icon: 'svgIcon-one', name: '基本验收', desc: '水电' },
  { code: 2, icon: 'svgIcon-two', name: '品质验收', desc: '水电、泥木' },
]

// A fresh store for each test, so that nothing one form left in it reaches the next.
beforeEach(() => setActivePinia(createPinia()))

/**
 * Polls up to 100 times, 20 ms apart, and returns the last check, so a condition that never comes
 * true ends as a failed expectation after about two seconds.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 20))
  return check()
}

describe('projectForm', () => {
  it('offers the levels handed in, without "验收", and follows the project\'s level once they come', async () => {
    const wrapper = mount(ProjectForm, {
      props: { detail: { acceptanceLevel: { code: 2, icon: '', name: '品质验收', desc: '' } } },
    })
    expect(wrapper.findAll('.van-radio')).toHaveLength(2) // only the switch's "开启" and "关闭"
    await wrapper.setProps({ levels })
    expect(wrapper.findAll('.van-radio').map((radio) => radio.text())).toEqual([
      '基本',
      '品质',
      '开启',
      '关闭',
    ])

    // Reads the page anew at each call, since the checked radio changes with the props.
    const checked = () =>
      wrapper.findAll('.van-radio').filter((radio) => radio.find('.van-radio__icon--checked').exists())
    // The project's level was there before any level radio was, so "品质" is checked only if the
    // form matches it again when the levels arrive.
    expect(checked().map((radio) => radio.text())).toEqual(['品质', '关闭'])

    const picked = wrapper.findAll('.van-radio')[0]
    await picked.trigger('click')
    const changes = wrapper.emitted('change') as [ProjectFormRecord][]
    // The last change counts, as earlier ones may have been emitted; it must carry the whole level
    // with its full name, not the shortened label.
    expect(changes.at(-1)![0].acceptanceLevel).toEqual(levels[0])
    wrapper.unmount()
  })

  it('"施工节点" shows the date error without a start date, and asks for the schedule screen with one', async () => {
    const wrapper = mount(ProjectForm)
    await wrapper.find('[data-testid="project-form-node"]').trigger('click')
    // The error appears some time after the tap; waiting for it first gives the check that nothing
    // was emitted its meaning.
    expect(await until(() => wrapper.text().includes('请选择开工日期'))).toBe(true)
    expect(wrapper.emitted('schedule')).toBeUndefined()

    await wrapper.setProps({ detail: { date: '2024-04-01', id: 12, schedule_info: ['{"id":3}'] } })
    await wrapper.find('[data-testid="project-form-node"]').trigger('click')
    expect(await until(() => wrapper.emitted('schedule') !== undefined)).toBe(true)
    const [record] = wrapper.emitted('schedule')![0] as [ProjectFormRecord]
    // A partial match, as the record holds the other form fields too; the id and the stored
    // schedule must come through unchanged.
    expect(record).toMatchObject({ date: '2024-04-01', id: 12, schedule_info: ['{"id":3}'] })
    wrapper.unmount()
  })

  it('asks for nothing while disabled', async () => {
    // The start date is set so that a missing date cannot be what keeps the form silent.
    const wrapper = mount(ProjectForm, { props: { detail: { date: '2024-04-01' }, disabled: true } })
    await wrapper.find('[data-testid="project-form-node"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('schedule')).toBeUndefined()
    wrapper.unmount()
  })
})
