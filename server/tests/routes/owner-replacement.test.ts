// A new owner invitation into a project that has its owner: the manager is asked first, only a link
// confirmed for that owner replaces them, the replaced owner loses the project, and the project keeps a
// record of who was replaced, by whom and when.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'

/**
 * The text `bind` answers when the project has an owner and the link was not confirmed for that
 * owner. Two rows of the refusal table and the loser of the simultaneous binding share it, and it
 * is compared whole, so a change of wording on the server has to be made here too.
 */
const OWNED_ELSEWHERE = '该项目已有业主，如需更换请联系项目经理'

// The suite runs once per database, each time with a server of its own. Projects stay in the
// tables from test to test, so the helpers below filter by project id instead of expecting empty
// tables.
describe.each(databases)('replacing a bound owner on %s', (kind) => {
  let s: TestServer
  let manager: SignedIn

  beforeAll(async () => {
    s = await build(kind)
    manager = await s.signIn(freshPhone(), { role: '项目经理', username: '刘经理' })
  })
  afterAll(() => s.close())

  const ownerOf = async (projectId: number) =>
    (
      await s.app.db
        .selectFrom('projects')
        .select('owner_id')
        .where('id', '=', projectId)
        .executeTakeFirstOrThrow()
    ).owner_id
  // No order is asked for, because callers compare either a count or a list of at most one row.
  // Whole rows come back so that a test can match on whichever columns it needs.
  const replacementsOf = (projectId: number) =>
    s.app.db.selectFrom('owner_replacements').selectAll().where('project_id', '=', projectId).execute()
  // Counts the invitation rows of a project. Comparing the count before and after a request shows
  // whether a link was stored, which the reply alone would not prove.
  const invitationsOf = async (projectId: number) =>
    (
      await s.app.db
        .selectFrom('project_invitations')
        .select('id')
        .where('project_id', '=', projectId)
        .execute()
    ).length
  // `fields` is spread last, so it can add `replace_owner` and can also override the type, as the
  // check for a manager invitation does. The default for `by` is evaluated at each call, after
  // `beforeAll` has signed the manager in.
  const share = (projectId: number, fields: Record<string, unknown> = {}, by = manager) =>
    s.post('user/shareAPP', { project_id: projectId, type: '业主', ...fields }, by.token)
  // Two tokens are involved: the one in the body comes from the link, the last argument is the
  // session of the person using it.
  const bind = (token: string, user: SignedIn) => s.post('user/bind', { type: '业主', token }, user.token)

  /** A project of the manager with an owner bound through a link, as the owner signed in. */
  async function boundProject(name = '枫林湾 2-301') {
    const now = new Date(s.clock.now).toISOString()
    // The project is written straight into the table, which leaves `owner_id` unset, so the link
    // below binds a first owner and replaces nobody.
    const { id } = await s.app.db
      .insertInto('projects')
      .values({ manager_id: manager.userId, project_name: name, created_at: now, updated_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    const owner = await s.signIn(freshPhone(), { role: '业主', username: '赵女士' })
    // `share` needs no confirmation here because the project has no owner yet. The same call after
    // this line gets the question instead of a link.
    expect(await bind((await share(id)).data, owner)).toMatchObject({ code: 1, msg: '绑定成功' })
    return { id, owner }
  }

  it('asks the manager first, naming the owner, and issues no link until confirmed', async () => {
    const { id } = await boundProject()
    // Taken after `boundProject`, which has already issued one invitation, so the check compares
    // against that count and not against zero.
    const before = await invitationsOf(id)
    // Leaving the field out, the number 0 and the text '0' all mean "not confirmed". The text
    // matters because a plain truthiness test would take '0' as a yes.
    for (const fields of [{}, { replace_owner: 0 }, { replace_owner: '0' }]) {
      expect(await share(id, fields)).toMatchObject({
        code: 1,
        data: '',
        confirm:
          '该项目已绑定业主「赵女士」，新业主通过此链接绑定后将替换该业主，原业主将不能再查看该项目。确定邀请新业主吗？',
      })
    }
    expect(await invitationsOf(id)).toBe(before)
    // a manager invitation has nothing to confirm
    expect((await share(id, { type: '经理' })).data).toMatch(/^[0-9a-f]{64}$/)
  })

  it('names an owner without a name by the number, its middle hidden', async () => {
    const now = new Date(s.clock.now).toISOString()
    const { id } = await s.app.db
      .insertInto('projects')
      .values({ manager_id: manager.userId, project_name: '云栖里', created_at: now, updated_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    const phone = freshPhone()
    // Signed in without a username, so the question has nothing but the phone number to name this
    // owner by.
    const owner = await s.signIn(phone)
    expect((await bind((await share(id)).data, owner)).code).toBe(1)
    // The first three and last four digits stay readable: 13912345678 is shown as 139****5678.
    expect((await share(id)).confirm).toContain(`「${phone.slice(0, 3)}****${phone.slice(-4)}」`)
  })

  it('replaces the owner through a confirmed link: the old owner loses the project, the record says so', async () => {
    const { id, owner: old } = await boundProject('翠湖天地 5-502')
    // The old owner can read the project before the replacement, so the refusal further down is
    // known to come from the replacement itself.
    expect((await s.post('project/getProjectDetail', { project_id: id }, old.token)).code).toBe(1)
    const issued = await share(id, { replace_owner: 1 })
    expect(issued).toMatchObject({ code: 1, data: expect.stringMatching(/^[0-9a-f]{64}$/) })
    expect(issued.confirm).toBeUndefined()

    // The clock moves between issuing and using the link, so `replaced_at` below can match only
    // the moment of binding, not the moment the link was made.
    s.clock.advance(60_000)
    const next = await s.signIn(freshPhone())
    expect(await bind(issued.data, next)).toMatchObject({
      code: 1,
      msg: '绑定成功',
      data: { project_id: id },
    })
    expect(await ownerOf(id)).toBe(next.userId)
    // the replaced owner sees the project no more, and is free to choose another role
    expect(await s.post('project/getProjectDetail', { project_id: id }, old.token)).toMatchObject({
      code: 0,
      msg: '无权限',
    })
    expect((await s.post('project/getList', {}, old.token)).data).toEqual([])
    expect((await s.post('user/userinfo', {}, old.token)).data).toMatchObject({
      role: '业主',
      role_fixed: '',
    })
    expect((await s.post('project/getProjectDetail', { project_id: id }, next.token)).code).toBe(1)

    // The new owner has used just one link, so `used_by` finds the invitation that the replacement
    // record has to point to.
    const invitation = await s.app.db
      .selectFrom('project_invitations')
      .select('id')
      .where('used_by', '=', next.userId)
      .executeTakeFirstOrThrow()
    expect(await replacementsOf(id)).toEqual([
      expect.objectContaining({
        replaced_owner_id: old.userId,
        replaced_name: '赵女士',
        replaced_phone: old.userInfo.phone,
        owner_id: next.userId,
        invitation_id: invitation.id,
        replaced_at: new Date(s.clock.now).toISOString(),
      }),
    ])
    // the record outlives the replaced owner's account
    expect((await s.post('user/deleteUser', {}, old.token)).code).toBe(1)
    // The reference to the deleted account becomes null, while the name, stored in the record
    // itself, stays readable.
    expect(await replacementsOf(id)).toEqual([
      expect.objectContaining({ replaced_owner_id: null, replaced_name: '赵女士', owner_id: next.userId }),
    ])
  })

  // Each row supplies a `link` function that runs once an owner is bound and returns the token a
  // stranger will try. `early` is a link made while the project still had no owner.
  it.each([
    {
      name: 'a link issued before the owner was bound',
      link: async (id: number, _owner: SignedIn, early: string) => early,
      msg: OWNED_ELSEWHERE,
    },
    {
      name: 'a link confirmed for an owner who has been replaced since',
      // Both links are confirmed for the same owner. Using the second one puts `between` in that
      // owner's place, so the first now names someone who no longer holds the project.
      link: async (id: number) => {
        const stale = (await share(id, { replace_owner: 1 })).data
        const between = await s.signIn(freshPhone())
        expect((await bind((await share(id, { replace_owner: 1 })).data, between)).code).toBe(1)
        return stale
      },
      msg: OWNED_ELSEWHERE,
    },
    {
      name: 'an owner invitation the bound owner asks for',
      // Asking with `replace_owner` is refused outright. Without it, whatever the reply carries as
      // `data` is tried as a token, and `bind` has to answer that the link is invalid.
      link: async (id: number, owner: SignedIn) => {
        expect(await share(id, { replace_owner: 1 }, owner)).toMatchObject({
          code: 0,
          msg: '只有项目经理可以邀请新业主',
        })
        return (await share(id, {}, owner)).data as string
      },
      msg: '邀请链接无效',
    },
  ])('keeps the owner against $name', async ({ link, msg }) => {
    const now = new Date(s.clock.now).toISOString()
    const { id } = await s.app.db
      .insertInto('projects')
      .values({ manager_id: manager.userId, project_name: '滨江一号', created_at: now, updated_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    // The early link has to be issued before the next binding; afterwards the same request would
    // get the question and no token.
    const early = (await share(id)).data
    const owner = await s.signIn(freshPhone(), { role: '业主' })
    expect((await bind((await share(id)).data, owner)).code).toBe(1)
    const token = await link(id, owner, early)
    // Read after `link` has run, because the row with the outdated link replaces the owner itself
    // and adds one record. Values taken earlier would blame the stranger's attempt for that
    // change.
    const kept = await ownerOf(id)
    const records = (await replacementsOf(id)).length

    const stranger = await s.signIn(freshPhone())
    expect(await bind(token, stranger)).toMatchObject({ code: 0, msg })
    expect(await ownerOf(id)).toBe(kept)
    expect(await replacementsOf(id)).toHaveLength(records)
    expect((await s.post('project/getProjectDetail', { project_id: id }, stranger.token)).code).toBe(0)
  })

  it('lets the bound owner use a link of the project again, which replaces nobody', async () => {
    const { id, owner } = await boundProject('金沙苑 8-1502')
    // Even a link confirmed for replacement succeeds for the owner already bound, but it must
    // leave both `owner_id` and the replacement records untouched.
    expect((await bind((await share(id, { replace_owner: 1 })).data, owner)).code).toBe(1)
    expect(await ownerOf(id)).toBe(owner.userId)
    expect(await replacementsOf(id)).toEqual([])
  })

  it('binds one of two confirmed links used at once, and records one replacement', async () => {
    const { id, owner: old } = await boundProject('桂语江南 1-1101')
    // Both links are confirmed for the same owner, so each would be valid on its own. Whichever is
    // used first makes the other one outdated.
    const links = [(await share(id, { replace_owner: 1 })).data, (await share(id, { replace_owner: 1 })).data]
    const guests = [await s.signIn(freshPhone()), await s.signIn(freshPhone())]
    // Both requests are sent before either reply is awaited, so the server has to settle the order
    // between them.
    const replies = await Promise.all(links.map((token, i) => bind(token, guests[i])))
    // Either guest may win, so the codes are sorted before they are compared.
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
    expect(replies.find((r) => r.code === 0)).toMatchObject({ msg: OWNED_ELSEWHERE })
    // `Promise.all` keeps the order of the links, so the index of the successful reply is also the
    // index of the winning guest.
    const winner = guests[replies.findIndex((r) => r.code === 1)]
    expect(await ownerOf(id)).toBe(winner.userId)
    expect(await replacementsOf(id)).toEqual([
      expect.objectContaining({ replaced_owner_id: old.userId, owner_id: winner.userId }),
    ])
  })
})
