// `npm run openapi`: writes the stand-in's OpenAPI document to docs/openapi.json.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app.ts'

export const OPENAPI_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'docs', 'openapi.json')

/** The document as the server serves it, in the form it is committed. */
export async function openApiText(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'huaxia-openapi-'))
  const app = await buildServer({ appDir: dir, uploadDir: dir })
  try {
    await app.ready()
    return `${JSON.stringify(app.swagger(), null, 2)}\n`
  } finally {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(OPENAPI_FILE, await openApiText())
  console.log(`wrote ${OPENAPI_FILE}`)
}
