// The Content-Security-Policy of the web app's pages. Scripts come from the app's own origin only; the
// one inline script the build writes into index.html (which asks for the first screen's files early)
// runs because the policy names its hash, and any other inline script, injected or not, is refused.
import { createHash } from 'node:crypto'

/** The bodies of the page's inline scripts, exactly as the browser hashes them. */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = []
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(match[1])) continue
    scripts.push(match[2])
  }
  return scripts
}

const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`

/**
 * The policy of a page of the app. `fileOrigins` are where the server's addresses of uploaded files
 * point besides the page's own origin (PUBLIC_URL, or the listening address the demo's pictures carry).
 */
export function pagePolicy(html: string, fileOrigins: readonly string[] = []): string {
  const files = fileOrigins.join(' ')
  const directives = [
    "default-src 'self'",
    ['script-src', "'self'", ...new Set(inlineScripts(html).map(hashOf))].join(' '),
    // Vue writes style attributes into markup it renders from templates, and the server's agreements and
    // articles carry inline formatting; styles run no code
    "style-src 'self' 'unsafe-inline'",
    // pictures: the app's own, uploaded ones, and those the app draws (signatures, crops, camera shots)
    `img-src 'self' data: blob: ${files}`.trim(),
    "font-src 'self'",
    // the API, and the app reading back a picture it holds (to upload it, or to save it to the album)
    `connect-src 'self' data: blob: ${files}`.trim(),
    // the web view screen shows any web address, in a sandboxed frame
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ]
  return directives.join('; ')
}
