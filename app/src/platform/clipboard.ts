import { Clipboard } from '@capacitor/clipboard'

/** Copies the text; resolves true when the system took it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text })
    return true
  } catch {
    return false
  }
}
