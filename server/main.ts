// Starts the stand-in server: PORT (default 8080), HOST (default 127.0.0.1, this machine only),
// PUBLIC_ORIGIN (where phones reach it; default the address it listens on), CONTENT_ORIGINS (more
// origins for pictures, media and API, space or comma separated), APP_DIR (default dist); --dev
// serves the app through Vite (hot reload) on the same port.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { resolve } from 'node:path'
import type { ViteDevServer } from 'vite'
import { BASE_PATH, buildServer } from './app.ts'
import { originSetting, SettingProblem } from './lib/origins.ts'

const dev = process.argv.includes('--dev')
const port = Number(process.env.PORT ?? 8080)
// Loopback unless a setting says otherwise: the control endpoints reset and rewrite every answer.
const host = process.env.HOST || '127.0.0.1'
const publicOrigin = process.env.PUBLIC_ORIGIN || undefined
const contentOrigins = (process.env.CONTENT_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean)
const appDir = resolve(process.env.APP_DIR ?? 'dist')

// Paths the stand-in server answers itself; everything else goes to Vite in dev mode.
const SERVER_PATHS = [BASE_PATH, '/__control', '/media/', '/tianchenghuaxia/', '/uploads/']
const isServerPath = (url = '') => SERVER_PATHS.some((p) => url.startsWith(p))

async function main() {
  // Checked here too, so a refusal names the setting as it was written.
  if (publicOrigin) originSetting('PUBLIC_ORIGIN', publicOrigin)
  for (const c of contentOrigins) originSetting('CONTENT_ORIGINS', c)
  let vite: ViteDevServer | undefined
  let httpServer: ReturnType<typeof createServer> | undefined
  const app = await buildServer({
    appDir,
    publicOrigin,
    contentOrigins,
    logger: { level: process.env.LOG_LEVEL ?? 'warn' },
    serverFactory: dev
      ? (handler) => {
          httpServer = createServer((req: IncomingMessage, res: ServerResponse) => {
            if (!vite || isServerPath(req.url)) return handler(req, res)
            vite.middlewares(req, res, () => handler(req, res))
          })
          return httpServer
        }
      : undefined,
  })
  if (dev) {
    const { createServer: createVite } = await import('vite')
    vite = await createVite({ server: { middlewareMode: true, ws: { server: httpServer } }, appType: 'spa' })
  }
  const address = await app.listen({ host, port })
  console.log(`stand-in server on ${address}${dev ? ' (app from Vite, hot reload)' : ` (app from ${appDir})`}; media and invite addresses from ${app.ctx.origin()}`)
  if (!publicOrigin && !['127.0.0.1', 'localhost', '::1'].includes(host)) {
    console.log('Set PUBLIC_ORIGIN to the address phones reach this machine at, such as http://192.168.1.20:8080.')
  }
  const stop = async () => {
    await vite?.close()
    await app.close()
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((e) => {
  // A setting the server cannot start with is told in its own words, without a stack.
  console.error(e instanceof SettingProblem ? `Not started: ${e.message}` : e)
  process.exit(1)
})
