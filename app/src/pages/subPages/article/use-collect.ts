/**
 * Collecting an article from its row or its detail: the wanted state is sent (collecting twice keeps
 * one collection), the server's message shows as a toast, and the state the server holds comes back;
 * null when the request failed (the client has already said why).
 */
import { api } from '@/utils/api'
import { BaseUtils } from '@/utils/navigation/base-utils'

export async function collectArticle(articleId: number, collect: boolean): Promise<boolean | null> {
  const reply = await api.article.collectArticle({ article_id: articleId, collect: collect ? 1 : 0 })
  if (reply.code !== 'success') return null
  BaseUtils.toast(String(reply.msg || (collect ? '收藏成功' : '已取消收藏')))
  return Boolean(reply.data?.is_collect)
}
