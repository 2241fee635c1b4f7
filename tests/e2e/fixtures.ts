import { test as base, expect, type Locator, type Page, type APIRequestContext } from '@playwright/test'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { buildServer } from '../../server/app'
import { startDevServer } from './kit-dev-server'
import { maskedBearer, type LoggedRequest as ServerLoggedRequest, type Scenario } from '../../server/lib/control'

export type { Scenario }
/** What the stand-in server logged, as it comes over JSON. */
export type LoggedRequest = Omit<ServerLoggedRequest, 'query'> & { query: Record<string, string> }

export type BridgeCall = [string, ...unknown[]]

export interface RequestFilter { path?: string | RegExp; method?: string }

/** The Authorization header as the request log shows it for a request that sent this token. */
export const bearer = (token: string) => maskedBearer(token)

/** The stand-in server's control endpoints. */
export class Control {
  constructor(private readonly request: APIRequestContext) {}
  async reset() {
    expect((await this.request.post('/__control/reset', { data: {} })).ok()).toBeTruthy()
  }
  async scenario(s: Scenario) {
    expect((await this.request.post('/__control/scenario', { data: s })).ok()).toBeTruthy()
  }
  async requests(filter?: RequestFilter): Promise<LoggedRequest[]> {
    const all = (await (await this.request.get('/__control/requests')).json()) as LoggedRequest[]
    return all.filter((r) =>
      (!filter?.method || r.method === filter.method) &&
      (!filter?.path || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))))
  }
  /** How many requests the app sent that match. */
  async count(filter?: RequestFilter): Promise<number> {
    return (await this.requests(filter)).length
  }
  /** The `page` numbers a list asked for, in order. */
  async pagesAsked(path: string): Promise<number[]> {
    return (await this.requests({ path })).map((r) => Number(r.query.page))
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

export interface StandIn {
  /** Where the worker's own stand-in server answers, such as http://127.0.0.1:40123. */
  url: string
}

/**
 * The test build the stand-in serves: `npm run test:e2e` makes it with `vite build --mode e2e` in a
 * folder of its own, never in `dist/`, where `npm start` serves the production build; APP_DIR
 * points at another.
 */
export const APP_DIR = resolve(process.env.APP_DIR ?? 'dist-e2e')

// Each worker runs a stand-in server of its own on a port the system picks, serving the test
// build; tests in different workers never share state.
export const test = base.extend<
  { control: Control; openApp: (o?: AppOptions) => Promise<void>; bridgeCalls: () => Promise<BridgeCall[]> },
  { standIn: StandIn; devServer: StandIn }
>({
  standIn: [async ({}, use) => {
    if (!existsSync(join(APP_DIR, 'index.html'))) {
      throw new Error(`No test build in ${APP_DIR}: run "npm run test:e2e", or build one with "npx vite build --mode e2e --outDir <dir>" and set APP_DIR`)
    }
    const app = await buildServer({ appDir: APP_DIR, logger: false })
    const address = await app.listen({ host: '127.0.0.1', port: 0 })
    await use({ url: address.replace('localhost', '127.0.0.1') })
    await app.close()
  }, { scope: 'worker' }],
  // Vite's development server, for the pages and modules only it serves (the kit gallery); made
  // when a test of the worker first asks for it.
  devServer: [async ({}, use) => {
    const dev = await startDevServer()
    await use({ url: dev.url })
    await dev.close()
  }, { scope: 'worker' }],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url)
  },
  // Every test starts from the sample data with no scenarios and an empty log, whether or not it
  // talks to the control endpoints itself.
  control: [async ({ request }, use) => {
    const c = new Control(request)
    await c.reset()
    await use(c)
  }, { auto: true }],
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

/**
 * Records the content-policy reports of every document the page opens from now on, as
 * "<directive> <blocked address>"; the function answered reads those of the current document.
 */
export async function policyReports(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __violations: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)
}

/** Reads a key of the app's store as the app would. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? undefined : JSON.parse(raw)
  }, key)
}

/** The page on top of the stack; with a route, only when that route is on top. */
export const shown = (page: Page, route?: string) =>
  page.locator(route ? `.page-host:not(.page-host--hidden)[data-route="${route}"]` : '.page-host:not(.page-host--hidden)')
export const toast = (page: Page) => page.locator('.platform-toast')
export const loading = (page: Page) => page.locator('.platform-loading')

