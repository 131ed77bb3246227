/** The app runs in portrait only. */
import { ScreenOrientation } from '@capacitor/screen-orientation'

/** Locks the screen to portrait (primary). Browsers that cannot lock are left as they are. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' })
  } catch {
    // Desktop browsers and most mobile browsers outside full screen refuse the lock.
  }
}
