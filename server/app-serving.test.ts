// The built app as the server sends it: compressed copies chosen by Accept-Encoding, and cache
// lifetimes that let a phone keep the hashed files.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'
import { compressDir } from '../scripts/compress-plugin.ts'

/**
 * Both texts repeat themselves heavily, so their compressed copies come out far below the
 * one-third limit checked further down.
 */
const script = `export const lines = [${Array.from({ length: 400 }, (_, i) => `"第${i}句"`).join(',')}]\n`
const html = `<!doctype html><title>甜橙话匣</title>${'<div class="x"></div>'.repeat(100)}`

let app: FastifyInstance
let origin: string
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'huaxia-built-'))
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, 'static'))
  writeFileSync(join(dir, 'index.html'), html)
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd.js'), script)
  writeFileSync(join(dir, 'assets', 'tiny-Ef34.js'), 'export{}')
  writeFileSync(join(dir, 'static', 'logo.png'), Buffer.alloc(4096, 7))
  // The folder has to be complete before buildServer runs: it looks for index.html once, while
  // building, and without it `/` would answer only 503.
  compressDir(dir)
  app = await buildServer({ appDir: dir })
  // Port 0 lets the system pick a free port, so the real address is known only from what listen
  // returns.
  origin = (await app.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1')
})
afterAll(() => app?.close())

/** node:http, so the body arrives exactly as sent (fetch would undo the compression). */
function get(path: string, encoding?: string): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Without an encoding no Accept-Encoding header is sent at all, which is a different case from
  // asking for `identity`.
  return new Promise((ok, fail) => {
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
 * `none` stands for an answer without a Content-Encoding header, so one table can drive compressed
 * and plain cases alike.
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
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding)
    expect(res.headers['content-type']).toContain(type)
    // Expected on the plain answers too: without it a shared cache could hand a brotli copy to a
    // client that never asked for one.
    expect(String(res.headers.vary)).toContain('accept-encoding')
    expect(decode[encoding](res.body).toString()).toBe(text)
    // The limit is counted in bytes, not characters, because each Chinese character in the script
    // takes three bytes in UTF-8.
    if (encoding !== 'none') expect(res.body.length).toBeLessThan(Buffer.byteLength(text) / 3)
  })

  // The lifetime is 365 * 24 * 3600 = 31536000 seconds. appCacheControl looks only at the first
  // folder of the path, so the tiny script under `assets` gets it although it has no compressed
  // copy, while `static/logo.png` gets `no-cache`.
  it('keeps hashed files for a year and has the page and the pictures asked again', async () => {
    const year = 'public, max-age=31536000, immutable'
    expect((await get('/assets/index-Ab12Cd.js', 'br')).headers['cache-control']).toBe(year)
    expect((await get('/assets/tiny-Ef34.js', 'br')).headers['cache-control']).toBe(year)
    for (const path of ['/', '/index.html', '/static/logo.png']) {
      expect((await get(path, 'br')).headers['cache-control'], path).toBe('no-cache')
    }
  })

  // The logo is 4096 equal bytes and would shrink well, so its plain answer shows that size alone
  // does not decide. The 404 confirms that no copy was written beside it.
  it('sends small files and pictures as they are', async () => {
    for (const path of ['/assets/tiny-Ef34.js', '/static/logo.png']) {
      const res = await get(path, 'br, gzip')
      expect(res.status).toBe(200)
      expect(res.headers['content-encoding'], path).toBeUndefined()
    }
    expect((await get('/static/logo.png.br')).status).toBe(404)
  })
})
