/*
 * Drives the handbook routes through a test server on each database: paging article lists,
 * collecting articles, and commenting on them. A first page hands out an anchor_id that later
 * pages send back, which keeps the rows and the total steady while articles or collections are
 * added. Counts shown to a reader are checked against the stored rows or against the steps that
 * led to them. Comments go from the route into a pending state and are chosen or rejected by
 * calling the moderation command on the same server's repository. Articles are shared by the
 * tests, so those that change counts compare with a value read beforehand or use a reader of their
 * own.
 */
import { readdir, readFile } from 'node:fs/promises'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { moderateComments } from '../../src/commands/comment-moderation'
import { articleThumbDir } from '../../src/db/seed/article-thumbs'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'

const LIST = 'index/getArticleList'
const DETAIL = 'index/getArticleDetail'
const COLLECT = 'index/collectArticle'
const COMMENT = 'index/addcomment'
const COLLECTION = 'user/collection'

/**
 * A row as both the article lists and the collection return it; content is plain text there, not
 * the stored markup.
 */
interface Row {
  id: number
  title: string
  content: string
  thumb: string
  addtime: string
  collect_num: number
  is_collect: boolean
  comment_num: number
}

describe.each(databases)('handbook articles on %s', (kind) => {
  let s: TestServer
  let owner: SignedIn
  let other: SignedIn

  beforeAll(async () => {
    s = await build(kind)
    owner = await s.signIn(freshPhone(), { role: '业主', username: '李女士' })
    other = await s.signIn(freshPhone(), { role: '业主', username: '周先生' })
  })
  afterAll(() => s.close())

  // Fails at once unless the reply is a success, showing the server's message. Refusals are
  // therefore tested with s.post directly.
  const list = async (body: object, user = owner) => {
    const reply = await s.post(LIST, body, user.token)
    expect(reply.code, reply.msg).toBe(1)
    return reply.data as { article: Row[]; total: number; anchor_id: number }
  }
  // The reader matters: is_collect and the pending comments in the reply depend on whose token is
  // sent.
  const detail = async (articleId: number, user = owner) => {
    const reply = await s.post(DETAIL, { article_id: articleId }, user.token)
    expect(reply.code, reply.msg).toBe(1)
    return reply.data
  }
  /** Every article of a list as the screen reads it: page after page until the total is reached. */
  const scrollThrough = async (category: string, trade: string, size = 10) => {
    // The first page is asked for without an anchor; the server's reply supplies the one that all
    // further pages carry.
    const first = await list({ category, schedule_title: trade, page: 1, size })
    const rows = [...first.article]
    // Goes by the rows gathered, not by a page count: with a total of 23 and a size of 10 it reads
    // pages of 10, 10 and 3. The break on an empty page keeps a wrong total from looping for ever.
    for (let page = 2; rows.length < first.total; page++) {
      const next = await list({ category, schedule_title: trade, page, size, anchor_id: first.anchor_id })
      expect(next.total).toBe(first.total)
      if (next.article.length === 0) break
      rows.push(...next.article)
    }
    return { rows, first }
  }

  it('pages a trade newest first, ties by the newer id, with the total, each article once', async () => {
    const { rows, first } = await scrollThrough('干货聚合', '水电')
    // More than 20 articles means at least three pages of 10, so the order is checked across page
    // borders as well.
    expect(first.total).toBeGreaterThan(20)
    expect(first.article).toHaveLength(10)
    expect(rows).toHaveLength(first.total)
    // A row repeated on two pages would make the set smaller than the list.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    for (let i = 1; i < rows.length; i++) {
      // Each row is compared with the one before it: either strictly newer, or of the same time
      // with the higher id. The id decides ties, without which equal times could be ordered
      // differently from page to page.
      const [a, b] = [rows[i - 1], rows[i]]
      expect(
        a.addtime > b.addtime || (a.addtime === b.addtime && a.id > b.id),
        `${a.title} / ${b.title}`,
      ).toBe(true)
    }
    // a list row carries plain text and a thumbnail the server serves
    expect(rows[0].content).not.toMatch(/[<>]/)
    expect(rows[0].content.length).toBeGreaterThan(10)
    // The host exists only in the test, so just the path is requested, straight from the server
    // under test.
    const thumb = new URL(rows[0].thumb)
    expect(thumb.origin).toBe('http://files.test')
    const served = await s.inject({ method: 'GET', url: thumb.pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toContain('image/svg+xml')
    // Tells the browser to keep to the declared image type instead of guessing one from the
    // content.
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    // a thumbnail opened as a page of its own runs nothing
    expect(served.headers['content-security-policy']).toBe("default-src 'none'")
  })

  it('holds at least 25 articles per category over the five trades, each with a shipped thumbnail', async () => {
    const shipped = new Set(await readdir(articleThumbDir))
    for (const category of ['干货聚合', '装修实验室']) {
      // 50 is the largest size allowed, so the thumbnails of up to 50 articles per category are
      // checked in one request. The empty trade stands for all trades.
      const all = await list({ category, schedule_title: '', page: 1, size: 50 })
      expect(all.total, category).toBeGreaterThanOrEqual(25)
      // At least one trade per category must be long enough to reach a third page of 10; the
      // others need only one article.
      let longest = 0
      for (const trade of ['拆改', '水电', '泥工', '木工', '油漆']) {
        // Only the total is of interest, so a single row is requested.
        const { total } = await list({ category, schedule_title: trade, page: 1, size: 1 })
        expect(total, `${category} ${trade}`).toBeGreaterThan(0)
        longest = Math.max(longest, total)
      }
      expect(longest, category).toBeGreaterThan(20)
      for (const row of all.article) expect(shipped.has(row.thumb.split('/').pop()!), row.title).toBe(true)
    }
    // Looks into one shipped picture as a sample: small, without a script element and without
    // event attributes such as onload=.
    const picture = await readFile(`${articleThumbDir}/${[...shipped][0]}`, 'utf8')
    expect(picture.length).toBeLessThan(4096)
    expect(picture).not.toMatch(/<script|on\w+=/i)
  })

  it('keeps later pages to the articles the first page counted, so an article added meanwhile repeats no row', async () => {
    const trade = { category: '装修实验室', schedule_title: '泥工' }
    const first = await list({ ...trade, page: 1, size: 10 })
    // Written straight to the database between two page requests. Its time is now, which puts it
    // at the top of the trade.
    await s.app.db
      .insertInto('articles')
      .values({
        ...trade,
        title: '新发布的泥工实验',
        content: '<p>刚刚写好。</p>',
        created_at: new Date().toISOString(),
      })
      .execute()
    // Without the anchor the new article would push every row down by one, and the tenth row of
    // page 1 would come again as the first of page 2.
    const second = await list({ ...trade, page: 2, size: 10, anchor_id: first.anchor_id })
    const seen = [...first.article, ...second.article].map((r) => r.id)
    // Two full pages with no repetition, which needs at least 20 articles in this trade.
    expect(new Set(seen).size).toBe(20)
    expect(second.total).toBe(first.total)
    // pulled down again, the list starts from the new article with the grown total
    const again = await list({ ...trade, page: 1, size: 10 })
    // No anchor is sent this time, so the count starts afresh and includes the new article.
    expect(again.article[0].title).toBe('新发布的泥工实验')
    expect(again.total).toBe(first.total + 1)
  })

  it('refuses unknown categories and trades, bad pages and sizes over 50, never with a 500', async () => {
    // One field is wrong in each body. Fields left out, such as the page in the first two, do not
    // cause a refusal of their own.
    const cases: [object, string][] = [
      [{ category: '八卦', schedule_title: '' }, '文章分类不存在'],
      [{ category: '干货聚合', schedule_title: '瓦工' }, '工种不存在'],
      [{ category: '干货聚合', schedule_title: '', page: 0 }, '页码不正确'],
      [{ category: '干货聚合', schedule_title: '', page: -1 }, '页码不正确'],
      [{ category: '干货聚合', schedule_title: '', size: 51 }, '每页条数须在1至50之间'],
      [{ category: '干货聚合', schedule_title: '', anchor_id: 'x' }, '参数不正确'],
    ]
    for (const [body, msg] of cases) {
      const reply = await s.post(LIST, body, owner.token)
      // Code and message are compared together, with the body shown on failure to tell the cases
      // apart.
      expect([reply.code, reply.msg], JSON.stringify(body)).toEqual([0, msg])
    }
    // An unknown id, zero and a text all get the same answer, on reading and on collecting.
    for (const articleId of [999_999, 0, 'abc']) {
      const reply = await s.post(DETAIL, { article_id: articleId }, owner.token)
      expect([reply.code, reply.msg]).toEqual([0, '文章不存在'])
      const collect = await s.post(COLLECT, { article_id: articleId }, owner.token)
      expect([collect.code, collect.msg]).toEqual([0, '文章不存在'])
    }
    // a page past the end is empty, with the total
    const past = await list({ category: '干货聚合', schedule_title: '拆改', page: 99, size: 10 })
    // A page beyond the end is a success and not a refusal.
    expect(past.article).toEqual([])
    expect(past.total).toBeGreaterThan(0)
    // Without a token the code is -1, which sets a missing sign-in apart from the refusals with 0.
    expect((await s.post(LIST, { category: '干货聚合', schedule_title: '' })).code).toBe(-1)
  })

  it('collects idempotently, un-collects, and keeps the count equal to the collections', async () => {
    const [article] = (await list({ category: '干货聚合', schedule_title: '油漆', page: 1, size: 1 })).article
    // Every call checks that the article's shown count equals the stored collections, so each step
    // below tests that agreement as well as the number. Number() is needed because some database
    // drivers return a count as text.
    const countOf = async () => {
      const stored = await s.app.db
        .selectFrom('article_collections')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('article_id', '=', article.id)
        .executeTakeFirstOrThrow()
      const shown = (await detail(article.id)).article.collect_num
      expect(shown).toBe(Number(stored.n))
      return shown
    }
    const before = await countOf()
    // Sends 1 to collect and 0 to un-collect. With undefined the field is left out entirely, which
    // asks the server to turn the state over.
    const collect = (collect: number | undefined, user = owner) =>
      s.post(COLLECT, { article_id: article.id, ...(collect === undefined ? {} : { collect }) }, user.token)

    expect((await collect(1)).msg).toBe('收藏成功')
    // the same collect twice, and two at once, hold one collection
    await Promise.all([collect(1), collect(1)])
    // Three collect requests by the same user, two of them at once, add up to one.
    expect(await countOf()).toBe(before + 1)
    expect((await detail(article.id)).article.is_collect).toBe(true)
    // The mark belongs to the reader, while the count is shared by all.
    expect((await detail(article.id, other)).article.is_collect).toBe(false)

    await collect(1, other)
    expect(await countOf()).toBe(before + 2)
    const gone = await collect(0)
    expect([gone.msg, gone.data.is_collect]).toEqual(['已取消收藏', false])
    await collect(0)
    // Un-collecting twice takes away one, not two: before + 2 becomes before + 1, which is the
    // other reader's.
    expect(await countOf()).toBe(before + 1)
    // without `collect` a tap turns the state over
    expect((await collect(undefined)).data.is_collect).toBe(true)
    expect((await collect(undefined)).data.is_collect).toBe(false)
    // The two taps cancel each other out, so the count is where it was.
    expect(await countOf()).toBe(before + 1)
    await collect(0, other)
    expect(await countOf()).toBe(before)
  })

  it("lists the reader's collections the latest first, paged with the total", async () => {
    const reader = await s.signIn(freshPhone(), { role: '业主' })
    const empty = await s.post(COLLECTION, { page: 1, size: 10 }, reader.token)
    // For this route total and anchor_id stand beside data in the reply, not inside it.
    expect([empty.data, empty.total]).toEqual([[], 0])
    const { rows } = await scrollThrough('干货聚合', '水电')
    const picked = rows.slice(0, 12)
    for (const a of picked) {
      // A second between collections gives each its own time, so their order is certain.
      s.clock.advance(1000)
      await s.post(COLLECT, { article_id: a.id, collect: 1 }, reader.token)
    }
    const first = await s.post(COLLECTION, { page: 1, size: 10 }, reader.token)
    expect(first.total).toBe(12)
    // The articles were collected from 0 to 11, so latest first is 11 down to 0. The first page of
    // 10 holds 11 to 2, which is picked without its first two, reversed.
    expect(first.data.map((r: Row) => r.id)).toEqual(
      picked
        .slice(2)
        .reverse()
        .map((a) => a.id),
    )
    expect(first.data[0].content).not.toMatch(/</)
    // one collected meanwhile does not push a row onto the next page
    await s.post(COLLECT, { article_id: rows[12].id, collect: 1 }, reader.token)
    // The remaining two are 1 and 0. Without the anchor, the thirteenth collection would have
    // moved number 2 onto this page again.
    const second = await s.post(COLLECTION, { page: 2, size: 10, anchor_id: first.anchor_id }, reader.token)
    expect(second.data.map((r: Row) => r.id)).toEqual([picked[1].id, picked[0].id])
    // un-collected on the detail, gone from the list
    await s.post(COLLECT, { article_id: picked[11].id, collect: 0 }, reader.token)
    const after = await s.post(COLLECTION, { page: 1, size: 10 }, reader.token)
    // 12 collected, one added between the pages and one removed: still 12.
    expect(after.total).toBe(12)
    expect(after.data.map((r: Row) => r.id)).not.toContain(picked[11].id)
  })

  it("counts the demo owner's collections on the demo articles", async () => {
    // A server of its own, since the shared one is built without the demo data option; it is
    // closed even when a check fails.
    const demo = await build(kind, { demoData: true })
    try {
      // Puts each article's stored count next to the number of collections that actually point to
      // it.
      const rows = await demo.app.db
        .selectFrom('articles')
        .select((eb) => [
          'collect_num',
          eb
            .selectFrom('article_collections')
            .select((c) => c.fn.countAll().as('n'))
            .whereRef('article_collections.article_id', '=', 'articles.id')
            .as('held'),
        ])
        .execute()
      // Makes sure there is something to compare; with every count at zero the loop below would
      // pass without proving anything.
      expect(rows.filter((r) => Number(r.collect_num) > 0).length).toBeGreaterThan(0)
      for (const r of rows) expect(Number(r.collect_num)).toBe(Number(r.held))
    } finally {
      await demo.close()
    }
  })

  it('keeps a new comment pending and shown to its author only until it is chosen', async () => {
    const [article] = (await list({ category: '装修实验室', schedule_title: '木工', page: 1, size: 1 }))
      .article
    // The outer blanks are trimmed on saving, and the markup is kept letter for letter. It comes
    // back as text, so showing it as text is up to the screen.
    const hostile = '  <img src=x onerror=alert(1)>吊顶我家也裂了  '
    const added = await s.post(COMMENT, { article_id: article.id, content: hostile }, owner.token)
    expect([added.code, added.msg]).toEqual([1, '评论成功，精选后将对所有人展示'])

    const mine = await detail(article.id)
    expect(mine.comment).toEqual([
      {
        username: '李女士',
        addtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
        content: '<img src=x onerror=alert(1)>吊顶我家也裂了',
        is_pending: true,
      },
    ])
    // A pending comment does not count, not even for its author, who sees it in the list.
    expect(mine.article.comment_num).toBe(0)
    expect((await detail(article.id, other)).comment).toEqual([])

    // the company chooses it with the moderation command
    const lines: string[] = []
    // The command takes its arguments, the repository, the current time and a function that prints
    // a line; it resolves to an exit code, 0 for success.
    expect(
      await moderateComments(['list'], s.app.repos.articles, new Date().toISOString(), (l) => lines.push(l)),
    ).toBe(0)
    const waiting = lines.find((l) => l.includes('吊顶我家也裂了'))!
    // Each printed line is separated by tabs and begins with the comment's id, which approve and
    // reject expect.
    const commentId = Number(waiting.split('\t')[0])
    // An id that is no number ends with exit code 2; the approval after it still finds the comment
    // waiting.
    expect(await moderateComments(['approve', 'x'], s.app.repos.articles, '', () => {})).toBe(2)
    expect(
      await moderateComments(['approve', String(commentId)], s.app.repos.articles, '', (l) => lines.push(l)),
    ).toBe(0)
    expect(lines.at(-1)).toBe('已精选 1 条评论')

    const seen = await detail(article.id, other)
    // The other reader now sees the comment, no longer marked as pending.
    expect(
      seen.comment.map((c: { content: string; is_pending: boolean }) => [c.content, c.is_pending]),
    ).toEqual([['<img src=x onerror=alert(1)>吊顶我家也裂了', false]])
    expect(seen.article.comment_num).toBe(1)
    const [row] = (await list({ category: '装修实验室', schedule_title: '木工', page: 1, size: 1 })).article
    expect(row.comment_num).toBe(1)

    // a rejected comment is gone for its author too
    await s.post(COMMENT, { article_id: article.id, content: '广告链接' }, other.token)
    // Emptied so that the search below finds the line in the new listing and not in an earlier
    // one.
    lines.length = 0
    await moderateComments(['list'], s.app.repos.articles, '', (l) => lines.push(l))
    const ad = Number(lines.find((l) => l.includes('广告链接'))!.split('\t')[0])
    await moderateComments(['reject', String(ad)], s.app.repos.articles, '', () => {})
    // The one left is the chosen comment by the first reader; the rejected one had been visible to
    // its author while pending.
    expect((await detail(article.id, other)).comment).toHaveLength(1)
  })

  it('refuses empty, blank and over-long comments, and more than 10 a minute from one user', async () => {
    const [article] = (await list({ category: '干货聚合', schedule_title: '泥工', page: 1, size: 1 })).article
    // A new user starts with no comments in the running minute, so the limit can be counted
    // exactly.
    const writer = await s.signIn(freshPhone(), { role: '业主' })
    const post = (content: unknown, articleId: unknown = article.id) =>
      s.post(COMMENT, { article_id: articleId, content }, writer.token)
    // A comment of blanks, line breaks and tabs counts as empty; 256 characters is one over the
    // limit.
    const refusals: [unknown, string][] = [
      ['', '请输入评论内容'],
      ['   \n\t ', '请输入评论内容'],
      ['好'.repeat(256), '评论内容不能超过255个字'],
    ]
    // Refused comments do not use up the allowance: after these three and the one on an unknown
    // article, ten more are still accepted.
    for (const [content, msg] of refusals) expect([(await post(content)).msg]).toEqual([msg])
    expect((await post('有用', 999_999)).msg).toBe('文章不存在')
    // 255 characters after trimming are fine, emoji counted as one
    expect((await post(`  ${'🙂'.repeat(255)}  `)).code).toBe(1)
    // The emoji comment was the first accepted one, so numbers 2 to 10 fill the limit of ten.
    for (let n = 2; n <= 10; n++) expect((await post(`第${n}条`)).code).toBe(1)
    const eleventh = await post('第11条')
    expect([eleventh.code, eleventh.msg]).toEqual([0, '评论过于频繁，请稍后再试'])
    // 61 seconds puts all ten comments more than a minute back.
    s.clock.advance(61_000)
    expect((await post('一分钟后')).code).toBe(1)
  })
})
