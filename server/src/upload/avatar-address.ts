// An avatar is a picture the user uploaded into their own avatar directory, "user-logo/<id>/…", and its
// address is one this server handed out. Anything else (another user's picture, a signature, a foreign
// site) is refused, so an avatar cannot point a phone at an address of someone else's choosing.

/** The avatar directory of a user, as the app uploads into it. */
export const avatarDir = (userId: number) => `user-logo/${userId}/`

/**
 * The stored path under the upload root that an avatar address names, when the address is one of this
 * server's upload addresses (`base` + "/uploads/" + path) inside the user's avatar directory; else null.
 */
export function avatarPathOf(address: string, base: string, userId: number): string | null {
  let url: URL
  let origin: URL
  try {
    url = new URL(address)
    origin = new URL(base)
  } catch {
    return null
  }
  if (url.origin !== origin.origin || url.search || url.hash) return null
  const prefix = `${origin.pathname.replace(/\/$/, '')}/uploads/`
  if (!url.pathname.startsWith(prefix)) return null
  const path = url.pathname.slice(prefix.length)
  if (!path.startsWith(avatarDir(userId)) || path.split('/').some((s) => s === '' || s === '.' || s === '..'))
    return null
  return path
}
