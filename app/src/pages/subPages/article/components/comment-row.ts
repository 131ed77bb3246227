/** A comment as the detail shows it. */
export interface CommentRow {
  userName: string
  date: string
  comment: string
  /** the reader's own comment, waiting to be chosen: nobody else sees it yet */
  pending: boolean
}

/** What the comment form raises. */
export interface CommentValues {
  content: string
}

/** The comment of a record of `getArticleDetail`'s `comment` list. */
export function commentOf(record: unknown): CommentRow {
  const r = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>
  return {
    userName: String(r.username ?? ''),
    date: String(r.addtime ?? ''),
    comment: String(r.content ?? ''),
    pending: r.is_pending === true,
  }
}
