// The owners' handbook: article lists a page at a time, an article with its comments, collecting,
// the reader's collections, and comments that wait to be chosen before everyone sees them.
import type {
  ArticleComment,
  ArticleDetailData,
  ArticleListData,
  ArticleListItem,
  CollectedArticle,
  CollectionReply,
  Reply,
} from '@yanqi/contract'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'
import { articleCategories, articleTrades } from '../db/seed/articles'
import { articleThumbDir, ARTICLE_THUMB_PREFIX } from '../db/seed/article-thumbs'
import { articleExcerpt, zonedDate, zonedMinute } from '../domain/article-text'
import { fail, ok } from '../http/envelope'
import { id } from '../http/fields'
import { operation } from '../http/operation'
import { DEFAULT_PAGE_SIZE, pagingFieldsUpTo } from '../http/paging'
import { servePictures } from '../http/picture-files'
import { withoutInvisibles } from '../http/plain-text'
import { uploadBase } from '../upload/upload-address'
import { SITE_TIME_ZONE } from './site-day'

/** Entries a page of an article list may hold. */
export const MAX_ARTICLE_PAGE = 50
/** Characters a comment may hold, counted after trimming. */
export const COMMENT_MAX = 255
/** Comments one user may write within `COMMENT_WINDOW_MS`. */
export const COMMENTS_PER_WINDOW = 10
/**
 * The window slides: it is counted back from the moment of each new comment, not from the start of
 * a clock minute. A comment written at 12:00:40 still counts against one sent at 12:01:30.
 */
export const COMMENT_WINDOW_MS = 60_000

/**
 * Built once and spread into the bodies and messages of both `getArticleList` and `myCollection`,
 * so the two lists share one upper limit for the page size.
 */
const paging = pagingFieldsUpTo(MAX_ARTICLE_PAGE)

/** The page asked for; without paging fields, the first page. */
const pageAsked = (input: { page?: number; size?: number }) => ({
  page: input.page ?? 1,
  size: input.size ?? DEFAULT_PAGE_SIZE,
})

/**
 * Forms may send the flag as a number or as text. Comparing with 1 after `Number` matters: '0'
 * becomes false here, while `Boolean('0')` would be true. Other values, including a JSON true,
 * fail the union and give the field's message.
 */
const flag = z
  .union([z.literal(0), z.literal(1), z.literal('0'), z.literal('1')])
  .transform((v) => Number(v) === 1)

/**
 * The repositories are taken from `app.repos` while the routes are registered, so `app.repos` must
 * be filled before this runs. The clock and the configuration are read again on each request.
 */
