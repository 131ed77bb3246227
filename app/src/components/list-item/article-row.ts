/** An article as the handbook's rows and its detail hold it, read from the server's record. */
export interface ArticleRow {
  id: number
  title: string
  /** plain text in lists, rich text on the detail */
  content: string
  image: string
  date: string
  fav: number
  isFav: boolean
  comment: number
  share: number
}

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))
const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The row of an article record of `getArticleList`, `getArticleDetail` or `myCollection`. */
export function articleRowOf(record: unknown): ArticleRow {
  const r = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>
  return {
    id: count(r.id),
    title: text(r.title),
    content: text(r.content),
    image: text(r.thumb),
    date: text(r.addtime),
    fav: count(r.collect_num),
    isFav: r.is_collect === true || r.is_collect === 1 || r.is_collect === '1',
    comment: count(r.comment_num),
    share: count(r.share_num),
  }
}
