import type { Reply } from './request'
import { useSessionStore } from '@/utils/session/session-store'
import { roleTabList, type TabEntry } from '@/utils/reference/tabbar-list'
import { operation } from './operation'

/** Answered in the app from the role, without a network call; the list is kept in `SessionStore`. */
async function tabbarList(data: { route?: string } = {}): Promise<Reply<TabEntry[]>> {
  const session = useSessionStore()
  const list = roleTabList(session.userRole?.code, data.route ?? '')
  session.saveTabbarList(list)
  return { code: 0, data: list, msg: 'success' }
}

export const other = {
  tabbarList,
  checkAppUpdate: operation('checkAppUpdate'),
}
