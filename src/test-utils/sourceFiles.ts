import { readdirSync } from 'node:fs'
import { join } from 'node:path'

/** Every file under `dir` whose name passes `keep`, for tests that read the app's own sources. */
export function sourceFiles(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((d) => (d.isDirectory() ? sourceFiles(join(dir, d.name), keep) : keep(d.name) ? [join(dir, d.name)] : []))
}
