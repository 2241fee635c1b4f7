// The stand-in REST server: the API under the base path, control endpoints for tests,
// the built app, the sample media and uploaded files.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import swagger from '@fastify/swagger'
import type { AddressInfo } from 'node:net'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ApiError, CODE } from './lib/api.ts'
import { ANNOTATIONS, documentedSchema, fieldRefusal, MAX_CHARS_KEYWORD } from './lib/contract.ts'
import { createContext, type Context } from './lib/context.ts'
import {
  Control, ControlProblem, controlRefusal, JSON_DEPTH, logBody, loggedRequest, nestsDeeper, scenarioProblem, ScenarioSchema, type Scenario,
} from './lib/control.ts'
import { OPENAPI_INFO, withSharedAnswers } from './lib/openapi.ts'
import { BASE_HEADERS, buildScriptHashes, contentSecurityPolicy } from './lib/headers.ts'
import { absolutize } from './lib/media.ts'
import { listenOrigins, originSetting, ownHosts } from './lib/origins.ts'
import { VERSION_PARAM, fileVersion } from './lib/staticVersion.ts'
import { routeAreas } from './routes/index.ts'
import invitePage from './routes/invite.ts'

export const BASE_PATH = '/huashu/apih5'
export const WID = '50'
export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media')
/** Where the stand-in serves its OpenAPI document, outside the API's base path. */
export const DOCS_PATH = '/__docs/openapi.json'
/** The refusal of a body that is no form. */
export const FORM_ONLY = '请求格式错误：字段请以表单提交（application/x-www-form-urlencoded，文件用 multipart/form-data）'

export interface ServerOptions {
  /** Folder of the built app (index.html and assets). */
  appDir: string
  /**
   * Where uploads are kept, emptied on a reset; by default a fresh temp folder, removed when the
   * server closes.
   */
  uploadDir?: string
  /** Clock for rate limits, ms since the epoch. */
  now?: () => number
  /**
   * The origin phones and browsers reach the server at ("http://192.168.1.20:8080"): media and
   * invite addresses are made from it. Default: the address the server listens on.
   */
  publicOrigin?: string
  /** Further origins the app's pictures, media and API answers may come from (a CDN, an API host). */
  contentOrigins?: string[]
  logger?: FastifyServerOptions['logger']
  serverFactory?: FastifyServerOptions['serverFactory']
}

declare module 'fastify' {
  interface FastifyRequest {
    apiPath?: string
    logEntry?: import('./lib/control.ts').LoggedRequest
    forcedStatus?: number
  }
  interface FastifyInstance {
    ctx: Context
    control: Control
    /** The API's routes as registered, "GET /member/info", below the base path. */
    apiRoutes: string[]
  }
}

/** The path below the base path, or undefined for anything else. */
function apiPathOf(url: string): string | undefined {
  const path = url.split('?')[0]
  if (path === BASE_PATH) return '/'
  if (path.startsWith(BASE_PATH + '/')) return path.slice(BASE_PATH.length)
  return undefined
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

const isControlPath = (url: string) => url.startsWith('/__control/')

/** A refusal of the request's form, answered with its HTTP status (400, 413, 415). */
const malformed = (status: number, message: string) => Object.assign(new Error(message), { statusCode: status })

async function playScenario(s: Scenario, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (s.delay) await sleep(s.delay)
  if (s.drop) {
    reply.hijack()
    req.raw.socket.destroy()
    return true
  }
  const status = s.status ?? 200
  if (s.raw !== undefined) {
    reply.code(status).type('text/plain; charset=utf-8').send(s.raw)
    return true
  }
  if (s.body !== undefined) {
    reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(s.body))
    return true
  }
  if (s.code !== undefined || s.message !== undefined || s.result !== undefined) {
    const code = s.code ?? CODE.OK
    const body = { code, message: s.message ?? (code === CODE.OK ? 'ok' : ''), result: s.result ?? null }
    reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body))
    return true
  }
  // Only a status or a delay: the normal answer follows.
  if (s.status !== undefined) req.forcedStatus = s.status
  return false
}

const YEAR = 'public, max-age=31536000, immutable'

/**
 * Files of the build under assets/ carry a hash of their content in their names, so they never
 * change and are kept for a year; so are the pictures under static/ asked for with their content's
 * version (the build writes it into every address of them). Everything else (the page itself, a
 * picture asked for without its version or with another one) is asked again.
 */
export function appCacheControl(file: string, path: string, url: string): string {
  const top = file.split(sep)[0]
  if (top === 'assets') return YEAR
  if (top === 'static') {
    const version = new URL(url, 'http://app').searchParams.get(VERSION_PARAM)
    if (version && version === fileVersion(path)) return YEAR
  }
  return 'no-cache'
}

