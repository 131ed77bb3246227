/*
 * Checks that avatarPathOf gives the path below the uploads directory for an address in the given
 * user's own avatar directory, and null for other addresses.
 */
import { describe, expect, it } from 'vitest'
import { avatarPathOf } from '../../src/upload/avatar-address'

const base = 'http://files.test'

describe('avatarPathOf', () => {
  it.each([
    [
      'a picture of the user’s avatar directory',
      `${base}/uploads/user-logo/7/20241231/a1.png`,
      'user-logo/7/20241231/a1.png',
    ],
    [
      'under a base with a path',
      'https://cdn.test/yq/uploads/user-logo/7/a.jpg',
      'user-logo/7/a.jpg',
      'https://cdn.test/yq/',
    ],
  ])('reads %s', (_name, address, path, from = base) => {
    // The first case has no fourth value, so it falls back to the common base; the second brings a
    // base with a path and a trailing slash.
    expect(avatarPathOf(address, from, 7)).toBe(path)
  })

  it.each([
    ['another user’s avatar', `${base}/uploads/user-logo/8/20241231/a1.png`],
    ['a user id that only begins alike', `${base}/uploads/user-logo/70/20241231/a1.png`],
    ['a picture outside the avatar directory', `${base}/uploads/sign/7/a1.png`],
    ['another site', 'http://evil.test/uploads/user-logo/7/20241231/a1.png'],
    ['another port of the same host', 'http://files.test:8081/uploads/user-logo/7/20241231/a1.png'],
    ['a way out of the directory', `${base}/uploads/user-logo/7/../8/a1.png`],
    ['an encoded way out', `${base}/uploads/user-logo/7/%2e%2e/8/a1.png`],
    ['a query', `${base}/uploads/user-logo/7/a1.png?x=1`],
    ['no address at all', 'user-logo/7/a1.png'],
    ['a script', 'javascript:alert(1)'],
  ])('refuses %s', (_name, address) => {
    // The user is 7 throughout, and the id must match as a whole path segment, so 70 is refused.
    // URL parsing resolves both ".." and "%2e%2e", which would put those two addresses under user
    // 8.
    expect(avatarPathOf(address, base, 7)).toBeNull()
  })
})
