// The built app as the server sends it: compressed copies chosen by Accept-Encoding, and cache
// lifetimes that let a phone keep the hashed files.
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'
import { compressDir } from '../scripts/compress-plugin.ts'
import { inlineScriptHashes } from '../scripts/csp-plugin.ts'
import { SCRIPT_HASHES_FILE } from './lib/headers.ts'
import { contentVersion } from './lib/staticVersion.ts'

/**
 * Each Chinese character takes three bytes in UTF-8, so sizes below are compared by byte length,
 * not string length. The repeated pattern lets the compressed copies fall under a third of the
 * original.
 */
const script = `export const lines = [${Array.from({ length: 400 }, (_, i) => `"第${i}句"`).join(',')}]\n`
// A small chunk as a start loads several: a few hundred bytes, which compress well still.
const small = `export const a=${JSON.stringify(Array.from({ length: 40 }, (_, i) => `第${i % 5}句`))};\n`
/**
 * Kept apart from the page because the policy test hashes exactly this text; one changed character
 * gives another hash.
 */
const inline = "!function(){document.head.dataset.ran='1'}()"
/**
 * The module script has a src and no text of its own, so only the inline one yields a hash.
 */
const html = `<!doctype html><title>甜橙话匣</title><script>${inline}</script><script type="module" src="/assets/index-Ab12Cd.js"></script>${'<div class="x"></div>'.repeat(100)}`

/**
 * Filled by beforeAll. The policy tests also write into dir while the server is running.
 */
let app: FastifyInstance
let origin: string
let dir: string
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'huaxia-built-'))
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, 'static'))
  writeFileSync(join(dir, 'index.html'), html)
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd.js'), script)
  writeFileSync(join(dir, 'assets', 'tiny-Ef34.js'), 'export{}')
  writeFileSync(join(dir, 'assets', 'small-Gh56.js'), small)
  // 4096 equal bytes would shrink to almost nothing, so when this picture is later sent plain, a
  // lack of saving cannot be the reason.
  writeFileSync(join(dir, 'static', 'logo.png'), Buffer.alloc(4096, 7))
  writeFileSync(join(dir, SCRIPT_HASHES_FILE), JSON.stringify({ scriptSrc: inlineScriptHashes(html) }))
  // Runs once all the files are in place, since a file written later would have no compressed copy
  // to send.
  compressDir(dir)
  app = await buildServer({ appDir: dir })
  // Port 0 lets the system pick a free port. The name is swapped for the IPv4 address the server
  // is bound to, as localhost may resolve to IPv6 first.
  origin = (await app.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1')
})
// app is still undefined if the setup failed before the server was built.
afterAll(() => app?.close())

