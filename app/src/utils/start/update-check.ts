/**
 * `checkUpdate`: compares the installed version with the newest release the server lists for this
 * platform and, when a newer one exists, opens the update popup with its store address. It never
 * holds up the screens; the settings screen shows its `message` when there is nothing newer.
 */
import { isRecord } from '@yanqi/contract'
import { updatePopupRoute } from '@/routes'
import { getSystemInfo } from '@/platform/system-info'
import { platformName } from '@/platform/native'
import appPackage from '../../../package.json'
import { api } from '@/utils/api'
import { AppConfig } from '@/utils/core/config'
import { currentRoute, navigateTo } from '@/utils/navigation/navigation'

export interface AppRelease {
  platform: 'android' | 'ios'
  version: string
  url: string
  notes: string
  force: boolean
}

export interface UpdateResult {
  /** code 1: a newer release exists (the release's fields beside it); ≤ 0: nothing newer */
  result?: { code: number } & Partial<AppRelease>
  /** text to show when there is no `result` */
  message?: string
}

/** The version of this build: the shell's on phones, the web build's own in a browser. */
export function installedVersion(): string {
  return getSystemInfo().appVersion || import.meta.env.VITE_APP_VERSION || appPackage.version
}

/** The store the user gets the app from: the phone's own; in a browser, the one of the device it runs on. */
export function releasePlatform(): 'android' | 'ios' {
  const name = platformName()
  if (name !== 'web') return name
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  return /iPhone|iPad|iPod|Macintosh.*Mobile/i.test(agent) ? 'ios' : 'android'
}

/** Compares dotted versions number by number ("1.10.0" is newer than "1.9.3"); missing parts are 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    String(v)
      .replace(/^v/i, '')
      .split(/[.-]/)
      .map((p) => Number.parseInt(p, 10) || 0)
  const x = parts(a)
  const y = parts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

let pending: AppRelease | null = null
/** Versions the user put off in this run; they are offered again at the next start. */
const putOff = new Set<string>()

/** The release the popup offers. */
export function pendingUpdate(): AppRelease | null {
  return pending
}

/** The user chose to update later: the popup does not open again for this version in this run. */
export function postponeUpdate(release: AppRelease): void {
  if (!release.force) putOff.add(release.version)
}

/** The newest release for this platform when it is newer than this build, else null. */
export async function newerRelease(): Promise<AppRelease | null> {
  const reply = await api.other.checkAppUpdate()
  if (reply.code !== 'success' || !Array.isArray(reply.data)) throw new Error(reply.msg || '检查更新失败')
  const platform = releasePlatform()
  const entry = reply.data.find((item: unknown) => isRecord(item) && item.platform === platform)
  if (!entry || typeof entry.version !== 'string') return null
  if (compareVersions(entry.version, installedVersion()) <= 0) return null
  const fallback = platform === 'ios' ? AppConfig.iosDownloadUrl : AppConfig.androidDownloadUrl
  const url = typeof entry.url === 'string' && /^https?:\/\//i.test(entry.url) ? entry.url : fallback
  return {
    platform,
    version: entry.version,
    url,
    notes: typeof entry.notes === 'string' ? entry.notes : '',
    force: Number(entry.force) > 0,
  }
}

/**
 * Run without argument after every app show; the settings screen passes `{ asked: true }`, which
 * offers a version the user put off as well.
 */
export async function checkUpdate(options?: { asked?: boolean }): Promise<UpdateResult> {
  let release: AppRelease | null
  try {
    release = await newerRelease()
  } catch (error) {
    console.error('update check:', error)
    throw { message: '检查更新失败，请稍后重试' } satisfies UpdateResult
  }
  if (!release) return { result: { code: 0 }, message: '当前已是最新版本' }
  pending = release
  const shown = currentRoute() === updatePopupRoute
  if (!shown && (options?.asked === true || !putOff.has(release.version)))
    void navigateTo('/' + updatePopupRoute)
  return { result: { code: 1, ...release } }
}

/** Forget what this run knows (tests). */
export function resetUpdateCheckForTest(): void {
  pending = null
  putOff.clear()
}
