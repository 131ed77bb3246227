// Handbook articles: the paged lists by category and trade, an article with the comments its reader may
// see, collecting and un-collecting, the reader's collections, and the comments with their moderation.
import { sql, type ExpressionBuilder, type Kysely } from 'kysely'
import type { Database } from '../db/schema'
import type { Paging } from './paging'

/** Which articles a list holds; `anchor` keeps later pages to the articles the first page saw. */
export interface ArticleFilter {
  category: string
  /** '' for every trade */
  trade: string
  /** the highest id the list's first page counted; undefined on the first page */
  anchor?: number
}

export interface ArticleRow {
  id: number
  title: string
  content: string
  thumb: string
  created_at: string
  collect_num: number
  is_collect: boolean
  comment_num: number
}

export interface ArticleDetail extends ArticleRow {
  share_num: number
}

export interface CommentRow {
  id: number
  username: string
  content: string
  created_at: string
  /** true while the comment waits to be chosen (only its author gets it then) */
  pending: boolean
}

export interface PendingComment {
  id: number
  article_id: number
  title: string
  username: string
  content: string
  created_at: string
}

export interface CollectedRow {
  id: number
  title: string
  content: string
  thumb: string
  created_at: string
}

/** A page of a list: its rows, the count of the whole and the anchor later pages send. */
export interface ArticlePage<T> {
  rows: T[]
  total: number
  anchor: number
}

const COMMENT_CHOSEN = 1

const offsetOf = (paging: Paging) => (paging.page - 1) * paging.size

/**
 * What a list row and the article itself show: its fields, whether the reader collected it and the count
 * of its chosen comments.
 */
function articleColumns(eb: ExpressionBuilder<Database, 'articles'>, userId: number) {
  return [
    'articles.id',
    'articles.title',
    'articles.content',
    'articles.thumb',
    'articles.created_at',
    'articles.collect_num',
    eb
      .exists(
        eb
          .selectFrom('article_collections')
          .select('article_collections.id')
          .whereRef('article_collections.article_id', '=', 'articles.id')
          .where('article_collections.user_id', '=', userId),
      )
      .as('is_collect'),
    eb
      .selectFrom('comments')
      .select((c) => c.fn.countAll().as('n'))
      .whereRef('comments.article_id', '=', 'articles.id')
      .where('comments.status', '=', COMMENT_CHOSEN)
      .as('comment_num'),
  ] as const
}

/** The columns of `articleColumns` as numbers and flags (the drivers give counts as text or bigint). */
function articleRow<T extends { collect_num: unknown; is_collect: unknown; comment_num: unknown }>(
  row: T,
): Omit<T, 'collect_num' | 'is_collect' | 'comment_num'> & {
  collect_num: number
  is_collect: boolean
  comment_num: number
} {
  return {
    ...row,
    collect_num: Number(row.collect_num),
    is_collect: Boolean(row.is_collect),
    comment_num: Number(row.comment_num ?? 0),
  }
}

