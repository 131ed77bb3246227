/**
 * `BaseUtils`: what every screen uses to move between screens and to talk to the user, the
 * app-wide pacing timers, small platform tasks and the `LocalStore` operations. Screens navigate
 * through it; the frame below the screens uses `navigation.ts` itself.
 */
import type { ComponentPublicInstance } from 'vue'
import { AppConfig } from '@/utils/core/config'
import { debounce, throttle, throttle2 } from '@/utils/core/pacing'
import { parseUrl, urlBuildQuery } from '@/utils/core/url'
import { hideLoading, hideToast, showLoading, showModal, toast } from './feedback'
import {
  currentRoute,
  navigateBack,
  navigateTo,
  openBelow,
  redirectTo,
  refreshPage,
  refreshPage2,
  reLaunch,
  switchTab,
  urlNavigateFormat,
} from './navigation'
import {
  decrypt,
  encrypt,
  getStorage,
  getStorageSync,
  removeStorage,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from '@/utils/session/local-store'
import { getSystemInfo } from '@/platform/system-info'
import { dial } from '@/platform/phone'
import { loadImageInfo, measureElement, setWindowTitle, type ElementRect } from '@/platform/element-rect'
import { webviewRoute } from '@/routes'

function imagePreview(urls: string[], current?: string): void {
  const images = (urls ?? []).filter(Boolean)
  if (!images.length) return
  const start = Math.max(0, current ? images.indexOf(current) : 0)
  import('./image-preview')
    .then(({ openImagePreview }) => openImagePreview(images, start))
    .catch((error) => console.error('image preview:', error))
}

async function setClipboardData(
  text: string,
  success?: (result: 'success') => void,
  fail?: (result: 'fail') => void,
): Promise<'success' | 'fail'> {
  // fetched when first used: no screen needs the clipboard to draw
  const { copyText } = await import('@/platform/clipboard')
  const ok = await copyText(String(text ?? ''))
  if (ok) success?.('success')
  else fail?.('fail')
  return ok ? 'success' : 'fail'
}

function getCustomElement(
  selector: string,
  component?: ComponentPublicInstance | null,
): Promise<ElementRect | null> {
  const root = component?.$el instanceof Element ? component.$el : undefined
  return measureElement(selector, root)
}

/** Layout units to pixels: 750 units span the screen width (capped at 960 px, as the style sheets are). */
function rpxToPx(units: number): number {
  const width = Math.min(getSystemInfo().windowWidth || 375, 960)
  return (Number(units) * width) / 750
}

function inArray(value: unknown, list: unknown): boolean {
  return Array.isArray(list) && list.some((entry) => entry === value)
}

/** false on the web view screen; with a value, true when it is a number above 0; else true. */
function isShowNavbar(value?: unknown): boolean {
  if (currentRoute() === webviewRoute) return false
  if (value !== undefined) return typeof value === 'number' && value > 0
  return true
}

export const BaseUtils = {
  config: AppConfig,
  // navigation
  urlNavigateFormat,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  openBelow,
  refreshPage,
  refreshPage2,
  // feedback
  toast,
  showToast: toast,
  hideToast,
  showModal,
  showLoading,
  hideLoading,
  // pacing
  throttle,
  throttle2,
  debounce,
  // platform tasks
  imagePreview,
  makePhoneCall: (number: string | number) => dial(number),
  setClipboardData,
  getCustomElement,
  rpxToPx,
  getSystemInfo,
  getImageInfo: (src: string) => loadImageInfo(src),
  setNavigationBarTitle: (text: string) => setWindowTitle(text),
  // small helpers
  inArray,
  parseUrl,
  urlBuildQuery,
  isShowNavbar,
  amountFormatString: <T>(value: T): T => value,
  // LocalStore
  setStorageSync,
  getStorageSync,
  removeStorageSync,
  setStorage,
  getStorage,
  removeStorage,
  encrypt,
  decrypt,
}

export type BaseUtilsService = typeof BaseUtils