// What a person sees, found the way assistive technology finds it: by role, name and text.
/** The title of the page on top (its title bar comes first on every page), or of `route` when that is on top. */
export const pageTitle = (page: Page, route?: string) => shown(page, route).getByRole('heading', { level: 1 }).first()
/** The sign of a list's first page on its way, within `scope` (a page: the platform's toast is outside it). */
export const listLoading = (scope: Locator) => scope.getByRole('status')
/** The notice of a load that failed, which offers a retry, within `scope`. */
export const loadFailed = (scope: Page | Locator) =>
  scope.getByRole('alert').filter({ has: ('mainFrame' in scope ? scope : scope.page()).getByRole('button') })
/** The tab bar of the page on top (of `route`, when that is on top); `tab` names one of its links. */
export const tabBar = (page: Page, route?: string) => shown(page, route).getByRole('navigation')
export const tabLink = (page: Page, tab: string, route?: string) => tabBar(page, route).getByRole('link', { name: tab })
/** The platform's modal (a question with its buttons), named by its title ("提示" without one). */
export const modal = (page: Page, name?: string | RegExp) => page.getByRole('dialog', name === undefined ? undefined : { name })
/** What the test build exposes of the page stack (`window.__shell`); tests reach it only through the helpers below. */
interface ShellHandle {
  getCurrentPages(): { route: string }[]
  navigateTo(o: { url: string }): Promise<void>
  reLaunch(o: { url: string }): Promise<void>
  navigateBack(o?: { delta?: number }): Promise<void>
  preloadPage(o: { url: string }): Promise<void>
}
type ShellWindow = { __shell: ShellHandle }

/** The routes of the page stack, bottom first. */
export const pageStack = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as ShellWindow).__shell.getCurrentPages().map((p) => p.route))
/** The route of the page on top of the stack. */
export const topRoute = async (page: Page): Promise<string> => (await pageStack(page)).at(-1)!
/** Moves the page stack as the app's own code would: open a page over the others, or relaunch at it ("/pages/..."). */
export const shellGo = (page: Page, how: 'navigateTo' | 'reLaunch', url: string): Promise<void> =>
  page.evaluate(([h, u]) => (window as unknown as ShellWindow).__shell[h]({ url: u }), [how, url] as const)
/** Goes back `delta` pages, as the app's own back arrow would. */
export const shellBack = (page: Page, delta = 1): Promise<void> =>
  page.evaluate((d) => (window as unknown as ShellWindow).__shell.navigateBack({ delta: d }), delta)
/** Loads a page's code (and its styles) without showing it. */
export const shellPreload = (page: Page, url: string): Promise<void> =>
  page.evaluate((u) => (window as unknown as ShellWindow).__shell.preloadPage({ url: u }), url)

/** Waits until the browser has drawn twice, so a scroll just made has been seen by the page. */
export const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))

/**
 * Scrolls to the top, lets the page see it, then to the end, as a finger would. A list asks for
 * its next page only on the scroll that enters the bottom band, and two jumps within one frame
 * are seen as none, so each move waits two frames. `scroller` defaults to the shown page's own
 * scroll area.
 */
export async function reachBottom(page: Page, scroller?: Locator): Promise<void> {
  const el = scroller ?? shown(page).locator('.page-host__scroll')
  await el.evaluate((e) => { e.scrollTop = 0 })
  await nextFrames(page)
  await el.evaluate((e) => { e.scrollTop = e.scrollHeight })
  await nextFrames(page)
}

/**
 * Flicks a vertical swiper on by one item as a finger would (past half the slide, so it counts
 * however long the flick lasts), once the move before has come to rest (a touch during a move is
 * taken as stopping it), and waits until the swiper has moved on.
 */
export async function flickUp(page: Page, swiper: Locator): Promise<void> {
  const activeIndex = () => swiper.evaluate((el) =>
    [...el.querySelectorAll('.swiper-slide')].findIndex((s) => s.classList.contains('swiper-slide-active')))
  await expect.poll(activeIndex).toBeGreaterThanOrEqual(0)
  await swiper.evaluate((el) => new Promise<void>((done) => {
    const s = (el as HTMLElement & { swiper?: { animating: boolean; once(e: string, f: () => void): void } }).swiper
    if (!s?.animating) done()
    else s.once('transitionEnd', () => done())
  }))
  const before = await activeIndex()
  const box = (await swiper.boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + box.height * 0.8)
  await page.mouse.down()
  for (const f of [0.6, 0.4, 0.2]) await page.mouse.move(x, box.y + box.height * f, { steps: 4 })
  await page.mouse.up()
  await expect.poll(activeIndex).toBe(before + 1)
}

export { expect }

