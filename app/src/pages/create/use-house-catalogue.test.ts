// The screen's catalogue request: a catalogue that failed to load is asked for again, and a request under
// way is not sent twice. The server here answers when the test lets it, as on a slow link.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'

let server: FastifyInstance
let release: (() => void) | undefined
/** how many times the catalogue was asked for, and whether the next answer is a failure */
let asked = 0
let failNext = false
let useHouseCatalogue: typeof import('./use-house-catalogue').useHouseCatalogue

const catalogue = { 空调系统: { category: '空调系统', child: [{ title: '风管机', with_input: 0 }] } }

beforeAll(async () => {
  server = Fastify({ logger: false })
  await server.register(cors, { origin: true })
  server.post('/project/getDetail', async () => {
    asked += 1
    if (failNext) {
      failNext = false
      return { code: 0, msg: '服务繁忙', data: {} }
    }
    await new Promise<void>((resolve) => (release = resolve))
    return { code: 1, msg: '', data: catalogue }
  })
  const url = await server.listen({ port: 0, host: '127.0.0.1' })
  ;(window as any).happyDOM.setURL(url)
  ;({ useHouseCatalogue } = await import('./use-house-catalogue'))
})
afterAll(() => server.close())
beforeEach(async () => {
  setActivePinia(createPinia())
  // as at start: requests go once the stored sign-in (none here) has been read
  await (await import('@/utils/session/session-store')).restoreSession()
})

it('asks for a catalogue that failed to load again, once while a request is under way, and then has it', async () => {
  failNext = true
  const house = useHouseCatalogue()
  await house.load()
  expect(asked).toBe(1)
  expect(house.catalogue.value).toBeNull()

  const first = house.load()
  const second = house.load()
  await second
  for (let i = 0; i < 100 && !release; i++) await new Promise((resolve) => setTimeout(resolve, 20))
  expect(asked).toBe(2)
  release!()
  await first
  expect(house.catalogue.value).toEqual(catalogue)
  expect(asked).toBe(2)
})
