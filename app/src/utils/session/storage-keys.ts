/** Every key the app keeps in local storage. `LocalStore` adds the prefix; callers use these names. */

/** The persistent copy of the signed-in state (`SessionRecord`); the token is kept apart, in secure-store. */
export const SESSION_STORE_VALUE = 'session_store_value'
/** `ShareParams`: the query of a deep link, read and removed by the invitation binding. */
export const OPEN_APP_SHARE_PARAMS = 'open-app-share-params'
/** The number 1 once the user declined the notification reminder. */
export const DO_NOT_SHOW_NOTIFICATIONS_SETTING = 'do-not-show-notificationsSetting'
/** A web address handed to the web view screen, which removes it when it closes. */
export const WEBVIEW_URL = 'webview-url'
/** The schedule chosen on the schedule screen, read and removed by the project form. */
export const SELECTED_NODE_TEMPLATE_LIST = 'selected-node-template-list'
/** The project form's current schedule, read and removed by the schedule screen. */
export const NODE_TEMPLATE_LIST = 'node-template-list'
/** The worker chosen for dispatch, read and removed by the dispatch screen. */
export const DISPATCH_ORDER_MASTER = 'dispatch-order-master'

/** The number 1 once the user agreed to the privacy prompt (Android, before the first start). */
export const PRIVACY_AGREED = 'privacy-agreed'

/** Name of the sign-in token in secure-store (never in plain storage). */
export const SESSION_TOKEN = 'session_token'

/** Every platform key is "production" + "_" + "decoration_" + the app's key. */
export const STORAGE_KEY_PREFIX = 'production_decoration_'

export function storageKey(key: string): string {
  return STORAGE_KEY_PREFIX + key
}
