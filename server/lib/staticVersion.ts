// The app's own pictures (src/static, served at "/static") keep their names, so the build adds a
// version to every address it writes of them: "?v=" and a hash of the file's content. An address
// whose version is the file's own never changes what it answers and is kept for a year, as the
// hashed assets are; any other is asked again.
import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'

export const VERSION_PARAM = 'v'

/** The version of a file's content: 10 hex digits of its SHA-256. */
export function contentVersion(body: Uint8Array): string {
  return createHash('sha256').update(body).digest('hex').slice(0, 10)
}

const known = new Map<string, { mtimeMs: number; size: number; version: string }>()

/** The version of the file at `path` now, read again when it has changed. */
export function fileVersion(path: string): string {
  const { mtimeMs, size } = statSync(path)
  const seen = known.get(path)
  if (seen && seen.mtimeMs === mtimeMs && seen.size === size) return seen.version
  const version = contentVersion(readFileSync(path))
  known.set(path, { mtimeMs, size, version })
  return version
}
