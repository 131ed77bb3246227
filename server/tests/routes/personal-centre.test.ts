// The personal centre's operations: the avatar, signing out, closing the account.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'
import { tinyPng } from '../helpers/multipart'
import { uploadPicture } from '../helpers/upload'

// One server per database serves the whole suite. The avatar cases share one user, while signing
// out and closing an account use people of their own, because those operations end sessions the
// others would need.
describe.each(databases)('the personal centre on %s', (kind) => {
  let s: TestServer
  beforeAll(async () => {
    s = await build(kind)
  })
  afterAll(() => s.close())

  // Uploads under a directory and returns the parsed reply, whose `data` is the address of the
  // stored file when the upload succeeds. The bytes default to a small valid PNG, so only the
  // refusal cases pass their own.
  async function upload(token: string, dir: string, bytes = tinyPng) {
    const res = await uploadPicture(s, token, { dir, fileName: 'me.png' }, { bytes, name: 'me.png' })
    return res.json() as { code: number; msg: string; data: string }
  }
  // Turns a public address into the path on disk by cutting off the length of the `/uploads/`
  // prefix: `<publicUrl>/uploads/user-logo/7/a.png` becomes `<dataDir>/uploads/user-logo/7/a.png`.
  // The prefix is not checked, so pass only addresses the server returned.
  const fileOf = (address: string) =>
    join(s.config.dataDir, 'uploads', address.slice(`${s.config.publicUrl}/uploads/`.length))
  const avatarOf = async (token: string) => (await s.post('user/userinfo', {}, token)).data.avatar

  describe('updateAvatar', () => {
    let me: SignedIn
    // This user is shared by all avatar cases, and the avatar set by one is still there in the
    // next. Cases that expect no change therefore read the current value first.
    beforeAll(async () => {
      me = await s.signIn(freshPhone(), { role: '业主' })
    })

    it('stores a picture uploaded into the user’s avatar directory', async () => {
      // The directory carries the user's own id, which the refusal case below shows to be part of
      // what makes an address acceptable.
      const stored = await upload(me.token, `user-logo/${me.userId}/20241231`)
      expect(stored.code).toBe(1)
      expect(await s.post('user/updateAvatar', { avatar: stored.data }, me.token)).toMatchObject({
        code: 1,
        msg: '头像已更新',
      })
      expect(await avatarOf(me.token)).toBe(stored.data)
      // The address alone proves little, so the file behind it is looked up on disk as well.
      expect(existsSync(fileOf(stored.data))).toBe(true)
    })

    it('lets the avatar it replaces go, and keeps the one set again', async () => {
      const first = (await upload(me.token, `user-logo/${me.userId}/20241231`)).data
      expect((await s.post('user/updateAvatar', { avatar: first }, me.token)).code).toBe(1)
      // A second upload gives a second file. Both exist until the update below moves the avatar
      // from one to the other.
      const second = (await upload(me.token, `user-logo/${me.userId}/20250101`)).data
      expect((await s.post('user/updateAvatar', { avatar: second }, me.token)).code).toBe(1)
      expect(existsSync(fileOf(first))).toBe(false)
      expect(existsSync(fileOf(second))).toBe(true)
      // the same address again removes nothing
      expect((await s.post('user/updateAvatar', { avatar: second }, me.token)).code).toBe(1)
      // The old and the new avatar are the same file here. Deleting the old one without comparing
      // the addresses would remove the picture still in use.
      expect(existsSync(fileOf(second))).toBe(true)
    })

    it('refuses every address it did not hand out for this user’s avatars, and keeps the avatar', async () => {
      const other = await s.signIn(freshPhone(), { role: '业主' })
      const before = await avatarOf(me.token)
      // A real upload in a valid avatar directory that differs from an acceptable one in whose id
      // it carries.
      const othersAvatar = (await upload(other.token, `user-logo/${other.userId}/20241231`)).data
      const ownSignature = (await upload(me.token, `sign/${me.userId}`)).data
      // The rows fail for different reasons: another user's id, the wrong directory, no upload
      // behind the address, and a different host. The path of the last one looks right, so
      // comparing the path without the host would let it through.
      const cases = [
        ['another user’s avatar', othersAvatar],
        ['a picture of their own outside the avatar directory', ownSignature],
        [
          'an address in the directory that no upload made',
          `${s.config.publicUrl}/uploads/user-logo/${me.userId}/20241231/none.png`,
        ],
        ['a foreign site', `https://evil.test/uploads/user-logo/${me.userId}/a.png`],
      ]
      for (const [name, avatar] of cases) {
        // The row's name is passed as the assertion message, so a failure inside the loop tells
        // which address was accepted.
        expect(await s.post('user/updateAvatar', { avatar }, me.token), name).toMatchObject({
          code: 0,
          msg: '头像地址无效，请重新上传',
        })
      }
      // A blank address counts as no avatar at all and gets a message of its own, not the one for
      // an invalid address.
      expect(await s.post('user/updateAvatar', { avatar: ' ' }, me.token)).toMatchObject({
        code: 0,
        msg: '请先上传头像',
      })
      // Checked after all the refusals together: none of them may have changed or cleared the
      // stored avatar.
      expect(await avatarOf(me.token)).toBe(before)
    })

    // The second file starts with a real PNG and is padded with 10 × 1024 × 1024 zero bytes, so it
    // exceeds 10 MB by the size of that PNG. Its beginning is a valid picture, which leaves the
    // size as the reason to refuse it.
    it.each([
      ['a file that is not a picture', Buffer.from('not a picture'), '只能上传 JPG、PNG、WebP 或 GIF 图片'],
      [
        'a picture over the size limit',
        Buffer.concat([tinyPng, Buffer.alloc(10 * 1024 * 1024)]),
        '图片不能超过 10MB',
      ],
    ])('stores nothing for %s, with a clear message, and keeps the avatar', async (_name, bytes, msg) => {
      const before = await avatarOf(me.token)
      const reply = await upload(me.token, `user-logo/${me.userId}/20241231`, bytes)
      expect(reply).toMatchObject({ code: 0, msg })
      expect(await avatarOf(me.token)).toBe(before)
    })
  })

  it('signs out: the token is refused from then on, other sessions of the user go on', async () => {
    const phone = freshPhone()
    // The same number signs in twice, which gives one user two sessions. Ending the first must not
    // touch the second.
    const first = await s.signIn(phone, { role: '项目经理' })
    s.clock.advance(61_000) // one code per number a minute
    const second = await s.signIn(phone)
    expect(await s.post('user/logout', {}, first.token)).toMatchObject({ code: 1, msg: '已退出登录' })
    // Code -1 stands for a session that is no longer valid, unlike the 0 given to a signed-in user
    // whose request is refused.
    expect(await s.post('user/userinfo', {}, first.token)).toMatchObject({
      code: -1,
      msg: '登录已失效，请重新登录',
    })
    // Signing out needs a valid session too, so repeating it with the ended token gets -1 and not
    // a second success.
    expect(await s.post('user/logout', {}, first.token)).toMatchObject({ code: -1 })
    expect((await s.post('user/userinfo', {}, second.token)).code).toBe(1)
  })

  describe('logoff', () => {
    it('removes the person, keeps the records others rely on, and frees the number for a new account', async () => {
      const manager = await s.signIn(freshPhone(), { role: '项目经理', username: '刘经理' })
      const phone = freshPhone()
      const worker = await s.signIn(phone, { role: '装修师傅', username: '王师傅', jobs: '木工' })
      const now = new Date(s.clock.now).toISOString()
      // Two uploads by the same person with different fates: the avatar file goes with the
      // account, while the photo serves as a signature below and has to stay.
      const avatar = (await upload(worker.token, `user-logo/${worker.userId}/20241231`)).data
      const photo = (await upload(worker.token, `scene/${worker.userId}`)).data
      expect((await s.post('user/updateAvatar', { avatar }, worker.token)).code).toBe(1)
      expect((await s.post('user/updateCid', { client_id: 'cid-7' }, worker.token)).code).toBe(1)
      // Project, node and task are inserted in this order because each row needs the id of the one
      // before it.
      const project = await s.app.db
        .insertInto('projects')
        .values({ manager_id: manager.userId, project_name: '滨江一号', created_at: now, updated_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
      const node = await s.app.db
        .insertInto('project_nodes')
        .values({ project_id: project.id, schedule_name: '木工', day: 3, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
      const task = await s.app.db
        .insertInto('tasks')
        .values({ project_id: project.id, node_id: node.id, title: '吊顶', created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
      // The roster entry belongs to the manager and carries the worker's phone number but no user
      // id, so closing the account has to find it by that number.
      const roster = await s.app.db
        .insertInto('roster_workers')
        .values({ manager_id: manager.userId, username: '王师傅', jobs: '木工', phone, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
      // The work order holds its own copy of the worker's name and number. Deleting the user row
      // would not clear them, so they have to be overwritten separately.
      await s.app.db
        .insertInto('work_orders')
        .values({
          project_id: project.id,
          task_id: task.id,
          worker_id: roster.id,
          worker_name: '王师傅',
          worker_phone: phone,
          price: 80_000,
          status: 1,
          created_at: now,
        })
        .execute()
      // The signature points at the user by id and at the picture by address. After the account
      // closes, only the first of these is emptied.
      await s.app.db
        .insertInto('signatures')
        .values({ task_id: task.id, role: 2, user_id: worker.userId, sign: photo, created_at: now })
        .execute()

      expect(await s.post('user/deleteUser', {}, worker.token)).toMatchObject({ code: 1, msg: '账号已注销' })
      // The session ends together with the account, so the old token is answered like one that was
      // signed out.
      expect((await s.post('user/userinfo', {}, worker.token)).code).toBe(-1)

      // removed: the account with its name, number, push id and sessions, its roster entry, its avatar file
      expect(
        await s.app.db.selectFrom('users').selectAll().where('id', '=', worker.userId).executeTakeFirst(),
      ).toBeUndefined()
      // Asks by number as well as by id, because a row still holding the number would stand in the
      // way of signing up with it again.
      expect(await s.app.db.selectFrom('users').select('id').where('phone', '=', phone).execute()).toEqual([])
      expect(
        await s.app.db.selectFrom('roster_workers').selectAll().where('phone', '=', phone).execute(),
      ).toEqual([])
      expect(existsSync(fileOf(avatar))).toBe(false)
      // kept: the project, its work order with the person shown as deleted, the signature and its picture
      const order = await s.app.db
        .selectFrom('work_orders')
        .selectAll()
        .where('task_id', '=', task.id)
        .executeTakeFirstOrThrow()
      // Only the person's details are blanked. The price and the status are part of the manager's
      // records and keep their values.
      expect(order).toMatchObject({ worker_name: '已注销', worker_phone: '', price: 80_000, status: 1 })
      const sign = await s.app.db
        .selectFrom('signatures')
        .selectAll()
        .where('task_id', '=', task.id)
        .executeTakeFirstOrThrow()
      expect(sign).toMatchObject({ user_id: null, sign: photo })
      expect(existsSync(fileOf(photo))).toBe(true)
      // The manager can still open the project, although its order and signature no longer lead to
      // a user.
      expect(
        await s.post('project/getProjectDetail', { project_id: project.id }, manager.token),
      ).toMatchObject({
        code: 1,
      })

      // the same number signs in again as a new account, with nothing of the old one
      s.clock.advance(61_000)
      const again = await s.signIn(phone)
      // The id has to be a new one. If the old id were handed out again, anything still holding it
      // would be tied to the new account.
      expect(again.userId).not.toBe(worker.userId)
      expect((await s.post('user/userinfo', {}, again.token)).data).toMatchObject({
        username: '',
        role: '',
        avatar: '',
        num: 0,
      })
    })

    it('shows an owner the manager of a deleted account as deleted', async () => {
      const manager = await s.signIn(freshPhone(), { role: '项目经理', username: '赵经理' })
      const owner = await s.signIn(freshPhone(), { role: '业主' })
      const now = new Date(s.clock.now).toISOString()
      // The owner is set directly in the row, so no invitation is needed to connect the two
      // people.
      await s.app.db
        .insertInto('projects')
        .values({
          manager_id: manager.userId,
          owner_id: owner.userId,
          project_name: '城西花园',
          created_at: now,
          updated_at: now,
        })
        .execute()
      expect((await s.post('user/deleteUser', {}, manager.token)).code).toBe(1)
      const home = await s.post('user/getUserIndexInfo', {}, owner.token)
      expect(home.code).toBe(1)
      // Searching the reply as one text covers every field, so the name cannot slip through in a
      // place this test does not list.
      expect(JSON.stringify(home.data)).not.toContain('赵经理')
      expect(JSON.stringify(home.data)).toContain('已注销')
    })
  })
})
