import { markRaw, nextTick, reactive, shallowReactive, type App, type Component } from 'vue'
import { log } from '../log'
import { setupHooksOf } from './setupHooks'
import {
  BOTTOM_DISTANCE_PX, PAGE_HOOKS, type NavigationFailure, type PageHandle, type PageHook, type PageInstance,
  type PageLoader, type RouteMeta, type RouteRecord,
} from './types'

export interface PageEntry {
  id: number
  route: string
  options: Record<string, string>
  meta: RouteMeta
  component: Component
  instance: PageInstance | null
  scrollEl: HTMLElement | null
  refreshing: boolean
  /** True once onLoad has run. */
  loaded: boolean
  mounted: Promise<PageInstance>
  resolveMounted: (vm: PageInstance) => void
}

export interface ShellOptions {
  routes: RouteRecord[]
  pages: Record<string, PageLoader>
  /** Ties the browser's back button and address bar to the page stack. */
  useHistory?: boolean
}

interface UrlParts { route: string; options: Record<string, string> }

/** Where a tap landed, in the window's coordinates. */
export interface TapSpot { x: number; y: number }

export function parseUrl(url: string): UrlParts {
  const [path, query = ''] = url.replace(/^\/+/, '').split('?')
  const options: Record<string, string> = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = i < 0 ? pair : pair.slice(0, i)
    const v = i < 0 ? '' : pair.slice(i + 1)
    const dec = (s: string) => { try { return decodeURIComponent(s) } catch { return s } }
    options[dec(k)] = dec(v)
  }
  return { route: path, options }
}

/** Merges page hooks as lists so the global mixin runs first, then each mixin, then the page. */
export function installHookMerging(app: App): void {
  const list = (v: unknown) => (v == null ? [] : Array.isArray(v) ? v : [v])
  for (const hook of [...PAGE_HOOKS, 'onLaunch']) {
    app.config.optionMergeStrategies[hook] = (to: unknown, from: unknown) => {
      const merged = [...list(to), ...list(from)]
      return merged.length ? [...new Set(merged)] : undefined
    }
  }
}

const fail = (errMsg: string): NavigationFailure => ({ errMsg })

/** A page's query as it goes after its route: "?k=v&..." or nothing. */
function queryText(options: Record<string, string>): string {
  const q = Object.entries(options).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  return q ? `?${q}` : ''
}

/**
 * Taps are held from the start of a navigation the user started until its page shows, and for at
 * least this long after the tap that started it, so the second tap of a double tap never lands on
 * the next page.
 */
export const TAP_HOLD_MS = 350
/** A navigation still loading after this long gives the screen back to the user. */
export const TAP_HOLD_MAX_MS = 8000

// A navigation of the start, a deep link or a timer holds nothing: no tap of the user started it.
function startedByUser(): boolean {
  const activation = (globalThis.navigator as { userActivation?: { isActive: boolean } } | undefined)?.userActivation
  return activation ? activation.isActive : true
}

export class Shell {
  readonly routes = new Map<string, RouteRecord>()
  private readonly loaders = new Map<string, PageLoader>()
  private readonly components = new Map<string, Promise<Component>>()
  /** Pages whose code failed to load, with the address that failed. */
  private readonly failedCode = new Map<string, string>()
  /** The page stack; the first entry may be a tab page. */
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Tab pages created so far; they stay mounted until a relaunch. */
  readonly tabs = shallowReactive<PageEntry[]>([])
  private queue: Promise<unknown> = Promise.resolve()
  private nextId = 1
  private appInstance: PageInstance | null = null
  private readonly useHistory: boolean
  /**
   * Taps held for a navigation: the shell view lays a catcher over the pages while `held`: over all
   * of them as long as the navigation runs (`settleMs` -1, at most TAP_HOLD_MAX_MS), then for
   * `settleMs` more over the `spot` of the tap that started it, where a double tap's second lands.
   */
  readonly taps = shallowReactive({ held: false, settleMs: 0, epoch: 0, spot: null as TapSpot | null })
  private holds = 0
  private lastTap: TapSpot | null = null
  /** Told when a navigation failed because its page's code could not be loaded (no network, a removed chunk). */
  onPageLoadFailed: ((url: string, failure: NavigationFailure) => void) | null = null

