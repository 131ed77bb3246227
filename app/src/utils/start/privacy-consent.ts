/**
 * The privacy prompt before the first start on Android. Capacitor shows no such prompt of its own,
 * so the app draws it before it starts; "同意" is remembered and the prompt never shows again.
 */
import { createApp, h } from 'vue'
import { App as CapacitorApp } from '@capacitor/app'
import { endpointOf } from '@yanqi/contract'
import { platformName } from '@/platform/native'
import { loadStorage } from '@/platform/storage'
import type { AgreementRecord } from '@/components/common/privacy-prompt.vue'
import { requestSignedOut } from '@/utils/api/request'
import { getStorageSync, LocalStore, setStorageSync } from '@/utils/session/local-store'
import { PRIVACY_AGREED } from '@/utils/session/storage-keys'

export interface PrivacyConsentOptions {
  /** Defaults to the platform the app runs on; only Android asks. */
  platform?: 'android' | 'ios' | 'web'
  /** Closes the app after the second "拒绝". */
  exit?: () => unknown
  loadAgreement?: (id: number) => Promise<AgreementRecord | null>
}

export function hasPrivacyConsent(): boolean {
  return getStorageSync(PRIVACY_AGREED) === 1
}

async function agreementFromApi(id: number): Promise<AgreementRecord | null> {
  // the prompt shows before the app starts, and so before the stored sign-in is read
  const { path, method } = endpointOf('clauseDetail')
  const reply = await requestSignedOut(path, { id }, method)
  return reply.code === 'success' && reply.data && typeof reply.data === 'object' ? reply.data : null
}

/**
 * Resolves when the app may start: at once off Android or once agreed before; otherwise after
 * "同意" in the prompt. After the second "拒绝" the app closes and this never resolves.
 */
export async function ensurePrivacyConsent(options: PrivacyConsentOptions = {}): Promise<void> {
  if ((options.platform ?? platformName()) !== 'android') return
  await loadStorage()
  await LocalStore.init()
  if (hasPrivacyConsent()) return
  const exit = options.exit ?? (() => CapacitorApp.exitApp())
  // The prompt's code loads only where it shows.
  const { default: PrivacyPrompt } = await import('@/components/common/privacy-prompt.vue')
  await new Promise<void>((resolve) => {
    const host = document.createElement('div')
    host.className = 'privacy-consent'
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(PrivacyPrompt, {
          loadAgreement: options.loadAgreement ?? agreementFromApi,
          onAgree: () => {
            setStorageSync(PRIVACY_AGREED, 1)
            app.unmount()
            host.remove()
            resolve()
          },
          onExit: () => void exit(),
        }),
    })
    app.mount(host)
  })
}
