/**
 * The system share sheet. Phones use the native sheet; a browser uses its own share sheet when it has
 * one and otherwise copies the link, so the caller can tell the user to paste it.
 */
import { Share } from '@capacitor/share'
import { isNative } from './native'
import { copyText } from './clipboard'

export interface ShareContent {
  title?: string
  text?: string
  url: string
}

/** 'shared' (the sheet took it), 'copied' (the link is on the clipboard), 'cancelled' or 'failed'. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

const cancelled = (error: unknown) => /cancel|abort/i.test(String((error as Error)?.message ?? error))

export async function openShareSheet(content: ShareContent): Promise<ShareOutcome> {
  const data = { title: content.title || undefined, text: content.text || undefined, url: content.url }
  if (isNative()) {
    try {
      await Share.share(data)
      return 'shared'
    } catch (error) {
      return cancelled(error) ? 'cancelled' : 'failed'
    }
  }
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  if (nav?.share && (!nav.canShare || nav.canShare(data))) {
    try {
      await nav.share(data)
      return 'shared'
    } catch (error) {
      if ((error as Error)?.name === 'AbortError') return 'cancelled'
      // a browser that refuses the sheet (no user gesture, not allowed): copy instead
    }
  }
  const text = content.text ? `${content.text} ${content.url}` : content.url
  return (await copyText(text)) ? 'copied' : 'failed'
}

/**
 * Hands a picture (a file, blob: or data: address) to the system share sheet, as an image with no text;
 * 'unsupported' where the browser has no sheet that takes files.
 */
export async function shareImageFile(path: string): Promise<ShareOutcome | 'unsupported'> {
  if (isNative()) {
    try {
      await Share.share({ files: [path] })
      return 'shared'
    } catch (error) {
      return cancelled(error) ? 'cancelled' : 'failed'
    }
  }
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  try {
    const blob = await (await fetch(path)).blob()
    const file = new File([blob], `yanqi-${Date.now()}.png`, { type: blob.type || 'image/png' })
    const data = { files: [file] }
    if (!nav?.share || !nav.canShare?.(data)) return 'unsupported'
    await nav.share(data)
    return 'shared'
  } catch (error) {
    return (error as Error)?.name === 'AbortError' ? 'cancelled' : 'failed'
  }
}
