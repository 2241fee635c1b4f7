// The headers a careful site sends with the app. The policy fits what the app really loads:
// its own scripts only (the built Vue runtime needs no eval); inline styles, which Vue's style
// bindings, the launch screen and article HTML use; pictures, media and API answers from itself
// and the origins it is configured with, plus blob: and data: for chosen pictures, recordings
// and drawn posters; any web page in the public web view's frame. The build's inline scripts are
// allowed by their hashes only, as the build wrote them down (scripts/csp-plugin.ts).
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

/** Where the build writes the hashes of index.html's inline scripts: {"scriptSrc": ["'sha256-...'"]}. */
export const SCRIPT_HASHES_FILE = 'csp-hashes.json'
const HASH_SOURCE = /^'sha256-[A-Za-z0-9+/]{43}='$/

/** The Content-Security-Policy for the app, given the origins its content may come from. */
export function contentSecurityPolicy(contentOrigins: readonly string[], scriptHashes: readonly string[] = []): string {
  // A source cannot name an IPv6 literal (browsers warn and drop it); 'self' covers the page's own.
  const from = [...new Set(contentOrigins)].filter((o) => !new URL(o).hostname.startsWith('[')).join(' ')
  const with_ = (...sources: string[]) => [...sources, from].filter(Boolean).join(' ')
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src ${with_("'self'", 'data:', 'blob:')}`,
    `media-src ${with_("'self'", 'data:', 'blob:')}`,
    `connect-src ${with_("'self'", 'data:', 'blob:')}`,
    "font-src 'self' data:",
    'frame-src http: https:',
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ')
}

/** Sent with every answer; the policy is added to everything but the API's JSON. */
export const BASE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  // Outside pages and pictures learn nothing of where in the app the user was.
  'Referrer-Policy': 'no-referrer',
} as const

/**
 * The inline-script hashes of the build in `appDir`, read again when a new build replaces the file.
 * Anything but a sha256 source is dropped, so the file can never widen the policy; without the
 * file no inline script runs.
 */
export function buildScriptHashes(appDir: string): () => string[] {
  const file = join(appDir, SCRIPT_HASHES_FILE)
  let seen = -1
  let hashes: string[] = []
  return () => {
    let stamp: number
    try { stamp = statSync(file).mtimeMs } catch { return [] }
    if (stamp !== seen) {
      seen = stamp
      try {
        const listed = (JSON.parse(readFileSync(file, 'utf8')) as { scriptSrc?: unknown }).scriptSrc
        hashes = Array.isArray(listed) ? listed.filter((h): h is string => typeof h === 'string' && HASH_SOURCE.test(h)) : []
      } catch {
        hashes = []
      }
    }
    return hashes
  }
}
