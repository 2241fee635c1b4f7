/*
 * Two Vite hooks share one resolved folder path. In development a middleware streams files out of
 * it and hands anything that is not an existing file to the next handler. In a build the copy
 * waits for closeBundle and goes to the output folder that configResolved stored earlier.
 */
import { cpSync, existsSync, createReadStream, statSync } from 'node:fs'
import { join, normalize, extname, resolve } from 'node:path'
import type { Plugin } from 'vite'

const TYPES: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif',
  '.svg': 'image/svg+xml', '.webp': 'image/webp', '.mp4': 'video/mp4', '.mp3': 'audio/mpeg',
}

/** Serves `src/static` at "/static" in development and copies it into the build. */
export function staticPictures(dir = 'src/static'): Plugin {
  const root = resolve(dir)
  let outDir = 'dist'
  return {
    name: 'static-pictures',
    configResolved(c) { outDir = c.build.outDir },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        // The `/static` mount is already stripped from `req.url` here, so `/static/a.png?v=1`
        // arrives as `/a.png?v=1` and ends as `a.png` under the root.
        const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '')
        const file = join(root, rel)
        if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    closeBundle() {
      if (existsSync(root)) cpSync(root, join(resolve(outDir), 'static'), { recursive: true })
    },
  }
}
