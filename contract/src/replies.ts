/**
 * Replies the app reads beyond `data`, by operation. The server's handlers are checked against them
 * (`satisfies`), so the server cannot rename or drop such a field without failing its type-check.
 */
import type { Reply } from './envelope'

/**
 * The user's own record, as sign-in and the role choice answer it. A type rather than an interface, so that
 * it fits the app's records that allow more fields.
 */
export type UserRecord = {
  id: number
  username: string
  phone: string
  /** the role's name ("项目经理", "业主", "装修师傅"), '' before one is chosen */
  role: string
  /** a worker's job names joined by "," */
  jobs: string
  avatar: string
}

/** The `data` of `userinfo`: the user's record with their figures, and what holds their role. */
export type UserInfoData = UserRecord & {
  /** work sites */
  num: number
  /** contract amount (managers, owners) or labour fees (workers), yuan */
  money: number
  /** why a live tie to a project holds the role, '' when the role may change (the role screen shows it) */
  role_fixed: string
}

/** The answer of `codeLogin`: the session's token and the user's record, beside the envelope's fields. */
export interface SignInReply extends Reply<Record<string, never>> {
  token: string
  userInfo: UserRecord
}

/**
 * The answer of `shareAPP`: the share token in `data`; or, for an owner invitation into a project that has
 * its owner, no token and the question to put to the manager (`confirm`), asked again with
 * `replace_owner` 1 once confirmed.
 */
export interface ShareReply extends Reply<string> {
  confirm?: string
}

/** An article as the handbook lists show it; `content` is plain text there, rich text on the detail. */
export interface ArticleListItem {
  id: number
  title: string
  content: string
  /** the thumbnail's address */
  thumb: string
  /** publication date, YYYY-MM-DD */
  addtime: string
  collect_num: number
  is_collect: boolean
  comment_num: number
}

/** The `data` of `getArticleList`: one page, the count of the whole list and its anchor. */
export interface ArticleListData {
  article: ArticleListItem[]
  total: number
  /** to send with later pages of the same list */
  anchor_id: number
}

/** A comment on an article: everyone's chosen ones, and the reader's own while they wait to be chosen. */
export interface ArticleComment {
  username: string
  /** YYYY-MM-DD HH:mm at the sites */
  addtime: string
  /** plain text */
  content: string
  /** the reader's own comment, not chosen yet: nobody else sees it */
  is_pending: boolean
}

/** The `data` of `getArticleDetail`. */
export interface ArticleDetailData {
  article: Omit<ArticleListItem, 'thumb'> & { share_num: number }
  comment: ArticleComment[]
}

/** A row of `myCollection`. */
export interface CollectedArticle {
  id: number
  title: string
  content: string
  thumb: string
  addtime: string
}

/** The answer of `myCollection`: the page in `data`, the whole count and the anchor beside it. */
export interface CollectionReply extends Reply<CollectedArticle[]> {
  total: number
  anchor_id: number
}

/** The `data` of `getStatistics`: a manager's figures over their projects, amounts in yuan. */
export interface StatisticsData {
  /** projects managed, and those of them completed */
  num: number
  num_complete: number
  /** the projects' amounts, what was collected and what is still to collect */
  money: number
  money_received: number
  money_not_received: number
  /** average gross profit per project */
  money_profit: number
}
