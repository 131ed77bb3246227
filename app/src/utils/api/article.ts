/*
 * Binds the article list, detail, comment and collect calls to their contract entries.
 */
import { operation } from './operation'

export const article = {
  getArticleList: operation('getArticleList'),
  getArticleDetail: operation('getArticleDetail'),
  addcomment: operation('addcomment'),
  collectArticle: operation('collectArticle'),
}
