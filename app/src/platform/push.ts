/**
 * Push messages and local notifications. Phones use the platform's push service through Capacitor;
 * a browser has no push provider here: it gives no client id, reports no message, and has no answer
 * to whether notifications are allowed.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { PushNotifications } from '@capacitor/push-notifications'
import { LocalNotifications } from '@capacitor/local-notifications'
import { isNative, platformName } from './native'

/** A push message as the app handles it. */
export interface PushMessage {
  /** "click": the user tapped a notification; "receive": it arrived while the app is in front */
  type: 'click' | 'receive'
  data: { title?: string; content?: string; payload?: unknown }
}

interface NotificationSettingsPlugin {
  enabled(): Promise<{ enabled: boolean }>
  open(): Promise<void>
}

/** The app's own Android plugin (android/app/src/main/java/.../NotificationSettingsPlugin.java). */
const NotificationSettings = registerPlugin<NotificationSettingsPlugin>('NotificationSettings')

/**
 * Android builds need a Firebase configuration (google-services.json) for push; without one,
 * registering would stop the app, so it stays off until the build says it has one.
 */
const androidPushConfigured = import.meta.env.VITE_ANDROID_PUSH === '1'

function pushSupported(): boolean {
  if (!isNative()) return false
  return platformName() !== 'android' || androidPushConfigured
}

/** true or false on phones; undefined where the system gives no answer (the web). */
export async function notificationsAllowed(): Promise<boolean | undefined> {
  if (!isNative()) return undefined
  try {
    if (platformName() === 'android') return (await NotificationSettings.enabled()).enabled
    const status = await PushNotifications.checkPermissions()
    return status.receive === 'granted'
  } catch (error) {
    console.error('push: notification permission unknown', error)
    return false
  }
}

/** Opens the system page of the app's notification settings. */
export async function openNotificationSettings(): Promise<void> {
  if (!isNative()) return
  try {
    if (platformName() === 'android') await NotificationSettings.open()
    // iOS opens its own settings page for this address
    else window.location.href = 'app-settings:'
  } catch (error) {
    console.error('push: cannot open the notification settings', error)
  }
}

let registration: Promise<string> | undefined

/** The device's push client id; rejects where there is none. */
export function pushClientId(): Promise<string> {
  if (!pushSupported()) return Promise.reject(new Error('no push provider on this platform'))
  if (!registration) {
    registration = (async () => {
      let status = await PushNotifications.checkPermissions()
      if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
        status = await PushNotifications.requestPermissions()
      }
      if (status.receive !== 'granted') throw new Error('push permission not granted')
      const id = new Promise<string>((resolve, reject) => {
        void PushNotifications.addListener('registration', (token) => resolve(token.value))
        void PushNotifications.addListener('registrationError', (error) => reject(new Error(error.error)))
      })
      await PushNotifications.register()
      return id
    })()
    registration.catch(() => (registration = undefined))
  }
  return registration
}

const handles: Promise<PluginListenerHandle>[] = []

/** Reports every tapped or received message to `handler` until `stopPushMessages`. */
export function listenPushMessages(handler: (message: PushMessage) => void): void {
  stopPushMessages()
  if (!isNative()) return
  const report = (message: PushMessage) => {
    try {
      handler(message)
    } catch (error) {
      console.error('push: message handling failed', error)
    }
  }
  const payloadOf = (data: Record<string, unknown> | undefined) =>
    data && 'payload' in data ? data.payload : data
  if (pushSupported()) {
    handles.push(
      PushNotifications.addListener('pushNotificationReceived', (n) =>
        report({ type: 'receive', data: { title: n.title, content: n.body, payload: payloadOf(n.data) } }),
      ),
      PushNotifications.addListener('pushNotificationActionPerformed', ({ notification: n }) =>
        report({ type: 'click', data: { title: n.title, content: n.body, payload: payloadOf(n.data) } }),
      ),
    )
  }
  // a tap on a notification the app posted itself while in front
  handles.push(
    LocalNotifications.addListener('localNotificationActionPerformed', ({ notification: n }) =>
      report({ type: 'click', data: { title: n.title, content: n.body, payload: n.extra?.payload } }),
    ),
  )
}

export function stopPushMessages(): void {
  for (const handle of handles.splice(0)) {
    void handle.then((h) => h.remove()).catch(() => {})
  }
}

let nextId = Date.now() % 1_000_000

/** Posts a local notification beside those already shown, with the system sound. */
export async function postLocalNotification(title: string, body: string, payload: unknown): Promise<void> {
  if (!isNative()) return
  try {
    nextId += 1
    await LocalNotifications.schedule({
      notifications: [{ id: nextId, title, body, extra: { payload } }],
    })
  } catch (error) {
    console.error('push: local notification failed', error)
  }
}
