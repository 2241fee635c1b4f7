import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'
import type { LoggedRequest as ServerLoggedRequest, Scenario } from '../../server/lib/control'

export type { Scenario }
/** What the stand-in server logged, as it comes over JSON. */
export type LoggedRequest = Omit<ServerLoggedRequest, 'query'> & { query: Record<string, string> }

export type BridgeCall = [string, ...unknown[]]

/** The stand-in server's control endpoints. */
export class Control {
  constructor(private readonly request: APIRequestContext) {}
  async reset() {
    expect((await this.request.post('/__control/reset', { data: {} })).ok()).toBeTruthy()
  }
  async scenario(s: Scenario) {
    expect((await this.request.post('/__control/scenario', { data: s })).ok()).toBeTruthy()
  }
  async requests(filter?: { path?: string | RegExp; method?: string }): Promise<LoggedRequest[]> {
    const all = (await (await this.request.get('/__control/requests')).json()) as LoggedRequest[]
    return all.filter((r) =>
      (!filter?.method || r.method === filter.method) &&
      (!filter?.path || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))))
  }
}

// A recording keyboard bridge and floating-ball plug-in, put on the page the way a WebView exposes them.
function bridgeInit({ jumpPath }: { jumpPath: string }) {
  const w = window as unknown as Record<string, unknown>
  const calls: unknown[] = []
  w.__bridgeCalls = calls
  let pending = jumpPath
  const bridge = {
    setToken: (t: string) => { calls.push(['setToken', t]) },
    clearToken: () => { calls.push(['clearToken']) },
    setMyYuQiList: (json: string) => { calls.push(['setMyYuQiList', JSON.parse(json)]) },
    getJumpPath: () => { calls.push(['getJumpPath']); return pending },
    clearJumpPath: () => { calls.push(['clearJumpPath']); pending = '' },
  }
  w.TokenUtil = bridge
  w.KTKeyboardBridge = bridge
  w['KT-XuanFuQiu'] = {
    open: () => { calls.push(['xuanfuqiu.open']) },
    switchJianPan: () => { calls.push(['xuanfuqiu.switchJianPan']) },
  }
}

export interface AppOptions {
  /** Query of the app's address: platform, launch, openLog... */
  query?: Record<string, string>
  /** A route to open in place of the entry page ("pages/..."). */
  route?: string
  /** iOS: a jump path the bridge holds at start. */
  jumpPath?: string
  /** Keys to store before the app starts (values are JSON-encoded). */
  stored?: Record<string, unknown>
}


export const test = base.extend<{ control: Control; openApp: (o?: AppOptions) => Promise<void>; bridgeCalls: () => Promise<BridgeCall[]> }>({
  control: async ({ request }, use) => {
    const c = new Control(request)
    await c.reset()
    await use(c)
  },
  openApp: async ({ page }, use, testInfo) => {
    await use(async (o: AppOptions = {}) => {
      await page.addInitScript(bridgeInit, { jumpPath: o.jumpPath ?? '' })
      if (o.stored) {
        await page.addInitScript((stored) => {
          if (sessionStorage.getItem('__seeded')) return
          sessionStorage.setItem('__seeded', '1')
          for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v))
        }, o.stored)
      }
      const platform = testInfo.project.name === 'iphone' ? 'ios' : 'android'
      const q = new URLSearchParams({ platform, ...o.query }).toString()
      await page.goto(`/?${q}${o.route ? `#/${o.route}` : ''}`)
    })
  },
  bridgeCalls: async ({ page }, use) => {
    await use(() => page.evaluate(() => (window as unknown as { __bridgeCalls: BridgeCall[] }).__bridgeCalls))
  },
})

/** Reads a key of the app's store as the app would. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? undefined : JSON.parse(raw)
  }, key)
}

export { expect }
