// The page stack: the route registry, the stacked pages and the tab pages, the navigation calls
// (each run one after another) and the page life-cycle they drive. Its parts live beside it: the
// page-code loader, the tap guard, the history guard, the hooks and the page measures.
import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { log } from '../log'
import { callHooks } from './hooks'
import { HistoryGuard } from './history'
import { PageCode } from './pageCode'
import { afterRedraw, inBottomBand } from './pageView'
import { TapGuard } from './tapGuard'
import { parseUrl, queryText } from './url'
import type { NavigationFailure, PageHandle, PageHook, PageInstance, PageLoader, RouteMeta, RouteRecord } from './types'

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

const fail = (errMsg: string): NavigationFailure => ({ errMsg })

export class Shell {
  readonly routes = new Map<string, RouteRecord>()
  private readonly code = new PageCode()
  /** The page stack; the first entry may be a tab page. */
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Tab pages created so far; they stay mounted until a relaunch. */
  readonly tabs = shallowReactive<PageEntry[]>([])
  private queue: Promise<unknown> = Promise.resolve()
  private nextId = 1
  private appInstance: PageInstance | null = null
  private readonly history: HistoryGuard
  private readonly tapGuard = new TapGuard()
  /** Taps held for a navigation or a control that changed in place; the shell view draws the catcher from it. */
  readonly taps = this.tapGuard.taps
  /** Told when a navigation failed because its page's code could not be loaded (no network, a removed chunk). */
  onPageLoadFailed: ((url: string, failure: NavigationFailure) => void) | null = null

  constructor(opts: ShellOptions) {
    for (const r of opts.routes) this.routes.set(r.path.replace(/^\//, ''), r)
    for (const [route, loader] of Object.entries(opts.pages)) this.registerPage(route, loader)
    this.history = new HistoryGuard(!!opts.useHistory)
  }

  registerPage(route: string, loader: PageLoader): void {
    this.code.register(route.replace(/^\//, ''), loader)
  }

  /** The route record of a url, when the table holds it and its page is built. */
  findRoute(url: string): RouteRecord | null {
    const { route } = parseUrl(url)
    return this.code.has(route) ? this.routes.get(route) ?? null : null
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
      if (!this.code.has(route)) throw fail(`switchTab:fail page "${route}" is not found`)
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
        this.showAddress()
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
      this.showAddress()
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
    return this.code.load(route).then(() => undefined)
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
    return !!s && s.contains(el) && inBottomBand(s)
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
    await afterRedraw()
    const el = typeof target === 'string' ? (this.top?.scrollEl?.querySelector(target) ?? null) : target
    return el ? el.getBoundingClientRect() : null
  }

  // ---- taps ----

  /** Remembers where the user last touched, for the catcher of the navigation a tap starts. */
  bindTaps(): void {
    this.tapGuard.bind()
  }

  /** Holds the spot of the tap being handled for a double tap's time (a control that changes in place). */
  holdTapSpot(): void {
    this.tapGuard.holdSpot()
  }

  /** The catcher's time is up: taps go through again. */
  releaseTaps(): void {
    this.tapGuard.release()
  }

  // ---- browser history: the back button goes back one page ----

  /** Gives the function that stops following the browser's history. */
  bindHistory(): () => void {
    return this.history.bind(() => {
      this.showAddress()
      void this.backPress()
    })
  }

  private showAddress(): void {
    const top = this.top
    if (top) this.history.show(`${top.route}${queryText(top.options)}`)
  }

  // ---- internals ----

  private serial(api: string, url: string, run: (url: string) => Promise<void>): Promise<void> {
    const release = this.tapGuard.hold()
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

  private async createEntry(url: string): Promise<PageEntry> {
    const { route, options } = parseUrl(url)
    const record = this.routes.get(route)
    if (!record || !this.code.has(route)) throw fail(`page "${route}" is not found`)
    const component = await this.code.load(route)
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
    this.showAddress()
    entry.loaded = true
    this.callHook(entry, 'onLoad', { ...entry.options })
    this.callHook(entry, 'onShow')
    nextTick(() => this.callHook(entry, 'onReady'))
  }

  private unload(entry: PageEntry): void {
    this.callHook(entry, 'onUnload')
  }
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
