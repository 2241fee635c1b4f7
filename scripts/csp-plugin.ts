// The content policy allows scripts from the app's own origin only; the few inline scripts
// index.html carries are allowed one by one, by the hash of their text, written beside the build
// for the server to send.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { SCRIPT_HASHES_FILE } from '../server/lib/headers.ts'

/** The CSP source ('sha256-...') of every inline script of a page, in order. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\bsrc\s*=/i.test(m[1]) && m[2] !== '')
    .map((m) => `'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`)
}

export function inlineScriptPolicy(): Plugin {
  return {
    name: 'inline-script-policy',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html']
        if (!page || page.type !== 'asset') return
        const hashes = inlineScriptHashes(String(page.source))
        this.emitFile({ type: 'asset', fileName: SCRIPT_HASHES_FILE, source: `${JSON.stringify({ scriptSrc: hashes })}\n` })
      },
    },
  }
}
