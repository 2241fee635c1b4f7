import { cpSync, existsSync, createReadStream, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, extname, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'
import { VERSION_PARAM, contentVersion } from '../server/lib/staticVersion.ts'

const TYPES: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif',
  '.svg': 'image/svg+xml', '.webp': 'image/webp', '.mp4': 'video/mp4', '.mp3': 'audio/mpeg',
}

/** Every file under `root` by its address below "/static" ("/index/indexbg1.png"), with its content's version. */
export function staticVersions(root: string): Map<string, string> {
  const out = new Map<string, string>()
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, e.name)
      if (e.isDirectory()) walk(path)
      else out.set(`/${relative(root, path).split(sep).join('/')}`, contentVersion(readFileSync(path)))
    }
  }
  if (existsSync(root)) walk(root)
  return out
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * Adds its version to every address of a static file written out whole in `text` (code, a style
 * sheet, a page): "/static/index/a.png", or "/index/a.png" as templates append it to the picture
 * base; an address already versioned, or built at run time from pieces, stays as it is. Null when
 * nothing changed.
 */
export function versionStaticPaths(text: string, versions: ReadonlyMap<string, string>): string | null {
  if (!versions.size) return null
  const paths = [...versions.keys()].sort((a, b) => b.length - a.length).map(escape)
  // A whole address: after a quote, a template's `}`, "url(", a space or "/static"; before a closing
  // quote, ")" or a space.
  const pattern = new RegExp(`(?<=['"\`}(\\s=]|/static)(${paths.join('|')})(?=['"\`)\\s\\\\])`, 'g')
  let changed = false
  const out = text.replace(pattern, (path: string) => {
    changed = true
    return `${path}?${VERSION_PARAM}=${versions.get(path)}`
  })
  return changed ? out : null
}

const SOURCE = /\.(vue|[cm]?[jt]s|css|scss)$/

export interface StaticPicturesPlugin extends Plugin {
  /** A "/static/..." address with its file's version, for addresses the build writes itself. */
  versioned(path: string): string
}

/**
 * Serves `src/static` at "/static" in development and copies it into the build, where every
 * address of one of its files in the app's code, styles and index.html carries the file's version.
 */
export function staticPictures(dir = 'src/static'): StaticPicturesPlugin {
  const root = resolve(dir)
  // The app's own code, where its addresses are written.
  const app = dirname(root) + sep
  let outDir = 'dist'
  let build = false
  let versions: Map<string, string> | undefined
  const table = () => (versions ??= staticVersions(root))
  return {
    name: 'static-pictures',
    versioned(path) {
      return versionStaticPaths(`"${path}"`, table())?.slice(1, -1) ?? path
    },
    configResolved(c) {
      outDir = c.build.outDir
      build = c.command === 'build'
    },
    buildStart() {
      // Read once per build, so a watched rebuild sees a changed picture.
      versions = undefined
    },
    transform(code, id) {
      if (!build || !id.startsWith(app) || id.includes('/node_modules/') || !SOURCE.test(id.split('?')[0])) return null
      // The change stays inside string literals of a line: the code's map still holds.
      const out = versionStaticPaths(code, table())
      return out === null ? null : { code: out, map: null }
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return build ? (versionStaticPaths(html, table()) ?? html) : html
      },
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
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
