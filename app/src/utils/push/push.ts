/**
 * `PushService`: the push client id, tapped and received messages, and the notification permission.
 * The app-launch hook reminds the user once per start to allow notifications, until they decline
 * for good with "不再提示".
 */
import { isRecord } from '@yanqi/contract'
import { findRoute, tabRoutes } from '@/routes'
import {
  listenPushMessages,
  notificationsAllowed,
  openNotificationSettings,
  postLocalNotification,
  pushClientId,
  stopPushMessages,
  type PushMessage,
} from '@/platform/push'
import { api } from '@/utils/api'
import { showModal } from '@/utils/navigation/feedback'
import { getStorageSync, setStorageSync } from '@/utils/session/local-store'
import { refreshPage2 } from '@/utils/navigation/navigation'
import { useSessionStore } from '@/utils/session/session-store'
import { DO_NOT_SHOW_NOTIFICATIONS_SETTING } from '@/utils/session/storage-keys'
import { urlBuildQuery } from '@/utils/core/url'

export type { PushMessage }

/** The delay between a tap on a message and the opening of its page. */
export const PUSH_OPEN_DELAY_MS = 800
/** The delay before the notification reminder. */
export const REMINDER_DELAY_MS = 500

export interface PushTarget {
  /** "/" + path, with the query for pages that are not tabs */
  target: string
  /** the page path without leading "/" */
  path: string
}

/**
 * Where a tapped message leads: null for a payload that is not a record (or its JSON text), has no
 * `path`, or names a page the app does not have. Tab pages drop their params.
 */
export function pushTarget(payload: unknown): PushTarget | null {
  const record = typeof payload === 'string' ? JSON.parse(payload) : payload
  if (!isRecord(record) || typeof record.path !== 'string' || !record.path) return null
  const path = record.path.startsWith('/') ? record.path.slice(1) : record.path
  if (!findRoute(path)) return null
  if (tabRoutes.includes(path)) return { target: '/' + path, path }
  const query = urlBuildQuery(isRecord(record.params) ? record.params : {})
  return { target: '/' + path + (query ? '?' + query : ''), path }
}

/** Handles one message: a tap opens its page 800 ms later, a message in front becomes a notification. */
export function handlePushMessage(message: PushMessage): void {
  try {
    const data = message?.data ?? {}
    if (message?.type === 'click') {
      const found = pushTarget(data.payload)
      if (!found) return
      setTimeout(() => refreshPage2(found.target, found.path), PUSH_OPEN_DELAY_MS)
    } else if (message?.type === 'receive') {
      void postLocalNotification(String(data.title ?? ''), String(data.content ?? ''), data.payload ?? {})
    }
  } catch (error) {
    console.error('push: message ignored', error)
  }
}

export const PushService = {
  /** Whether the system lets the app post notifications; undefined where it gives no answer. */
  notificationsEnabled: (): Promise<boolean | undefined> => notificationsAllowed(),
  notificationsSetting: (): Promise<void> => openNotificationSettings(),
  /** Passes the client id record to `callback` when the platform gives one; failures are logged. */
  getPushClientId(callback: (record: { cid: string }) => void): void {
    pushClientId().then(
      (cid) => callback({ cid }),
      (error) => console.info('push: no client id', error?.message ?? error),
    )
  },
  onPushMessageListen: (): void => listenPushMessages(handlePushMessage),
  onPushMessageListenOff: (): void => stopPushMessages(),
}

/** Whether the user declined the reminder for good. */
export function reminderDeclined(): boolean {
  const value = getStorageSync(DO_NOT_SHOW_NOTIFICATIONS_SETTING)
  return typeof value === 'number' && value > 0
}

/**
 * The app-launch hook, once per start before the first app show: the notification reminder, the
 * client id for a signed-in user, and listening for messages, unless the user declined the reminder.
 */
export async function appLaunchHook(): Promise<void> {
  if (reminderDeclined()) {
    PushService.onPushMessageListenOff()
    return
  }
  void PushService.notificationsEnabled()
    .then((enabled) => {
      // No answer (the web) counts as allowed: no reminder.
      if (enabled !== false) return
      setTimeout(
        () =>
          showModal(
            '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
            '通知权限开启提醒',
            { confirmText: '去设置', cancelText: '不再提示', closeOnClickOverlay: true },
            () => void PushService.notificationsSetting(),
            () => setStorageSync(DO_NOT_SHOW_NOTIFICATIONS_SETTING, 1),
          ),
        REMINDER_DELAY_MS,
      )
    })
    .catch((error) => console.error('push: reminder failed', error))
  PushService.getPushClientId(({ cid }) => {
    if (cid && useSessionStore().token) void api.user.updateCid({ client_id: cid })
  })
  PushService.onPushMessageListen()
}
