// The picture addresses a record may hold: only files this server stored for the caller, at the address
// it handed out for them. Anything else (a foreign site, another user's upload, a path that leads out of
// the upload root) is refused before anything is stored.
import type { Reply } from '@yanqi/contract'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Caller } from '../repositories/sessions'
import { uploadBase } from '../upload/upload-address'
import { fail } from './envelope'

/** At most this many pictures in one record, as the upload widget allows. */
export const MAX_PICTURES = 100

export const FOREIGN_PICTURE = '图片地址不正确，请重新上传图片'

/** A stored path as the upload storage writes them: safe segments and a file name, nothing else. */
const STORED_PATH = /^(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.[a-z0-9]+$/

/** The addresses of a `pic` text ("a,b,c"): blanks dropped, order kept. */
export function pictureList(pic: string): string[] {
  return pic
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '')
}

/**
 * The addresses of `pic`, when each is one of the caller's uploads; else the answer to give.
 * `held` names addresses the record already holds, which may be sent again as they are.
 */
export async function issuedPictures(
  app: FastifyInstance,
  request: FastifyRequest,
  user: Caller,
  pic: string,
  held: ReadonlySet<string> = new Set(),
): Promise<{ addresses: string[] } | Reply> {
  const addresses = pictureList(pic)
  if (addresses.length > MAX_PICTURES) return fail(`图片不能超过${MAX_PICTURES}张`)
  const base = `${uploadBase(app.config.publicUrl, request)}/uploads/`
  const paths: string[] = []
  for (const address of addresses) {
    if (held.has(address)) continue
    const path = address.startsWith(base) ? address.slice(base.length) : ''
    if (!STORED_PATH.test(path)) return fail(FOREIGN_PICTURE)
    paths.push(path)
  }
  const own = await app.repos.uploads.storedBy(user.id, [...new Set(paths)])
  if (paths.some((path) => !own.has(path))) return fail(FOREIGN_PICTURE)
  return { addresses }
}