export async function articleRoutes(app: FastifyInstance) {
  const { articles, sessions } = app.repos

  // The thumbnails of the handbook's own articles ship with the server.
  await servePictures(app, articleThumbDir, `/${ARTICLE_THUMB_PREFIX}/`)

  /** A stored thumbnail as an address: the shipped ones are served from this server. */
  const thumbOf = (thumb: string, request: FastifyRequest) =>
    !thumb || /^https?:\/\//.test(thumb) ? thumb : `${uploadBase(app.config.publicUrl, request)}/${thumb}`
  // Stored times come from the application's clock, the same one the comment window is measured
  // with, so a replaced clock moves both together. `toISOString` gives UTC; the site's time zone
  // is applied only when a time is shown.
  const now = () => new Date(app.clock()).toISOString()

  operation(app, 'getArticleList', {
    auth: true,
    body: z.object({
      category: z.enum(articleCategories),
      schedule_title: z.union([z.literal(''), z.enum(articleTrades)]),
      anchor_id: id.optional(),
      ...paging.fields,
    }),
    messages: {
      category: '文章分类不存在',
      schedule_title: '工种不存在',
      anchor_id: '参数不正确',
      ...paging.messages,
    },
    handler: async (input, user, request) => {
      // The anchor travels both ways: the request may name one, and the reply carries back
      // `page.anchor` for the client to send with later pages. `pageAsked` always supplies a page
      // and a size, so this list is never returned whole.
      const page = await articles.list(
        user.id,
        { category: input.category, trade: input.schedule_title, anchor: input.anchor_id },
        pageAsked(input),
      )
      // The list carries only an excerpt of the content; the full text comes from
      // `getArticleDetail`.
      const data: ArticleListData = {
        article: page.rows.map((a): ArticleListItem => ({
          id: a.id,
          title: a.title,
          content: articleExcerpt(a.content),
          thumb: thumbOf(a.thumb, request),
          addtime: zonedDate(a.created_at, SITE_TIME_ZONE),
          collect_num: a.collect_num,
          is_collect: a.is_collect,
          comment_num: a.comment_num,
        })),
        total: page.total,
        anchor_id: page.anchor,
      }
      return ok(data, '获取成功')
    },
  })

  operation(app, 'getArticleDetail', {
    auth: true,
    body: z.object({ article_id: id }),
    messages: { article_id: '文章不存在' },
    handler: async (input, user) => {
      const article = await articles.detail(user.id, input.article_id)
      if (!article) return fail('文章不存在')
      // Comments are read only once the article is known to exist. The reader's id goes along
      // because the result depends on who asks: a comment still waiting to be chosen is marked
      // through `is_pending`.
      const comments = await articles.commentsFor(user.id, input.article_id)
      const data: ArticleDetailData = {
        article: {
          id: article.id,
          title: article.title,
          content: article.content,
          addtime: zonedDate(article.created_at, SITE_TIME_ZONE),
          collect_num: article.collect_num,
          is_collect: article.is_collect,
          comment_num: article.comment_num,
          share_num: article.share_num,
        },
        comment: comments.map((c): ArticleComment => ({
          username: c.username,
          addtime: zonedMinute(c.created_at, SITE_TIME_ZONE),
          content: c.content,
          is_pending: c.pending,
        })),
      }
      return ok(data, '获取成功')
    },
  })

  operation(app, 'collectArticle', {
    auth: true,
    body: z.object({ article_id: id, collect: flag.optional() }),
    messages: { article_id: '文章不存在', collect: '参数不正确' },
    handler: async (input, user) => {
      // `collect` is passed on even when the request left it out, so `setCollected` has to handle
      // undefined as well as true and false. Its result is the state after the call.
      const collected = await articles.setCollected(user.id, input.article_id, input.collect, now())
      // Only undefined means that there is no such article. A plain falsy test would also catch
      // false, which is the successful result of taking an article out of the collection.
      if (collected === undefined) return fail('文章不存在')
      return ok({ is_collect: collected }, collected ? '收藏成功' : '已取消收藏')
    },
  })

  operation(app, 'addcomment', {
    auth: true,
    // the length is checked on the trimmed text below, with its own message
    body: z.object({ content: z.string().max(10_000), article_id: id }),
    messages: { content: `评论内容不能超过${COMMENT_MAX}个字`, article_id: '文章不存在' },
    // the comment carries its author's name
    caller: () => (token) => sessions.profileOf(token),
    handler: async (input, user) => {
      // Cleaning comes before every check, so the emptiness test, the length test and the stored
      // comment all work on the same text. Content that has nothing left after this step is
      // refused as empty.
      const content = withoutInvisibles(input.content).trim()
      if (!content) return fail('请输入评论内容')
      // `Array.from` splits by code point, so an emoji such as 😀 counts as one character although
      // its `.length` is 2. A comment of 255 of them passes, while `.length` would report 510.
      if (Array.from(content).length > COMMENT_MAX) return fail(`评论内容不能超过${COMMENT_MAX}个字`)
      if (!(await articles.exists(input.article_id))) return fail('文章不存在')
      const since = new Date(app.clock() - COMMENT_WINDOW_MS).toISOString()
      // With 10 comments already in the last 60 seconds the eleventh is refused. Attempts turned
      // down by one of these checks never reach `addComment`, so they do not use up the allowance.
      if ((await articles.commentsSince(user.id, since)) >= COMMENTS_PER_WINDOW) {
        return fail('评论过于频繁，请稍后再试')
      }
      await articles.addComment({
        articleId: input.article_id,
        userId: user.id,
        username: user.username,
        content,
        now: now(),
      })
      return ok({}, '评论成功，精选后将对所有人展示')
    },
  })

  operation(app, 'myCollection', {
    auth: true,
    body: z.object({ anchor_id: id.optional(), ...paging.fields }),
    messages: { anchor_id: '参数不正确', ...paging.messages },
    handler: async (input, user, request): Promise<CollectionReply | Reply> => {
      const page = await articles.collected(user.id, pageAsked(input), input.anchor_id)
      const rows = page.rows.map((a): CollectedArticle => ({
        id: a.id,
        title: a.title,
        content: articleExcerpt(a.content),
        thumb: thumbOf(a.thumb, request),
        addtime: zonedDate(a.created_at, SITE_TIME_ZONE),
      }))
      // Here the rows themselves are the data, and the total and anchor go beside them as the
      // third argument of `ok`. `getArticleList` nests all three inside its data instead, so a
      // client cannot read both replies the same way.
      return ok(rows, '获取成功', { total: page.total, anchor_id: page.anchor })
    },
  })
}
