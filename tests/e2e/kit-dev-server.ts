import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { ViteDevServer } from 'vite'

/** Vite's development server on a port of its own, for pages and modules only it serves. */
export async function startDevServer(port: number): Promise<{ url: string; close(): Promise<void> }> {
  const { createServer } = await import('vite')
  const vite: ViteDevServer = await createServer({
    server: { port, strictPort: true, host: '127.0.0.1', hmr: false },
    // Pre-bundle what the gallery needs up front, so a cold start does not reload the page mid-test.
    optimizeDeps: { entries: ['index.html', 'src/gallery/index.html'] },
    cacheDir: join(tmpdir(), `kit-vite-${port}`),
    logLevel: 'error',
  })
  await vite.listen()
  return { url: `http://127.0.0.1:${port}`, close: () => vite.close() }
}
