// The house card before its catalogue has come: a confirm must not pass an empty checklist on, or the
// edit screen would save every stored house detail as empty.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import type { ChosenHouseCategory, HouseDetail } from './house-detail'

let server: FastifyInstance
let url = ''
let release: (() => void) | undefined
/** how many times the catalogue was asked for, and whether the next answer is a failure */
let asked = 0
let failNext = false
let HouseForm: typeof import('./house-form.vue').default

const catalogue = {
  空调系统: {
    category: '空调系统',
    child: [
      { title: '风管机', with_input: 0 },
      { title: '空调品牌', with_input: 1 },
    ],
  },
}

beforeAll(async () => {
  server = Fastify({ logger: false })
  await server.register(cors, { origin: true })
  // the catalogue answers only when the test lets it, as on a slow link
  server.post('/project/getDetail', async () => {
    asked += 1
    if (failNext) {
      failNext = false
      return { code: 0, msg: '服务繁忙', data: {} }
    }
    await new Promise<void>((resolve) => (release = resolve))
    return { code: 1, msg: '', data: catalogue }
  })
  url = await server.listen({ port: 0, host: '127.0.0.1' })
  ;(window as any).happyDOM.setURL(url)
  HouseForm = (await import('./house-form.vue')).default
})
afterAll(() => server.close())
beforeEach(() => setActivePinia(createPinia()))

const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 20))
  return check()
}

describe('houseForm validate', () => {
  it('calls back only once the catalogue is there, then with the stored choices', async () => {
    const detail: HouseDetail = {
      air_condition: { value: ['风管机', '空调品牌'], child: [{ title: '空调品牌', input: '格力' }] },
    }
    const wrapper = mount(HouseForm, { props: { detail }, global: { plugins: [createPinia()] } })
    expect(await until(() => release !== undefined)).toBe(true)

    const early: ChosenHouseCategory[][] = []
    ;(wrapper.vm as any).validate((categories: ChosenHouseCategory[]) => early.push(categories))
    expect(early).toEqual([])
    expect(await until(() => document.body.textContent!.includes('房屋详细信息加载中'))).toBe(true)

    release!()
    await flushPromises()
    expect(await until(() => wrapper.findAll('.van-checkbox').length === 2)).toBe(true)
    const later: ChosenHouseCategory[][] = []
    ;(wrapper.vm as any).validate((categories: ChosenHouseCategory[]) => later.push(categories))
    expect(later).toEqual([
      [
        {
          label: '空调系统',
          value: ['风管机', '空调品牌'],
          child: [
            { label: '风管机', value: '风管机' },
            { label: '空调品牌', value: '空调品牌', input: '格力' },
          ],
        },
      ],
    ])
    wrapper.unmount()
  })

  it('asks for a catalogue that failed to load again on confirm, and then works', async () => {
    asked = 0
    failNext = true
    release = undefined
    const wrapper = mount(HouseForm, { global: { plugins: [createPinia()] } })
    expect(await until(() => asked === 1)).toBe(true)
    await flushPromises()
    const called: ChosenHouseCategory[][] = []
    ;(wrapper.vm as any).validate((categories: ChosenHouseCategory[]) => called.push(categories))
    expect(called).toEqual([])
    expect(await until(() => asked === 2 && release !== undefined)).toBe(true)
    release!()
    expect(await until(() => wrapper.findAll('.van-checkbox').length === 2)).toBe(true)
    wrapper.unmount()
  })
})
