// The headers of the built web app's files: how long they are kept, and each page's policy.
import { readFileSync, statSync } from 'node:fs'
import { relative, sep } from 'node:path'
import type { SetHeadersResponse } from '@fastify/static'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { pagePolicy } from './page-policy'

/**
 * Cache rules of the web app's files: the build names every file under assets/ after its content, so
 * those never change and are kept a year; index.html and the other fixed names are checked each time,
 * so a new build is picked up at once. The body may be a compressed copy, so caches keep one per encoding.
 * A page gets the policy made from its own inline scripts.
 */
export function appFileHeaders(root: string, fileOrigins: readonly string[]) {
  const policies = new Map<string, { version: string; policy: string }>()

  /** The policy of the page `path` (a compressed copy stands for the page it was made from). */
  const policyOf = (path: string): string => {
    const page = path.replace(/\.(br|gz)$/, '')
    try {
      const stat = statSync(page)
      const version = `${stat.mtimeMs}:${stat.size}`
      const known = policies.get(page)
      if (known?.version === version) return known.policy
      const policy = pagePolicy(readFileSync(page, 'utf8'), fileOrigins)
      policies.set(page, { version, policy })
      return policy
    } catch {
      // a compressed copy without its page: the policy without any inline script
      return pagePolicy('', fileOrigins)
    }
  }

  return (res: SetHeadersResponse, path: string): void => {
    const file = relative(root, path).split(sep).join('/')
    res.setHeader(
      'Cache-Control',
      file.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    )
    res.setHeader('Vary', 'Accept-Encoding')
    if (/\.html?(\.(br|gz))?$/.test(file)) res.setHeader('Content-Security-Policy', policyOf(path))
  }
}

/**
 * The Vary a file's headers wrote on the raw reply, joined to the one Fastify sends (CORS: Origin), which
 * would replace it. It takes no promise: a hook's promise costs the reply a turn.
 */
export function mergeFileVary(
  _request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
  done: (error: null, payload: unknown) => void,
): void {
  const own = reply.raw.getHeader('vary')
  const set = reply.getHeader('vary')
  if (own && set && !String(set).includes(String(own))) reply.header('vary', `${set}, ${own}`)
  done(null, payload)
}