export class ArticlesRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The articles of a list newest first, ties by the newer id, one page of them. */
  async list(userId: number, filter: ArticleFilter, paging: Paging): Promise<ArticlePage<ArticleRow>> {
    const base = () => {
      let q = this.db.selectFrom('articles').where('category', '=', filter.category)
      if (filter.trade) q = q.where('schedule_title', '=', filter.trade)
      return q
    }
    const anchor =
      filter.anchor ??
      Number(
        (
          await base()
            .select((eb) => eb.fn.max('id').as('top'))
            .executeTakeFirst()
        )?.top ?? 0,
      )
    const within = () => base().where('id', '<=', anchor)
    const [rows, counted] = await Promise.all([
      within()
        .select((eb) => [...articleColumns(eb, userId)])
        .orderBy('articles.created_at', 'desc')
        .orderBy('articles.id', 'desc')
        .limit(paging.size)
        .offset(offsetOf(paging))
        .execute(),
      within()
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow(),
    ])
    return {
      rows: rows.map(articleRow),
      total: Number(counted.n),
      anchor,
    }
  }

  async detail(userId: number, articleId: number): Promise<ArticleDetail | undefined> {
    const row = await this.db
      .selectFrom('articles')
      .select((eb) => [...articleColumns(eb, userId), 'articles.share_num'])
      .where('articles.id', '=', articleId)
      .executeTakeFirst()
    if (!row) return undefined
    return { ...articleRow(row), share_num: Number(row.share_num) }
  }

  /** The chosen comments of an article and the reader's own pending ones, newest first. */
  async commentsFor(userId: number, articleId: number): Promise<CommentRow[]> {
    const rows = await this.db
      .selectFrom('comments')
      .select(['id', 'username', 'content', 'created_at', 'status'])
      .where('article_id', '=', articleId)
      .where((eb) => eb.or([eb('status', '=', COMMENT_CHOSEN), eb('user_id', '=', userId)]))
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .execute()
    return rows.map(({ status, ...r }) => ({ ...r, pending: Number(status) !== COMMENT_CHOSEN }))
  }

  async exists(articleId: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('articles')
      .select('id')
      .where('id', '=', articleId)
      .executeTakeFirst()
    return row !== undefined
  }

  /**
   * Collects (`want` true) or un-collects (false) an article for a user, or turns it over when `want` is
   * undefined; the article's count moves only when a row was really added or removed, in one
   * transaction. Gives whether the article is collected afterwards, undefined for an unknown article.
   */
  async setCollected(userId: number, articleId: number, want: boolean | undefined, now: string) {
    return this.db.transaction().execute(async (trx) => {
      const article = await trx
        .selectFrom('articles')
        .select('id')
        .where('id', '=', articleId)
        .executeTakeFirst()
      if (!article) return undefined
      let collect = want
      if (collect === undefined) {
        const held = await trx
          .selectFrom('article_collections')
          .select('id')
          .where('article_id', '=', articleId)
          .where('user_id', '=', userId)
          .executeTakeFirst()
        collect = held === undefined
      }
      if (collect) {
        const added = await trx
          .insertInto('article_collections')
          .values({ article_id: articleId, user_id: userId, created_at: now })
          .onConflict((oc) => oc.columns(['article_id', 'user_id']).doNothing())
          .executeTakeFirst()
        if (Number(added.numInsertedOrUpdatedRows ?? 0) > 0) await this.moveCount(trx, articleId, 1)
      } else {
        const removed = await trx
          .deleteFrom('article_collections')
          .where('article_id', '=', articleId)
          .where('user_id', '=', userId)
          .executeTakeFirst()
        if (Number(removed.numDeletedRows) > 0) await this.moveCount(trx, articleId, -1)
      }
      return collect
    })
  }

  private async moveCount(trx: Kysely<Database>, articleId: number, by: number) {
    await trx
      .updateTable('articles')
      .set({ collect_num: sql`collect_num + ${by}` })
      .where('id', '=', articleId)
      .execute()
  }

  /** The articles a user collected, the latest collected first, one page of them. */
  async collected(userId: number, paging: Paging, anchor?: number): Promise<ArticlePage<CollectedRow>> {
    const base = () =>
      this.db.selectFrom('article_collections').where('article_collections.user_id', '=', userId)
    const top =
      anchor ??
      Number(
        (
          await base()
            .select((eb) => eb.fn.max('article_collections.id').as('top'))
            .executeTakeFirst()
        )?.top ?? 0,
      )
    const within = () => base().where('article_collections.id', '<=', top)
    const [rows, counted] = await Promise.all([
      within()
        .innerJoin('articles', 'articles.id', 'article_collections.article_id')
        .select([
          'articles.id',
          'articles.title',
          'articles.content',
          'articles.thumb',
          'articles.created_at',
        ])
        .orderBy('article_collections.created_at', 'desc')
        .orderBy('article_collections.id', 'desc')
        .limit(paging.size)
        .offset(offsetOf(paging))
        .execute(),
      within()
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow(),
    ])
    return { rows, total: Number(counted.n), anchor: top }
  }

  /** The comments a user wrote since `since` (an ISO instant), for the rate limit. */
  async commentsSince(userId: number, since: string): Promise<number> {
    const row = await this.db
      .selectFrom('comments')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('user_id', '=', userId)
      .where('created_at', '>', since)
      .executeTakeFirstOrThrow()
    return Number(row.n)
  }

  /** Stores a new comment as pending: it waits to be chosen. */
  async addComment(values: {
    articleId: number
    userId: number
    username: string
    content: string
    now: string
  }) {
    await this.db
      .insertInto('comments')
      .values({
        article_id: values.articleId,
        user_id: values.userId,
        username: values.username,
        content: values.content,
        status: 0,
        created_at: values.now,
      })
      .execute()
  }

  /** The comments waiting to be chosen, the oldest first. */
  pendingComments(): Promise<PendingComment[]> {
    return this.db
      .selectFrom('comments')
      .innerJoin('articles', 'articles.id', 'comments.article_id')
      .select([
        'comments.id',
        'comments.article_id',
        'articles.title',
        'comments.username',
        'comments.content',
        'comments.created_at',
      ])
      .where('comments.status', '!=', COMMENT_CHOSEN)
      .orderBy('comments.id')
      .execute()
  }

  /** Chooses pending comments, which everyone sees from then on; gives how many were chosen. */
  async approveComments(ids: number[], now: string): Promise<number> {
    if (ids.length === 0) return 0
    const result = await this.db
      .updateTable('comments')
      .set({ status: COMMENT_CHOSEN, approved_at: now })
      .where('id', 'in', ids)
      .where('status', '!=', COMMENT_CHOSEN)
      .executeTakeFirst()
    return Number(result.numUpdatedRows)
  }

  /** Removes comments that are not to be shown; gives how many went. */
  async rejectComments(ids: number[]): Promise<number> {
    if (ids.length === 0) return 0
    const result = await this.db
      .deleteFrom('comments')
      .where('id', 'in', ids)
      .where('status', '!=', COMMENT_CHOSEN)
      .executeTakeFirst()
    return Number(result.numDeletedRows)
  }
}