type AjvPlugin = Extract<NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number], (...args: never[]) => unknown>
// The contract's own annotations are words for refusals and readers, no rules.
const knowAnnotations: AjvPlugin = (ajv) => ajv.addVocabulary(ANNOTATIONS).addKeyword({ ...MAX_CHARS_KEYWORD })

export async function buildServer(o: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: o.logger ?? false,
    bodyLimit: 20 * 1024 * 1024,
    serverFactory: o.serverFactory,
    // Fields are read from their form text before the schemas see them (lib/contract.ts), so the
    // validator converts nothing itself; refusals name the field in the app's words.
    ajv: {
      customOptions: { coerceTypes: false, verbose: true, strictTypes: false },
      plugins: [knowAnnotations],
    },
    schemaErrorFormatter: (errors) => fieldRefusal(errors),
  })
  // Answers go out as the handlers made them: the response schemas document and check, they never
  // drop or reshape a field.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data))
  // The settings are checked before the upload folder is made, so a refused one leaves no folder.
  const publicOrigin = o.publicOrigin ? originSetting('publicOrigin', o.publicOrigin) : ''
  const contentOrigins = (o.contentOrigins ?? []).map((c) => originSetting('contentOrigins', c))
  const uploadDir = o.uploadDir ?? mkdtempSync(join(tmpdir(), 'huaxia-uploads-'))
  if (!o.uploadDir) app.addHook('onClose', async () => rmSync(uploadDir, { recursive: true, force: true }))
  // Where the server listens is known once it does; asked when a request needs it.
  const listening = () => listenOrigins(app.server.address())
  const ownOrigins = () => [...(publicOrigin ? [publicOrigin] : []), ...listening()]
  // The names requests may carry in Host, known once the server listens; `fresh` looks again (the
  // machine's addresses, for a wildcard, may have changed).
  let hosts: { port: number; names: Set<string> } | null = null
  const allowedHosts = (address: AddressInfo, fresh = false) => {
    if (!hosts || hosts.port !== address.port || fresh) hosts = { port: address.port, names: ownHosts(address, [...ownOrigins(), ...contentOrigins]) }
    return hosts.names
  }
  const ctx = createContext({ uploadDir, now: o.now, origin: () => publicOrigin || listening()[0] || 'http://127.0.0.1' })
  const control = new Control()
  app.decorate('ctx', ctx)
  app.decorate('control', control)

  // A page of any other name that resolves to this machine (DNS rebinding) is answered nothing: it
  // would read the request log, tokens included, and rewrite every answer. Requests made in the
  // process itself (inject) come before the server listens.
  app.addHook('onRequest', async (req, reply) => {
    const address = app.server.address()
    if (!address || typeof address === 'string') return
    const host = (req.headers.host ?? '').toLowerCase()
    if (allowedHosts(address).has(host) || allowedHosts(address, true).has(host)) return
    const names = [...allowedHosts(address)].filter((h) => /:\d+$/.test(h))
    return reply.code(403).type('text/plain; charset=utf-8')
      .send(`This server answers only at its own names (${names.join(', ')}); to reach it at another, set PUBLIC_ORIGIN.`)
  })

  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024, files: 1 } })
  // JSON (the control endpoints) is read only when it nests no deeper than any real use.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body)
    if (nestsDeeper(text)) return done(malformed(400, `JSON nested deeper than ${JSON_DEPTH} levels`), undefined)
    parseJson(req, text, done)
  })

  // Every call to the API is logged as it arrives, refused ones included, as a bounded copy.
  app.addHook('onRequest', async (req) => {
    const apiPath = apiPathOf(req.url)
    if (apiPath === undefined) return
    req.apiPath = apiPath
    req.logEntry = loggedRequest({ method: req.method, path: apiPath, query: req.query, headers: req.headers })
    control.record(req.logEntry)
  })

  // Before the fields are checked: a scenario answers whatever was sent, and a call without the
  // tenant is refused as such.
  app.addHook('preValidation', async (req, reply) => {
    if (req.apiPath === undefined) return
    // A copy: the fields are read into numbers and defaults in place afterwards, and the log keeps
    // what the app sent.
    if (req.logEntry) logBody(req.logEntry, req.isMultipart() ? {} : req.body)
    const s = control.take(req.method, req.apiPath)
    if (s && (await playScenario(s, req, reply))) return reply
    const wid = (req.query as Record<string, unknown>).wid
    if (wid === undefined || wid === '') throw new ApiError(CODE.BAD_PARAM, '缺少参数 wid')
    if (wid !== WID) throw new ApiError(CODE.BAD_PARAM, `参数 wid 无效：${String(wid)}`)
  })

  app.addHook('preSerialization', async (req, _reply, payload) => {
    if (req.apiPath === undefined || !payload || typeof payload !== 'object') return payload
    return absolutize(payload, ctx.origin(req))
  })

  app.addHook('onSend', async (req, reply) => {
    if (req.forcedStatus) reply.code(req.forcedStatus)
  })

  // Security headers on every answer; the content policy on the app, its files and the media.
  const scriptHashes = buildScriptHashes(resolve(o.appDir))
  app.addHook('onSend', async (req, reply) => {
    reply.headers(BASE_HEADERS)
    if (req.apiPath === undefined) reply.header('Content-Security-Policy', contentSecurityPolicy([...ownOrigins(), ...contentOrigins], scriptHashes()))
  })

  // The control endpoints are for tests and scripts, never for a web page.
  app.addHook('onRequest', async (req, reply) => {
    // By the route matched, so no spelling of the address slips past.
    if (!(req.routeOptions.url ?? '').startsWith('/__control/') && !isControlPath(req.url)) return
    const refusal = controlRefusal(req, ownOrigins())
    if (refusal) return reply.code(refusal.status).send({ ok: false, error: refusal.error })
  })

  app.setErrorHandler((err: unknown, req, reply) => {
    if (err instanceof ControlProblem) return reply.code(400).send({ ok: false, error: err.message })
    if (err instanceof ApiError) {
      return reply.code(200).send({ code: err.code, message: err.fields ?? err.message, result: null })
    }
    const e = err as { statusCode?: number; message?: string }
    const status = typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500 ? e.statusCode : 500
    if (status === 500) req.log.error(err)
    if (isControlPath(req.url)) return reply.code(status).send({ ok: false, error: status === 500 ? 'the stand-in failed; see its log' : e.message ?? '' })
    const message = status === 500 ? '服务器未知错误' : status === 415 ? FORM_ONLY : `请求格式错误：${e.message ?? ''}`
    return reply.code(status).send({ code: status === 500 ? CODE.SERVER_FAULT : CODE.BAD_PARAM, message, result: null })
  })

  app.setNotFoundHandler((req, reply) => {
    if (apiPathOf(req.url) !== undefined) {
      return reply.code(404).send({ code: CODE.NOT_FOUND, message: `接口不存在：${req.method} ${apiPathOf(req.url)}`, result: null })
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })

  // Control endpoints for tests.
  app.post('/__control/reset', async () => {
    ctx.reset()
    control.reset()
    return { ok: true }
  })
  app.post('/__control/scenario', { schema: { body: ScenarioSchema }, schemaErrorFormatter: scenarioProblem }, async (req) => {
    control.add(req.body as Scenario)
    return { ok: true }
  })
  app.get('/__control/requests', async () => control.log)

  // The contract written down for the people who build the real server: every endpoint the app
  // calls, from the schemas the routes below validate with.
  await app.register(swagger, {
    openapi: OPENAPI_INFO,
    transformObject: (doc) => ('openapiObject' in doc ? withSharedAnswers(doc.openapiObject) : doc.swaggerObject),
    transform: ({ schema, url, route }) => {
      const key = route.config?.endpoint
      if (!key || !url.startsWith(BASE_PATH + '/')) return { schema: { ...schema, hide: true }, url }
      return { schema: documentedSchema(key, schema as Record<string, unknown>), url: url.slice(BASE_PATH.length) }
    },
  })
  app.get(DOCS_PATH, async () => app.swagger())

  app.decorate('apiRoutes', [])
  await app.register(
    async (api) => {
      // Fields travel as form text (a file as a multipart form); a JSON or plain-text body is
      // refused before it is read, so nothing arrives as a type the contract does not name.
      api.removeContentTypeParser(['application/json', 'text/plain'])
      api.addHook('onRoute', (r) => {
        for (const m of [r.method].flat()) if (m !== 'HEAD') app.apiRoutes.push(`${m} ${r.url.slice(BASE_PATH.length)}`)
      })
      for (const area of routeAreas) area(api, ctx)
    },
    { prefix: BASE_PATH },
  )

  // The page the invite poster's QR code leads to.
  invitePage(app)

  // Files: sample media, the online picture base, uploads, and the app itself.
  await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', decorateReply: false })
  await app.register(fastifyStatic, { root: join(MEDIA_DIR, 'tianchenghuaxia'), prefix: '/tianchenghuaxia/', decorateReply: false })
  await app.register(fastifyStatic, { root: uploadDir, prefix: '/uploads/', decorateReply: false })
  const appDir = resolve(o.appDir)
  if (existsSync(join(appDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      decorateReply: false,
      // The build writes .br and .gz copies beside its text files.
      preCompressed: true,
      setHeaders(reply, path) {
        reply.header('Cache-Control', appCacheControl(relative(appDir, path), path, reply.request.url))
      },
    })
  } else {
    app.get('/', async (_req, reply) =>
      reply.code(503).type('text/plain; charset=utf-8').send(`The app is not built in ${appDir}: run "npm run build" first.`),
    )
  }

  return app
}
