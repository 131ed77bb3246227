// Choosing pictures as a user of the mobile web app does: a tap opens the browser's file chooser.
import type { FileChooser, Locator, Page } from '@playwright/test'

/** Taps `opener` (the picture widget's add tile, the avatar) and chooses `files` in the chooser it opens. */
export async function chooseFiles(
  page: Page,
  opener: Locator,
  files: Parameters<FileChooser['setFiles']>[0],
) {
  const chooser = page.waitForEvent('filechooser')
  await opener.click()
  await (await chooser).setFiles(files)
}
