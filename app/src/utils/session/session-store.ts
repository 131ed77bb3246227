/**
 * `SessionStore`: the one app-wide record of the signed-in user. Its persistent copy, the
 * `SessionRecord`, lives under `session_store_value`; the token never goes there: it is kept in
 * secure-store and brought back from there when the record is restored.
 */
import { defineStore } from 'pinia'
import { reactive, ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from './local-store'
import { asSessionRecord, SESSION_MAX_AGE_MS } from './session-record'
import { SESSION_STORE_VALUE, SESSION_TOKEN } from './storage-keys'
import { defaultModalSettings, type ModalSettings } from './modal-settings'
import type { TabEntry } from '@/utils/reference/tabbar-list'
import { secureGet, secureRemove, secureSet } from '@/platform/secure-store'

export interface RouteInfo {
  /** Page path without leading "/". */
  route?: string
  /** The page's query as key/value texts. */
  param?: Record<string, string>
  /** Path with leading "/" and query. */
  fullPath?: string
  title?: string
}

export interface UserRole {
  code?: number
  name?: string
  child?: string[]
}

export interface UserInfo {
  id?: number | string
  username?: string
  phone?: string
  role?: string
  jobs?: string
  avatar?: string
  [field: string]: unknown
}

export interface SessionRecord {
  timeStamp: number
  hasLogin: boolean
  userInfo: UserInfo
  token: string
  userId: number | string
  route: RouteInfo
  userRole: UserRole
  tabbarList: TabEntry[]
}

export interface LoginPayload {
  userInfo: UserInfo
  token: string
  userId: number | string
  userRole: UserRole
}

export { asSessionRecord, SESSION_MAX_AGE_MS } from './session-record'

export const useSessionStore = defineStore('session', () => {
  const timeStamp = ref(0)
  const hasLogin = ref(false)
  const userInfo = ref<UserInfo>({})
  const token = ref('')
  const userId = ref<number | string>('')
  const route = ref<RouteInfo>({})
  const userRole = ref<UserRole>({ code: 0, name: '', child: [] })
  const tabbarList = ref<TabEntry[]>([])
  const modal = reactive<{ modalParams: ModalSettings }>({ modalParams: defaultModalSettings() })
  const temp = reactive<{ data: Record<string, any> }>({ data: {} })

  // Token writes run one after another, so the last change always wins.
  let tokenWrites: Promise<void> = Promise.resolve()
  let writtenToken: string | undefined

  function persistToken(value: string) {
    if (value === writtenToken) return
    writtenToken = value
    tokenWrites = tokenWrites.then(() =>
      value ? secureSet(SESSION_TOKEN, value) : secureRemove(SESSION_TOKEN),
    )
  }

  // Until the stored record has been read (the first restore) or replaced (sign-in, sign-out), the state
  // in memory is the signed-out start state, not the user's: the first page records itself while the
  // app starts, and that save must not write it over the stored sign-in, nor remove the token.
  let settled = false

  // Requests wait for the first reading of the stored record: until then the token in memory is the
  // start state's empty one, and a request sent with it would be answered "signed out".
  let markRead: () => void = () => {}
  const read = new Promise<void>((resolve) => (markRead = resolve))

  /** The stored record has been read; from now on every save writes the state through. */
  function settle() {
    settled = true
    markRead()
  }

  /**
   * Resolves once the stored record has been read at start (whether it was restored or not, or could
   * not be read at all), or has been replaced by a sign-in or a sign-out.
   */
  function whenRead(): Promise<void> {
    return read
  }

  /** The whole state under `session_store_value`, the token apart in secure-store. */
  function save() {
    if (!settled && getStorageSync(SESSION_STORE_VALUE) !== '') return
    setStorageSync(SESSION_STORE_VALUE, {
      timeStamp: timeStamp.value,
      hasLogin: hasLogin.value,
      userInfo: userInfo.value,
      userId: userId.value,
      route: route.value,
      userRole: userRole.value,
      tabbarList: tabbarList.value,
    })
    persistToken(token.value)
  }

  function login(payload: LoginPayload) {
    settle()
    hasLogin.value = true
    userInfo.value = payload.userInfo ?? {}
    token.value = payload.token ?? ''
    userId.value = payload.userId ?? ''
    userRole.value = payload.userRole ?? {}
    timeStamp.value = Date.now()
    save()
  }

  function update(record: Partial<SessionRecord>) {
    settle()
    tabbarList.value = []
    route.value = {}
    hasLogin.value = record.hasLogin || false
    userInfo.value = record.userInfo || {}
    token.value = record.token || ''
    userId.value = record.userId || ''
    userRole.value = record.userRole || {}
    timeStamp.value = record.timeStamp || 0
    save()
  }

  function logout() {
    settle()
    hasLogin.value = false
    userInfo.value = {}
    route.value = {}
    userRole.value = {}
    tabbarList.value = []
    token.value = ''
    userId.value = ''
    removeStorageSync(SESSION_STORE_VALUE)
    persistToken('')
  }

  function saveRouteInfo(info: RouteInfo) {
    route.value = info
    save()
  }

  function saveTabbarList(list: TabEntry[]) {
    tabbarList.value = list
  }

  /** Resolves when every token write so far has reached secure-store. */
  function whenSaved(): Promise<void> {
    return tokenWrites
  }

  return {
    timeStamp,
    hasLogin,
    userInfo,
    token,
    userId,
    route,
    userRole,
    tabbarList,
    modal,
    temp,
    login,
    update,
    logout,
    saveRouteInfo,
    saveTabbarList,
    whenSaved,
    settle,
    whenRead,
    markRead,
  }
})

/**
 * The freshness rule, run on every app show: a stored record whose last sign-in is younger than
 * 30 days is restored with its token from secure-store; otherwise nothing changes and the stored
 * record stays where it is.
 */
export async function restoreSession(
  now = Date.now(),
  /** a token already read in this start for the stored record of this sign-in time, if any */
  knownToken: (timeStamp: number) => Promise<string | null> = async () => null,
): Promise<boolean> {
  const store = useSessionStore()
  try {
    const record = asSessionRecord(getStorageSync(SESSION_STORE_VALUE))
    if (!record || !(record.timeStamp + SESSION_MAX_AGE_MS > now)) {
      store.settle()
      return false
    }
    // A token write still under way (a sign-in just before) must land before it is read back.
    await store.whenSaved()
    const token = (await knownToken(record.timeStamp)) ?? (await secureGet(SESSION_TOKEN)) ?? ''
    // A sign-in or sign-out while the token was read has replaced the record read above; it stands.
    const still = asSessionRecord(getStorageSync(SESSION_STORE_VALUE))
    if (still?.timeStamp !== record.timeStamp || still.hasLogin !== record.hasLogin) return false
    store.update({ ...record, token })
    return true
  } finally {
    // Read or not (a token that could not be read leaves the stored record as it is): requests go on.
    store.markRead()
  }
}