/** node:http, so the body arrives exactly as sent (fetch would undo the compression). */
function get(path: string, encoding?: string): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((ok, fail) => {
    // Without an encoding the header is left out altogether, which is a different request from one
    // that says "identity".
    const req = request(`${origin}${path}`, { headers: encoding ? { 'Accept-Encoding': encoding } : {} }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => ok({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', fail)
    req.end()
  })
}

/**
 * Keyed by the encoding a case expects; "none" hands the bytes back untouched.
 */
const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b }

describe('serving the built app', () => {
  it.each([
    ['/', 'br, gzip', 'br', html, 'text/html'],
    ['/', 'gzip, deflate', 'gzip', html, 'text/html'],
    ['/', undefined, 'none', html, 'text/html'],
    ['/assets/index-Ab12Cd.js', 'gzip, deflate, br, zstd', 'br', script, 'javascript'],
    ['/assets/index-Ab12Cd.js', 'gzip', 'gzip', script, 'javascript'],
    ['/assets/index-Ab12Cd.js', 'identity', 'none', script, 'javascript'],
  ])('%s asked with %s comes %s, with its own type', async (path, accept, encoding, text, type) => {
    const res = await get(path, accept)
    expect(res.status).toBe(200)
    // "none" is the table's own word for an answer without the header.
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding)
    expect(res.headers['content-type']).toContain(type)
    // Expected on plain answers too, so a shared cache does not hand one client's encoding to
    // another.
    expect(String(res.headers.vary)).toContain('accept-encoding')
    expect(decode[encoding](res.body).toString()).toBe(text)
    if (encoding !== 'none') expect(res.body.length).toBeLessThan(Buffer.byteLength(text) / 3)
  })

  it('keeps hashed files and versioned pictures for a year, and has the page and other picture addresses asked again', async () => {
    const year = 'public, max-age=31536000, immutable'
    // Computed from the same bytes beforeAll writes as logo.png; change both together.
    const own = contentVersion(Buffer.alloc(4096, 7))
    for (const path of ['/assets/index-Ab12Cd.js', '/assets/tiny-Ef34.js', `/static/logo.png?v=${own}`]) {
      expect((await get(path, 'br')).headers['cache-control'], path).toBe(year)
    }
    // A version that is not the file's own (an older build's) must not pin what it answers now.
    for (const path of ['/', '/index.html', '/static/logo.png', '/static/logo.png?v=0123456789', `/static/logo.png?x=${own}`]) {
      // The last address has the right version under the wrong parameter name, so it counts as
      // unversioned.
      expect((await get(path, 'br')).headers['cache-control'], path).toBe('no-cache')
    }
  })

  it('sends a small file compressed when that saves more than the header costs', async () => {
    const res = await get('/assets/small-Gh56.js', 'br')
    // Guards the sample itself: it is 418 bytes now, and must stay under 1024 to stand for a small
    // file.
    expect(Buffer.byteLength(small)).toBeLessThan(1024)
    expect(res.headers['content-encoding']).toBe('br')
    expect(decode.br(res.body).toString()).toBe(small)
  })

  it('sends tiny files and pictures as they are', async () => {
    for (const path of ['/assets/tiny-Ef34.js', '/static/logo.png']) {
      const res = await get(path, 'br, gzip')
      expect(res.status).toBe(200)
      expect(res.headers['content-encoding'], path).toBeUndefined()
    }
    // No compressed copy of the picture can be fetched under its own name either.
    expect((await get('/static/logo.png.br')).status).toBe(404)
  })
})

describe('the content policy of the built app', () => {
  // Asks for the page anew each time and returns the sources of one directive without its name:
  // "script-src 'self' 'sha256-…'" gives the two quoted sources.
  const scriptSrc = async () => {
    const policy = String((await get('/', 'br')).headers['content-security-policy'])
    return policy.split(/;\s*/).find((d) => d.startsWith('script-src '))!.split(' ').slice(1)
  }
  // Seconds, as utimesSync takes them. Each write raises the modification time by one, so two
  // writes within the same clock tick still look like different files.
  let stamp = 1_000_000_000
  const writeHashes = (body: string) => {
    writeFileSync(join(dir, SCRIPT_HASHES_FILE), body)
    // A new build: the server reads the file again.
    utimesSync(join(dir, SCRIPT_HASHES_FILE), stamp, ++stamp)
  }

  it('lets the page\'s one inline script run by its hash, and nothing else inline', async () => {
    // Worked out here without the plugin, in the form a policy expects: the base64 digest with its
    // prefix, inside single quotes.
    const own = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`
    expect(inlineScriptHashes(html)).toEqual([own])
    expect(await scriptSrc()).toEqual(["'self'", own])
  })

  // The first case includes a source with the hash prefix but no real digest; the last gives a
  // string where a list belongs. Each must leave only 'self'.
  it.each([
    ['a source that is no hash', JSON.stringify({ scriptSrc: ["'unsafe-inline'", '*', 'https://evil.example', "'sha256-x'"] })],
    ['broken JSON', '{"scriptSrc": ['],
    ['no list', JSON.stringify({ scriptSrc: "'unsafe-inline'" })],
  ])('never widens the policy for a hashes file with %s', async (_, body) => {
    writeHashes(body)
    expect(await scriptSrc()).toEqual(["'self'"])
    // Puts the good list back for the next case, and shows that the server recovers from a bad
    // file without a restart: two sources again, 'self' and the hash.
    writeHashes(JSON.stringify({ scriptSrc: inlineScriptHashes(html) }))
    expect(await scriptSrc()).toHaveLength(2)
  })
})
