/**
 * Network status: the connection type now, and a listener for changes. Phones ask the Capacitor
 * plugin; a browser answers from its own online state and events (what the plugin's web code reads
 * too), so that code, a chunk found only once the app runs, is never fetched on the web.
 */
import { Network, type ConnectionStatus } from '@capacitor/network'
import { isNative } from './native'

export type NetworkType = ConnectionStatus['connectionType']

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

interface BrowserConnection {
  type?: string
  effectiveType?: string
}

/** The browser's guess of the link: its type where it tells one, else its speed class. */
function browserConnectionType(): NetworkType {
  const connection = (navigator as Navigator & { connection?: BrowserConnection }).connection
  const kind = connection?.type || connection?.effectiveType || ''
  if (['bluetooth', 'cellular', 'slow-2g', '2g', '3g'].includes(kind)) return 'cellular'
  if (['ethernet', 'wifi', 'wimax', '4g'].includes(kind)) return 'wifi'
  if (kind === 'none') return 'none'
  return 'unknown'
}

export async function getNetworkType(): Promise<NetworkType> {
  if (!isNative()) return navigator.onLine === false ? 'none' : browserConnectionType()
  try {
    return (await Network.getStatus()).connectionType
  } catch {
    return 'unknown'
  }
}

export function onNetworkStatusChange(fn: (status: NetworkStatus) => void): () => void {
  if (!isNative()) {
    const online = () => fn({ isConnected: true, networkType: browserConnectionType() })
    const offline = () => fn({ isConnected: false, networkType: 'none' })
    window.addEventListener('online', online)
    window.addEventListener('offline', offline)
    return () => {
      window.removeEventListener('online', online)
      window.removeEventListener('offline', offline)
    }
  }
  const handle = Network.addListener('networkStatusChange', (status) =>
    fn({ isConnected: status.connected, networkType: status.connectionType }),
  )
  return () => {
    handle.then((h) => h.remove()).catch(() => {})
  }
}
