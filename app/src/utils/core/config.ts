/**
 * The fixed configuration of the build. Values come from `VITE_` variables at build time, with
 * defaults that suit the web build: it talks to the server that served it.
 */

/** The origin the web app was served from, with a trailing "/" (empty outside a browser). */
function servedOrigin(): string {
  const origin = typeof location !== 'undefined' ? location.origin : ''
  return origin && origin !== 'null' ? origin + '/' : ''
}

/**
 * Development default of the share-link key (base64 of 32 bytes). Share links are made and read by the
 * app (and its web front, the same build), so every real deployment builds with its own `VITE_SHARE_KEY`.
 */
export const DEVELOPMENT_SHARE_KEY = 'C+eFnWEgoifPOORzZpWSsLBjQQh2i6VoeADSg1t1yf0='

const env = import.meta.env

export interface AppConfigRecord {
  /** Base of every API request and upload. */
  readonly host: string
  /** Sent in the `client` header of every request and upload. */
  readonly client: string
  /** Optional path segment between `host` and the operation path. */
  readonly routePrefix: string
  /** Skeleton mode of the page shell; 2 is the only mode drawn. */
  readonly showSkeletonType: number
  /** When true, `LocalStore` enciphers every value at rest. */
  readonly storageEncrypt: boolean
  /** Base of share links: the app's web front. */
  readonly userH5FrontHost: string
  readonly androidDownloadUrl: string
  readonly iosDownloadUrl: string
  /** Upper bound of images in one image upload widget. */
  readonly maxUploadCount: number
  /** AES-256 key of share links, base64 of 32 bytes. */
  readonly shareKey: string
  /** Application identifier used by the update check. */
  readonly appId: string
  /** Picture of the chat group's QR code on the handbook; empty shows the default picture. */
  readonly groupQrUrl: string
}

export const AppConfig: AppConfigRecord = Object.freeze({
  host: env.VITE_API_HOST || servedOrigin(),
  client: 'APP',
  routePrefix: '',
  showSkeletonType: 2,
  storageEncrypt: false,
  userH5FrontHost: env.VITE_H5_HOST || servedOrigin(),
  androidDownloadUrl: env.VITE_ANDROID_DOWNLOAD_URL || '',
  iosDownloadUrl: env.VITE_IOS_DOWNLOAD_URL || '',
  maxUploadCount: 100,
  shareKey: env.VITE_SHARE_KEY || DEVELOPMENT_SHARE_KEY,
  appId: env.VITE_APP_ID || 'com.yanqi.app',
  groupQrUrl: env.VITE_GROUP_QR_URL || '',
})

/** `host` with a trailing "/", then `routePrefix` and "/" when set, then the operation path. */
export function apiAddress(path: string, config: Pick<AppConfigRecord, 'host' | 'routePrefix'> = AppConfig) {
  const host = config.host.endsWith('/') ? config.host : config.host + '/'
  const prefix = config.routePrefix ? config.routePrefix + '/' : ''
  return host + prefix + path
}
