// Names and titles as they are stored and read back: broken text is refused with the field named, and
// invisible control and direction characters are taken out, on both databases.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { siteToday } from '../../src/routes/site-day'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'

const LONE_HIGH = '\ud800'
const LONE_LOW = '\udfff'
const RLO = '\u202e'
const ZWSP = '\u200b'

/** Texts that lose what cannot be seen, and what is stored of them. */
const cleaned: [string, string, string][] = [
  ['a right-to-left override', `张${RLO}三abc`, '张三abc'],
  ['direction marks and isolates', '\u200e李\u200f四\u2067五\u2069', '李四五'],
  ['zero-width characters and a byte order mark', `\ufeff王${ZWSP}五\u200c\u2060`, '王五'],
  ['control characters; a line break or tab becomes a space', '赵\u0007六\n七\t八\u009b', '赵六 七 八'],
  ['an emoji family and a flag, kept whole', '👨‍👩‍👧 🏴󠁧󠁢󠁳󠁣󠁴󠁿 孙', '👨‍👩‍👧 🏴󠁧󠁢󠁳󠁣󠁴󠁿 孙'],
  ['a paired surrogate (an emoji)', '钱😀', '钱😀'],
]
/** Texts that are not well-formed Unicode. */
const broken: [string, string][] = [
  ['a lone high surrogate', LONE_HIGH],
  ['a lone low surrogate inside a name', `周${LONE_LOW}八`],
  ['two halves in the wrong order', `吴${LONE_LOW}${LONE_HIGH}`],
]

describe.each(databases)('names and titles on %s', (kind) => {
  let s: TestServer
  let manager: SignedIn
  let templateId: number
  let today: string

  beforeAll(async () => {
    s = await build(kind)
    today = siteToday(s.app)
    manager = await s.signIn(freshPhone(), { role: '项目经理' })
    templateId = (await s.post('project/getallTemplate', {}, manager.token)).data[0].id
  })
  afterAll(() => s.close())

  const node = (title: string) => JSON.stringify({ title, day: 3 })
  const form = (fields: Record<string, unknown>) => ({
    username: '陈女士',
    title: '云栖里 6-1101',
    designer: '林晓',
    area: '96',
    money: '158000',
    verify_lever: '品质验收',
    start_time: today,
    project_type: '电梯房',
    password: '1101',
    schedule_info: [node('水电')],
    ...fields,
  })
  const projectOf = async (id: number) =>
    s.app.db
      .selectFrom('projects')
      .select(['project_name', 'username', 'designer'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
  const firstNodeOf = async (id: number) =>
    (
      await s.app.db
        .selectFrom('project_nodes')
        .select('schedule_name')
        .where('project_id', '=', id)
        .orderBy('sort')
        .executeTakeFirstOrThrow()
    ).schedule_name

  /** Each name or title: how to send it, the message naming it, and how to read back what was stored. */
  const fields = [
    {
      name: 'the user name',
      label: '称呼',
      send: (text: string, token: string) =>
        s.post('user/update', { username: text, role: '项目经理' }, token),
      stored: async (_reply: unknown, token: string) =>
        (await s.post('user/userinfo', {}, token)).data.username,
    },
    {
      name: 'the project name',
      label: '项目名称',
      send: (text: string) => s.post('project/create', form({ title: text }), manager.token),
      stored: async (reply: any) => (await projectOf(reply.data.id)).project_name,
    },
    {
      name: "the customer's name",
      label: '客户姓名',
      send: (text: string) => s.post('project/create', form({ username: text }), manager.token),
      stored: async (reply: any) => (await projectOf(reply.data.id)).username,
    },
    {
      name: "the designer's name",
      label: '设计师',
      send: (text: string) => s.post('project/create', form({ designer: text }), manager.token),
      stored: async (reply: any) => (await projectOf(reply.data.id)).designer,
    },
    {
      name: "a schedule node's name",
      label: '第1个施工节点的名称',
      send: (text: string) => s.post('project/create', form({ schedule_info: [node(text)] }), manager.token),
      stored: async (reply: any) => firstNodeOf(reply.data.id),
    },
    {
      name: "a template's name",
      label: '模板名称',
      send: (text: string) =>
        s.post('project/addTemplate', { schedule_info: [node('拆除')], title: text }, manager.token),
      stored: async (reply: any) =>
        (
          await s.app.db
            .selectFrom('schedule_templates')
            .select('title')
            .where('id', '=', reply.data.id)
            .executeTakeFirstOrThrow()
        ).title,
    },
    {
      name: "a template node's name",
      label: '节点名称',
      send: (text: string) => s.post('project/addSchedule', { templateId, title: text }, manager.token),
      stored: async (reply: any) =>
        (
          await s.app.db
            .selectFrom('template_nodes')
            .select('title')
            .where('id', '=', reply.data.id)
            .executeTakeFirstOrThrow()
        ).title,
    },
  ]

  describe.each(fields)('$name', ({ label, send, stored }) => {
    it.each(cleaned)('loses %s', async (_case, text, kept) => {
      const { token } = await s.signIn(freshPhone())
      const reply = await send(text, token)
      expect(reply.code, reply.msg).toBe(1)
      expect(await stored(reply, token)).toBe(kept)
    })

    it.each(broken)('refuses %s, naming the field, and stores nothing', async (_case, text) => {
      const { token } = await s.signIn(freshPhone())
      const projects = async () => (await s.app.db.selectFrom('projects').select('id').execute()).length
      const before = await projects()
      expect(await send(text, token)).toMatchObject({ code: 0, msg: `${label}含有无法识别的字符` })
      expect(await projects()).toBe(before)
    })
  })

  it.each([
    ['only invisible characters', `${ZWSP}${RLO}\u200e`],
    ['only control characters and spaces', '\u0001 \u0002'],
  ])('counts a user name of %s as empty', async (_case, text) => {
    const { token } = await s.signIn(freshPhone())
    expect(await s.post('user/update', { username: text, role: '业主' }, token)).toMatchObject({
      code: 0,
      msg: '请输入称呼（最多20个字）',
    })
    expect((await s.post('user/userinfo', {}, token)).data).toMatchObject({ role: '', username: '' })
  })

  it.each([
    ['the push client id', 'user/updateCid', () => ({ client_id: `cid${LONE_HIGH}` }), 'client_id'],
    [
      'the acceptance level',
      'project/create',
      () => ({ ...form({}), verify_lever: `品质${LONE_LOW}` }),
      'verify_lever',
    ],
    ['the search keyword', 'project/getList', () => ({ title: LONE_HIGH }), 'title'],
  ])('refuses broken text in any other field, naming it: %s', async (_case, path, body, field) => {
    expect(await s.post(path, body(), manager.token)).toMatchObject({
      code: 0,
      msg: `参数 ${field} 含有无法识别的字符`,
    })
  })
})
