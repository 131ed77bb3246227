// The house card before its catalogue has come: a confirm must not pass an empty checklist on, or the
// edit screen would save every stored house detail as empty; it asks the screen for the catalogue instead.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ChosenHouseCategory, HouseDetail } from './house-detail'
import HouseForm from './house-form.vue'

const catalogue = {
  空调系统: {
    category: '空调系统',
    child: [
      { title: '风管机', with_input: 0 },
      { title: '空调品牌', with_input: 1 },
    ],
  },
}
const detail: HouseDetail = {
  air_condition: { value: ['风管机', '空调品牌'], child: [{ title: '空调品牌', input: '格力' }] },
}
const chosen: ChosenHouseCategory[] = [
  {
    label: '空调系统',
    value: ['风管机', '空调品牌'],
    child: [
      { label: '风管机', value: '风管机' },
      { label: '空调品牌', value: '空调品牌', input: '格力' },
    ],
  },
]

beforeEach(() => setActivePinia(createPinia()))

const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 20))
  return check()
}

function validated(wrapper: ReturnType<typeof mount>) {
  const called: ChosenHouseCategory[][] = []
  ;(wrapper.vm as any).validate((categories: ChosenHouseCategory[]) => called.push(categories))
  return called
}

describe('houseForm validate', () => {
  it('calls back only once the catalogue is there, asking for it until then, then with the stored choices', async () => {
    const wrapper = mount(HouseForm, { props: { detail }, global: { plugins: [createPinia()] } })
    expect(wrapper.find('.house-form__loading').exists()).toBe(true)

    expect(validated(wrapper)).toEqual([])
    expect(await until(() => document.body.textContent!.includes('房屋详细信息加载中'))).toBe(true)
    // a catalogue that failed to load is asked for at every confirm, or the card could never be sent
    expect(validated(wrapper)).toEqual([])
    expect(wrapper.emitted('load-catalogue')).toHaveLength(2)

    await wrapper.setProps({ catalogue })
    await flushPromises()
    expect(wrapper.findAll('.van-checkbox')).toHaveLength(2)
    expect(wrapper.find('.house-form__loading').exists()).toBe(false)
    expect(validated(wrapper)).toEqual([chosen])
    expect(wrapper.emitted('load-catalogue')).toHaveLength(2)
    wrapper.unmount()
  })

  it("builds the list again when the edit screen's detail comes after the catalogue", async () => {
    const wrapper = mount(HouseForm, { props: { catalogue }, global: { plugins: [createPinia()] } })
    expect(wrapper.findAll('.van-checkbox')).toHaveLength(2)
    // nothing chosen yet: the card passes an empty choice on
    expect(validated(wrapper)).toEqual([[]])
    await wrapper.setProps({ detail })
    await flushPromises()
    expect(wrapper.find<HTMLInputElement>('.house-form__input').element.value).toBe('格力')
    expect(validated(wrapper)).toEqual([chosen])
    wrapper.unmount()
  })
})
