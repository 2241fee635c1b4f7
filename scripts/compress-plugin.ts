// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, so the server
// sends them as they are instead of compressing on each request.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.txt', '.map'])
/** What a compressed answer costs on top of its body: the Content-Encoding header line. */
const HEADER_BYTES = 24

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    return e.isDirectory() ? filesUnder(path) : [path]
  })
}

/**
 * Compresses one file both ways; a copy that would not save more than its header costs is not
 * written, so small files (the start's small chunks among them) go compressed whenever that pays.
 */
export function compressFile(path: string): { br?: number; gz?: number } {
  const body = readFileSync(path)
  const out: { br?: number; gz?: number } = {}
  const br = brotliCompressSync(body, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
  })
  if (br.length + HEADER_BYTES < body.length) {
    writeFileSync(`${path}.br`, br)
    out.br = br.length
  }
  const gz = gzipSync(body, { level: 9 })
  if (gz.length + HEADER_BYTES < body.length) {
    writeFileSync(`${path}.gz`, gz)
    out.gz = gz.length
  }
  return out
}

export function compressDir(dir: string): number {
  let n = 0
  for (const path of filesUnder(dir)) {
    if (!TEXT.has(extname(path).toLowerCase())) continue
    compressFile(path)
    n++
  }
  return n
}

/** Runs after everything else has written into the build folder. */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(c) { outDir = resolve(c.root, c.build.outDir) },
    closeBundle: { order: 'post', sequential: true, handler() { compressDir(outDir) } },
  }
}