  constructor(opts: ShellOptions) {
    for (const r of opts.routes) this.routes.set(r.path.replace(/^\//, ''), r)
    for (const [route, loader] of Object.entries(opts.pages)) this.registerPage(route, loader)
    this.useHistory = !!opts.useHistory
  }

  registerPage(route: string, loader: PageLoader): void {
    this.loaders.set(route.replace(/^\//, ''), loader)
  }

  /** The route record of a url, when the table holds it and its page is built. */
  findRoute(url: string): RouteRecord | null {
    const { route } = parseUrl(url)
    return this.loaders.has(route) ? this.routes.get(route) ?? null : null
  }

  isTabRoute(url: string): boolean {
    return !!this.routes.get(parseUrl(url).route)?.meta.isTabBar
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  // ---- life-cycle ----

  callHook(entry: PageEntry | undefined, hook: PageHook, arg?: unknown): unknown[] {
    const vm = entry?.instance
    if (!vm) return []
    return callHooks(vm, hook, arg, entry.route)
  }

  /** Called by the page host once the page component has mounted. */
  attach(entry: PageEntry, vm: PageInstance, scrollEl: HTMLElement | null): void {
    entry.instance = markRaw(vm)
    entry.scrollEl = scrollEl
    entry.resolveMounted(vm)
  }

  setApp(vm: PageInstance): void {
    this.appInstance = vm
  }

  appHook(hook: 'onLaunch' | 'onShow' | 'onHide', arg?: unknown): void {
    if (this.appInstance) callHooks(this.appInstance, hook as PageHook, arg, 'App')
  }

  /** The app came to the foreground: the app's show hook, then the top page's. */
  foreground(): void {
    this.appHook('onShow')
    this.callHook(this.top, 'onShow')
  }

  background(): void {
    this.appHook('onHide')
    this.callHook(this.top, 'onHide')
  }

  // ---- navigation ----

  navigateTo(o: { url: string }) {
    return this.serial('navigateTo', o.url, async (url) => {
      if (this.isTabRoute(url)) throw fail(`navigateTo:fail can not navigateTo a tabbar page ${url}`)
      const entry = await this.createEntry(url)
      const prev = this.top
      this.stack.push(entry)
      await this.enter(entry, prev)
    })
  }

  redirectTo(o: { url: string }) {
    return this.serial('redirectTo', o.url, async (url) => {
      if (this.isTabRoute(url)) throw fail(`redirectTo:fail can not redirectTo a tabbar page ${url}`)
      const entry = await this.createEntry(url)
      const prev = this.stack.pop()
      if (prev && !prev.meta.isTabBar) this.unload(prev)
      this.stack.push(entry)
      await this.enter(entry, prev?.meta.isTabBar ? prev : undefined)
    })
  }

  reLaunch(o: { url: string }) {
    return this.serial('reLaunch', o.url, async (url) => {
      const { route } = parseUrl(url)
      const entry = await this.createEntry(url)
      for (const e of [...this.stack].reverse()) if (!e.meta.isTabBar) this.unload(e)
      for (const t of [...this.tabs]) this.unload(t)
      this.stack.splice(0, this.stack.length)
      this.tabs.splice(0, this.tabs.length)
      if (this.routes.get(route)?.meta.isTabBar) this.tabs.push(entry)
      this.stack.push(entry)
      await this.enter(entry)
    })
  }

  switchTab(o: { url: string }) {
    return this.serial('switchTab', o.url, async (url) => {
      const { route } = parseUrl(url)
      if (!this.isTabRoute(url)) throw fail(`switchTab:fail can not switch to no-tabBar page ${url}`)
      if (!this.loaders.has(route)) throw fail(`switchTab:fail page "${route}" is not found`)
      const prev = this.top
      const existing = this.tabs.find((t) => t.route === route)
      const entry = existing ?? (await this.createEntry(url))
      if (prev === entry) return
      const closing = this.stack.filter((e) => !e.meta.isTabBar).reverse()
      if (prev?.meta.isTabBar) this.callHook(prev, 'onHide')
      for (const e of closing) this.unload(e)
      if (!existing) this.tabs.push(entry)
      this.stack.splice(0, this.stack.length, entry)
      if (existing) {
        this.syncAddress()
        this.callHook(entry, 'onShow')
      } else {
        await this.enter(entry)
      }
    })
  }

  navigateBack(o: { delta?: number } = {}) {
    return this.serial('navigateBack', '', async () => {
      if (this.stack.length <= 1) throw fail('navigateBack:fail cannot navigate back at first page')
      const delta = Math.max(1, Math.min(o.delta ?? 1, this.stack.length - 1))
      for (let i = 0; i < delta; i++) {
        const e = this.stack.pop()!
        if (e.meta.isTabBar) this.callHook(e, 'onHide')
        else this.unload(e)
      }
      this.syncAddress()
      this.callHook(this.top, 'onShow')
    })
  }

  /**
   * Makes the page anew where it stands in the stack (a fresh load of its content), keeping the
   * pages around it. A page below the top is loaded now and shown when the user comes back to it.
   */
  reloadPage(o: { id: number }) {
    return this.serial('reloadPage', '', async () => {
      const old = [...this.stack, ...this.tabs].find((e) => e.id === o.id)
      if (!old) throw fail(`reloadPage:fail page ${o.id} is no longer open`)
      const entry = await this.createEntry(`/${old.route}${queryText(old.options)}`)
      const onTop = this.top === old
      const at = this.stack.indexOf(old)
      const tab = this.tabs.indexOf(old)
      // Back in place before the old page is told, so nothing else can land in between.
      if (at >= 0) this.stack.splice(at, 1, entry)
      if (tab >= 0) this.tabs.splice(tab, 1, entry)
      this.unload(old)
      if (onTop) {
        await this.enter(entry)
      } else if (at >= 0 || tab >= 0) {
        await entry.mounted
        entry.loaded = true
        this.callHook(entry, 'onLoad', { ...entry.options })
      }
    })
  }

  /** The open page a component belongs to (the page itself or anything inside it). */
  pageOf(vm: PageInstance | null | undefined): PageHandle | null {
    for (let c: PageInstance | null | undefined = vm; c; c = c.$parent) {
      const e = [...this.stack, ...this.tabs].find((x) => x.instance === c)
      if (e) return handle(e)
    }
    return null
  }

  preloadPage(o: { url: string }) {
    const { route } = parseUrl(o.url)
    if (!this.findRoute(o.url)) return Promise.reject(fail(`preloadPage:fail page "${route}" is not found`))
    return this.loadComponent(route).then(() => undefined)
  }

  /** The browser's (or phone's) back button. */
  async backPress(): Promise<void> {
    const top = this.top
    if (!top) return
    const results = this.callHook(top, 'onBackPress', { from: 'backbutton' })
    if (results.some((r) => r === true)) return
    if (this.stack.length <= 1) return // a quit page: the app would leave here
    await this.navigateBack({ delta: 1 }).catch(() => undefined)
  }

  getCurrentPages(): PageHandle[] {
    return this.stack.map((e) => handle(e))
  }

  // ---- page helpers ----

  pageScrollTo(o: { scrollTop: number; duration?: number }): void {
    const el = this.top?.scrollEl
    if (!el) return
    el.scrollTo({ top: o.scrollTop, behavior: (o.duration ?? 300) > 0 ? 'smooth' : 'auto' })
  }

  /**
   * Whether the page holding `el` is the one shown and rests in its bottom band, where it hears
   * onReachBottom. No second reach comes while it stays there, so a list that was busy when it
   * heard the first asks this once it can load again.
   */
  atPageBottom(el: Element): boolean {
    const s = this.top?.scrollEl
    if (!s || !s.contains(el)) return false
    return s.scrollTop + s.clientHeight >= s.scrollHeight - BOTTOM_DISTANCE_PX
  }

  startPullDownRefresh(): void {
    const top = this.top
    if (!top?.meta.enablePullDownRefresh || top.refreshing) return
    top.refreshing = true
    this.callHook(top, 'onPullDownRefresh')
  }

  stopPullDownRefresh(): void {
    const top = this.top
    if (top) top.refreshing = false
  }

  /** The bounding rectangle of an element of the top page, after the next redraw. */
  async measure(target: Element | string): Promise<DOMRect | null> {
    await nextTick()
    await new Promise<void>((r) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : setTimeout(r, 0)))
    const el = typeof target === 'string' ? (this.top?.scrollEl?.querySelector(target) ?? null) : target
    return el ? el.getBoundingClientRect() : null
  }

  // ---- internals ----

  private serial(api: string, url: string, run: (url: string) => Promise<void>): Promise<void> {
    const release = this.holdTaps()
    const job = this.queue.then(() => run(url))
    this.queue = job.catch(() => undefined)
    return job.then(
      () => release(true),
      (e: unknown) => {
        release(false)
        const err = (e as NavigationFailure)?.errMsg ? (e as NavigationFailure) : fail(`${api}:fail ${(e as Error)?.message ?? e}`)
        log.error(err.errMsg)
        if (err.loadFailed) {
          try {
            this.onPageLoadFailed?.(url, err)
          } catch (x) {
            log.error('page load failure handler failed', x)
          }
        }
        throw err
      },
    )
  }

  /** Remembers where the user last touched, for the catcher of the navigation a tap starts. */
  bindTaps(): void {
    if (typeof window === 'undefined') return
    window.addEventListener('pointerdown', (e) => { this.lastTap = { x: e.clientX, y: e.clientY } }, { capture: true, passive: true })
    // A press made with a key has no spot: holding the last touch's spot would hold the wrong place.
    window.addEventListener('keydown', () => { this.lastTap = null }, { capture: true, passive: true })
  }

  /**
   * For a control that changes in place or saves: holds the spot of the tap being handled for a
   * double tap's time, so the rest of a double or triple tap lands on the catcher, not on what the
   * first tap put under the finger (nor does it save again). A navigation's hold stays as it is.
   */
  holdTapSpot(): void {
    const spot = this.lastTap
    if (!spot || this.holds > 0 || !startedByUser()) return
    this.setTaps(true, TAP_HOLD_MS, spot)
  }

  /** Holds taps now; the function it gives lets them go (at once after a failure: the user stays where he was). */
  private holdTaps(): (shown: boolean) => void {
    if (!startedByUser()) return () => undefined
    const started = Date.now()
    const spot = this.lastTap
    let done = false
    this.holds++
    this.setTaps(true, -1, null)
    return (shown) => {
      if (done) return
      done = true
      this.holds = Math.max(0, this.holds - 1)
      if (this.holds > 0) return
      // Only the tap's own spot stays held: a tap elsewhere on the new page is meant for it.
      const left = shown && spot ? TAP_HOLD_MS - (Date.now() - started) : 0
      if (left > 0) this.setTaps(true, left, spot)
      else this.setTaps(false, 0, null)
    }
  }

  private setTaps(held: boolean, settleMs: number, spot: TapSpot | null): void {
    Object.assign(this.taps, { held, settleMs, spot, epoch: this.taps.epoch + 1 })
  }

  /**
   * The catcher's time is up. The view times it with an animation, so it runs on the screen's own
   * clock: a page whose timers are stopped (in the background, or under a test's clock) stays usable.
   */
  releaseTaps(): void {
    this.holds = 0
    this.setTaps(false, 0, null)
  }

  private loadComponent(route: string): Promise<Component> {
    let p = this.components.get(route)
    if (!p) {
      const loader = this.loaders.get(route)!
      const failedAt = this.failedCode.get(route)
      p = (failedAt ? importAnew(failedAt) : loader()).then(
        (m) => {
          this.failedCode.delete(route)
          return markRaw(((m as { default?: Component }).default ?? m) as Component)
        },
        (e: unknown) => {
          // Not cached: the next try loads the code again (the network may be back).
          this.components.delete(route)
          const at = failedModuleUrl(e)
          if (at) this.failedCode.set(route, at)
          throw { errMsg: `page "${route}" could not be loaded: ${(e as Error)?.message ?? e}`, loadFailed: true } satisfies NavigationFailure
        },
      )
      this.components.set(route, p)
    }
    return p
  }

  private async createEntry(url: string): Promise<PageEntry> {
    const { route, options } = parseUrl(url)
    const record = this.routes.get(route)
    if (!record || !this.loaders.has(route)) throw fail(`page "${route}" is not found`)
    const component = await this.loadComponent(route)
    let resolveMounted!: (vm: PageInstance) => void
    const mounted = new Promise<PageInstance>((r) => (resolveMounted = r))
    return reactive({
      id: this.nextId++, route, options, meta: record.meta, component,
      instance: null, scrollEl: null, refreshing: false, loaded: false, mounted, resolveMounted,
    }) as PageEntry
  }

  private async enter(entry: PageEntry, prev?: PageEntry): Promise<void> {
    await entry.mounted
    if (prev && prev !== entry && prev.instance) this.callHook(prev, 'onHide')
    this.syncAddress()
    entry.loaded = true
    this.callHook(entry, 'onLoad', { ...entry.options })
    this.callHook(entry, 'onShow')
    nextTick(() => this.callHook(entry, 'onReady'))
  }

  private unload(entry: PageEntry): void {
    this.callHook(entry, 'onUnload')
  }

  // ---- browser history: the back button goes back one page ----

  bindHistory(): void {
    if (!this.useHistory || typeof history === 'undefined') return
    history.replaceState({ shell: 'base' }, '')
    history.pushState({ shell: 'guard' }, '')
    window.addEventListener('popstate', (e) => {
      if ((e.state as { shell?: string } | null)?.shell !== 'base') return
      history.pushState({ shell: 'guard' }, '')
      this.syncAddress()
      void this.backPress()
    })
  }

  private syncAddress(): void {
    if (!this.useHistory || typeof history === 'undefined' || !this.top) return
    history.replaceState(history.state, '', `${location.pathname}${location.search}#/${this.top.route}${queryText(this.top.options)}`)
  }
}

export function callHooks(vm: PageInstance, hook: PageHook, arg: unknown, where: string): unknown[] {
  const raw = (vm.$options as Record<string, unknown>)[hook]
  const options = (raw == null ? [] : Array.isArray(raw) ? raw : [raw]) as Array<(this: unknown, a?: unknown) => unknown>
  // Option hooks first (global mixin, mixins, page), then those the page's setup registered.
  const fns = [...options, ...setupHooksOf(vm, hook)]
  const results: unknown[] = []
  for (const fn of fns) {
    try {
      const r = fn.call(vm, arg)
      if (r && typeof (r as Promise<unknown>).catch === 'function') {
        ;(r as Promise<unknown>).catch((e) => log.error(`${where} ${hook} failed`, e))
      }
      results.push(r)
    } catch (e) {
      log.error(`${where} ${hook} failed`, e)
    }
  }
  return results
}

function handle(e: PageEntry): PageHandle {
  return {
    id: e.id,
    route: e.route,
    options: e.options,
    meta: e.meta,
    get $vm() { return e.instance },
    get $refs() { return (e.instance?.$refs ?? {}) as Record<string, unknown> },
  }
}

/**
 * The address of the module a failed dynamic import names, when the browser names it. Some
 * browsers keep a failed module for good under its address, so a retry asks for it anew under
 * another one; its own imports still resolve to the modules already loaded.
 */
export function failedModuleUrl(e: unknown): string | null {
  const m = /(https?:\/\/[^\s'"]+?\.js)(?:[?#][^\s'"]*)?(?=$|[\s'"])/.exec(String((e as Error)?.message ?? ''))
  return m && new URL(m[1]).origin === location.origin ? m[1] : null
}

function importAnew(url: string): Promise<unknown> {
  return import(/* @vite-ignore */ `${url}?retry=${Date.now()}`)
}
