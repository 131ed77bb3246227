/** The app runs in portrait only. */
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { isNative } from './native'

/** The lock of the browser's screen orientation, where it has one (not in every browser's types). */
interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>
}

/**
 * Locks the screen to portrait (primary). Browsers that cannot lock are left as they are. A browser
 * is asked directly (as the plugin's web code would), so that code is never fetched on the web.
 */
export async function lockPortrait(): Promise<void> {
  try {
    if (isNative()) await ScreenOrientation.lock({ orientation: 'portrait-primary' })
    else await (screen.orientation as unknown as LockableOrientation | undefined)?.lock?.('portrait-primary')
  } catch {
    // Desktop browsers and most mobile browsers outside full screen refuse the lock.
  }
}
