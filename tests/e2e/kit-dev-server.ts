import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import type { ViteDevServer } from 'vite'

/** Vite's development server on a port the system picks, for pages and modules only it serves. */
export async function startDevServer(): Promise<{ url: string; close(): Promise<void> }> {
  const { createServer } = await import('vite')
  const vite: ViteDevServer = await createServer({
    server: { port: 0, host: '127.0.0.1', hmr: false },
    // Pre-bundle what the gallery needs up front, so a cold start does not reload the page mid-test.
    optimizeDeps: { entries: ['index.html', 'src/gallery/index.html'] },
    // A cache of its own, so two servers starting at once never rewrite each other's bundles.
    cacheDir: mkdtempSync(join(tmpdir(), 'kit-vite-')),
    logLevel: 'error',
  })
  await vite.listen()
  const { port } = vite.httpServer!.address() as AddressInfo
  return { url: `http://127.0.0.1:${port}`, close: () => vite.close() }
}
