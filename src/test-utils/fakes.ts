/*
 * Gives unit tests a keyboard bridge and an HTTP service that record what the app does to them,
 * and a way to run start-up again. Both installers return the array they push to, so a test sees
 * later calls too, in order. The bridge sits on globalThis until its `remove` is called, and the
 * HTTP service stays in the shared `http` object after the installer returns.
 */
import { http } from '../platform'
import type { HttpRequestOptions, HttpResponse, HttpService } from '../platform/http'
import { resetFrameworkForTests, startFramework } from '../common/startup'
import { forgetConfigAnswersForTests } from '../common/http'
import { forgetUserRecordAnswersForTests } from '../common/partMixi/userRecord'

export type BridgeCall = [method: string, ...args: unknown[]]

/** A recording keyboard bridge registered the way a WebView exposes it. */
export function installFakeBridge(name = 'TokenUtil', jumpPath = '') {
  const calls: BridgeCall[] = []
  let pending = jumpPath
  const bridge = {
    setToken: (t: string) => { calls.push(['setToken', t]) },
    clearToken: () => { calls.push(['clearToken']) },
    // Parsed back, so a test compares the list and not its JSON spelling; text that is not JSON
    // throws before anything is recorded.
    setMyYuQiList: (json: string) => { calls.push(['setMyYuQiList', JSON.parse(json)]) },
    getJumpPath: () => { calls.push(['getJumpPath']); return pending },
    clearJumpPath: () => { calls.push(['clearJumpPath']); pending = '' },
    // Lets a test plant a path after installation; unlike the other methods it leaves no entry in
    // `calls`.
    setJumpPath: (p: string) => { pending = p },
  }
  ;(globalThis as Record<string, unknown>)[name] = bridge
  return { calls, bridge, remove: () => delete (globalThis as Record<string, unknown>)[name] }
}

export interface SentRequest extends HttpRequestOptions {
  path: string
  query: Record<string, string>
  form: Record<string, string>
}

/** Swaps the HTTP service for one that answers from `answer` and records what was sent. */
export function installFakeHttp(answer: (req: SentRequest) => Partial<HttpResponse> | Promise<Partial<HttpResponse>> | Error) {
  const sent: SentRequest[] = []
  const service: HttpService = {
    async request(o) {
      const u = new URL(o.url)
      // A URL ending in /huashu/apih5/setting/all?wid=50 gives path '/setting/all' and query {
      // wid: '50' }.
      const req: SentRequest = {
        ...o,
        path: u.pathname.replace(/^\/huashu\/apih5/, ''),
        query: Object.fromEntries(u.searchParams),
        form: Object.fromEntries(new URLSearchParams(o.body ?? '')),
      }
      // Recorded before the answer is awaited, so a request that fails or never settles still
      // counts as sent.
      sent.push(req)
      const a = await answer(req)
      // An Error that is returned turns into the rejection of a lost network; one that `answer`
      // throws passes through unchanged.
      if (a instanceof Error) throw { errMsg: a.message, kind: 'network' }
      // The spread is shallow: an answer with its own `data` replaces the default body whole, code
      // and message included.
      return { statusCode: 200, header: {}, data: { code: 0, message: 'ok', result: null }, ...a }
    },
    async uploadFile() { throw new Error('not faked') },
    downloadFile() { throw new Error('not faked') },
  }
  http.use(service)
  return sent
}

export const ok = (result: unknown, extra: Record<string, unknown> = {}) => ({ data: { code: 0, message: '成功', result, ...extra } })

/** Runs the framework's start-up again over the current (test) store. */
export function restartFramework(): void {
  // The old state and remembered answers must go before the start, or it would run over what the
  // last test left.
  resetFrameworkForTests()
  forgetConfigAnswersForTests()
  forgetUserRecordAnswersForTests()
  startFramework()
}
