// One contract for both sides: what the two REST clients send is what the stand-in serves and
// what the committed OpenAPI document lists.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { device, http } from '../platform'
import type { HttpService } from '../platform/http'
import { installFakeBridge, installFakeHttp, ok, restartFramework } from '../test-utils/fakes'
import { expectLogError } from '../test-utils/logSink'
import { sourceFiles } from '../test-utils/sourceFiles'
import { $KT_Stotage_Token } from '../common/Storage/Token'
import { $UploadImg } from '../common/request'
import { $http, Http } from '../common/http'
import { $http1, Http1 } from '../common/httpTangSheng'
import { buildServer } from '../../server/app.ts'
import { OPENAPI_FILE } from '../../server/openapi.ts'
import { endpoints } from '.'

let server: FastifyInstance
beforeAll(async () => {
  // One server serves the whole suite, as the tests only read its routes and its document.
  server = await buildServer({ appDir: '/nonexistent-app' })
  // Fastify has loaded its plugins and routes once ready() resolves, so the route list is complete
  // before a test reads it.
  await server.ready()
})
afterAll(() => server?.close())

/**
 * Class methods are not enumerable, so Object.keys would find none of them. Only the prototype's
 * own names are listed, which leaves inherited methods out.
 */
const methodsOf = (proto: object) => Object.getOwnPropertyNames(proto).filter((n) => n !== 'constructor')

/** "VERB /path" of every request each client method sends, and of the file upload. */
async function clientEndpoints(): Promise<Record<string, string[]>> {
  const bridge = installFakeBridge()
  restartFramework()
  $KT_Stotage_Token.setTokenStotage('tok')
  device.use({ deviceId: async () => 'dev-1' })
  const sent = installFakeHttp(() => ok(null))
  // Taken after the fake is installed, so that the service set up below for the upload still
  // records ordinary requests in the same list.
  const fakeRequest: HttpService['request'] = http.request
  const byMethod: Record<string, string[]> = {}
  // Notes how long the list was before the call and takes what was added after it. This works only
  // because the calls are awaited one by one: run side by side, they would claim each other's
  // requests.
  const record = async (name: string, call: () => Promise<unknown>) => {
    const before = sent.length
    await call()
    byMethod[name] = sent.slice(before).map((s) => `${s.method} ${s.path}`)
  }
  try {
    for (const [name, client] of [['$http', $http], ['$http1', $http1]] as const) {
      const proto = client instanceof Http ? Http.prototype : Http1.prototype
      for (const m of methodsOf(proto)) {
        // Called with an empty object, since only the verb and path count here, not the fields.
        const method = (client as unknown as Record<string, (data: unknown, force?: boolean) => Promise<unknown>>)[m]
        // Force the configuration past its cache, so that it is asked.
        await record(`${name}.${m}`, () => method.call(client, {}, true))
      }
    }
    http.use({
      request: fakeRequest,
      downloadFile() { throw new Error('not faked') },
      async uploadFile(o) {
        const u = new URL(o.url)
        // The upload does not pass through the faked request, so it is recorded by hand. The base
        // path is cut off to leave "/upload/upload", the form the contract's keys use.
        sent.push({ method: 'POST', url: o.url, timeout: o.timeout, path: u.pathname.replace(/^\/huashu\/apih5/, ''), query: {}, form: {} })
        // The body is JSON text here, not an object.
        return { statusCode: 200, header: {}, data: JSON.stringify({ code: 0, message: 'ok', result: 'x' }) }
      },
    })
    await record('$UploadImg', () => $UploadImg({ img: 'blob:picture' }))
  } finally {
    http.restore()
    device.restore()
    bridge.remove()
  }
  return byMethod
}

describe('one contract for client and server', () => {
  it('every client method sends one request, and together they ask for exactly the served endpoints', async () => {
    // Every answer is an empty success: the device login's missing token is logged.
    expectLogError('device login answer had no token', 1)
    const byMethod = await clientEndpoints()
    // The names carry their client's prefix, so equally named methods of the two clients do not
    // overwrite each other. The 1 is the file upload.
    expect(Object.keys(byMethod).length).toBe(methodsOf(Http.prototype).length + methodsOf(Http1.prototype).length + 1)
    for (const [name, asked] of Object.entries(byMethod)) expect(asked, name).toHaveLength(1)
    // Two methods may ask for the same endpoint, so duplicates are dropped before the comparison,
    // and sorting makes the order of declaration irrelevant.
    const asked = [...new Set(Object.values(byMethod).flat())].sort()
    expect(asked).toEqual([...server.apiRoutes].sort())
    expect(asked).toEqual(Object.keys(endpoints).sort())
  })

  it('the committed OpenAPI document is the one the server serves, and lists every endpoint', async () => {
    const served = (await server.inject({ method: 'GET', url: '/__docs/openapi.json' })).json()
    expect(JSON.parse(readFileSync(OPENAPI_FILE, 'utf8')), 'docs/openapi.json is out of date: run npm run openapi').toEqual(served)
    // Turns each path with its verbs into contract keys: "/member" holding "delete" becomes
    // "DELETE /member".
    const listed = Object.entries(served.paths as Record<string, object>).flatMap(([path, ops]) => Object.keys(ops).map((verb) => `${verb.toUpperCase()} ${path}`))
    expect(listed.sort()).toEqual(Object.keys(endpoints).sort())
  })

  it('the app takes only types from the contract, so no schema code goes into its bundle; the code table is plain numbers', () => {
    const src = join(__dirname, '..')
    // The first group is filled only by "import type". An import with "type" inside its braces
    // therefore counts as taking a value.
    const imports = (code: string) => [...code.matchAll(/^import\s+(type\s)?[\s\S]*?from\s+['"]([^'"]+)['"]/gm)]
    // "../contract" and "../contract/endpoints" are refused as value imports, while
    // "../contract/codes" is let through.
    const takesValues = (code: string) =>
      imports(code).some(([, type, from]) => !type && /(^|\/)contract(\/|$)/.test(from) && !/(^|\/)contract\/codes$/.test(from))
    // The exemption for the code table holds only while that module imports nothing itself, or
    // schema code could come in through it.
    expect(imports(readFileSync(join(__dirname, 'codes.ts'), 'utf8'))).toEqual([])
    const valueImports = sourceFiles(src, (f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts'))
      .filter((f) => !f.startsWith(__dirname))
      .filter((f) => takesValues(readFileSync(f, 'utf8')))
      .map((f) => relative(src, f))
    // Comparing with an empty list, not a count, makes a failure name the offending files.
    expect(valueImports).toEqual([])
  })
})
