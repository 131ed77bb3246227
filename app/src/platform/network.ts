/** Network status: the connection type now, and a listener for changes. */
import { Network, type ConnectionStatus } from '@capacitor/network'

export type NetworkType = ConnectionStatus['connectionType']

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export async function getNetworkType(): Promise<NetworkType> {
  try {
    return (await Network.getStatus()).connectionType
  } catch {
    return 'unknown'
  }
}

export function onNetworkStatusChange(fn: (status: NetworkStatus) => void): () => void {
  const handle = Network.addListener('networkStatusChange', (status) =>
    fn({ isConnected: status.connected, networkType: status.connectionType }),
  )
  return () => {
    handle.then((h) => h.remove()).catch(() => {})
  }
}
