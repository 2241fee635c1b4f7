/*
 * Drives a real Shell through small mounted pages and checks the order of their hooks, the routes
 * left on the stack, the taps held and the browser's address. The hooks write into a module-level
 * journal that tests empty just before the step they measure. In the first suite each test starts
 * from a freshly mounted home tab and unmounts it afterwards; the history suite mounts its own
 * shell, because only there is the browser history tied to the stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, type App } from 'vue'
import { Shell } from '.'
import { mountTestPages } from './testMount'
import type { RouteRecord } from './types'
import { expectLogError } from '../../test-utils/logSink'

// Small pages that record their life-cycle into one journal.
let journal: string[] = []
const page = (name: string) =>
  defineComponent({
    // Not the bare letter: `a` and `b` are HTML's own elements.
    name: `page-${name}`,
    mixins: [{ onShow() { journal.push(`${name}:mixin-show`) } }],
    // The query is journalled as JSON, so a test sees both the decoded values and the order of the
    // keys.
    onLoad(q: Record<string, string>) { journal.push(`${name}:load:${JSON.stringify(q)}`) },
    onShow() { journal.push(`${name}:show`) },
    onHide() { journal.push(`${name}:hide`) },
    onUnload() { journal.push(`${name}:unload`) },
    // The shell keeps a page only on an answer of exactly true, so the false of the other pages
    // lets the back press through.
    onBackPress() { return name === 'guarded' },
    render() { return h('div', { class: name }, [h('span', { ref: 'inner' }, name)]) },
  })

/**
 * The unbuilt route has a record here but no loader in the pages below, which makes it fail
 * differently from a route that is in neither.
 */
const routes: RouteRecord[] = [
  { path: '/t/home', meta: { isTabBar: true, tabBarIndex: 0, isQuit: true, route: 't/home' } },
  { path: '/t/me', meta: { isTabBar: true, tabBarIndex: 1, isQuit: true, route: 't/me' } },
  { path: '/t/a', meta: { route: 't/a' } },
  { path: '/t/b', meta: { route: 't/b' } },
  { path: '/t/guarded', meta: { route: 't/guarded' } },
  { path: '/t/unbuilt', meta: { route: 't/unbuilt' } },
  { path: '/t/flaky', meta: { route: 't/flaky' } },
]
// The code of t/flaky fails to load while `offline` is set.
let offline = false
const pages = {
  ...Object.fromEntries(['home', 'me', 'a', 'b', 'guarded'].map((n) => [`t/${n}`, async () => ({ default: page(n) })])),
  't/flaky': async () => {
    // The flag is read at each call, so one registered loader can fail first and succeed later in
    // the same test.
    if (offline) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: page('flaky') }
  },
}

describe('shell', () => {
  let shell: Shell
  let app: App
  beforeEach(async () => {
    journal = []
    ;({ shell, app } = await mountTestPages({ routes, pages, first: '/t/home', onGlobalShow: () => { journal.push('global-show') } }))
    // Emptied a second time because mounting the first page has already journalled its own load
    // and show.
    journal = []
  })
  afterEach(() => { app.unmount(); document.body.innerHTML = '' })

  const routesOf = () => shell.getCurrentPages().map((p) => p.route)

  it('opens a page with its decoded query, running hooks global mixin first, then mixins, then the page', async () => {
    // The escaped ampersand must be decoded only after the query is split: x is then "a&b", not
    // "a" followed by a stray key b.
    await shell.navigateTo({ url: '/t/a?k=%E5%BC%80%E5%9C%BA%E7%99%BD&x=a%26b' })
    expect(routesOf()).toEqual(['t/home', 't/a'])
    // The page left hears its hide only once the new page has mounted, and before the new page's
    // load.
    expect(journal).toEqual(['home:hide', 'a:load:{"k":"开场白","x":"a&b"}', 'global-show', 'a:mixin-show', 'a:show'])
    const top = shell.getCurrentPages().at(-1)!
    expect(top.options).toEqual({ k: '开场白', x: 'a&b' })
    expect((top.$refs.inner as HTMLElement).textContent).toBe('a')
  })

  it.each([
    ['a tab route', '/t/me'],
    ['a route missing from the table', '/t/nowhere'],
    ['a route whose page is not built', '/t/unbuilt'],
  ])('refuses to stack %s and keeps the current page', async (_, url) => {
    // A refused navigation is logged.
    expectLogError(/navigateTo:fail|is not found/, 2)
    await expect(shell.navigateTo({ url })).rejects.toHaveProperty('errMsg')
    // The relaunch fails while its page entry is being created, before anything is unloaded, so
    // the home page survives even this call.
    await expect(shell.reLaunch({ url: '/t/nowhere' })).rejects.toHaveProperty('errMsg')
    expect(routesOf()).toEqual(['t/home'])
  })

  it('switches tabs only to tab routes, closing stacked pages and keeping tab pages alive', async () => {
    await shell.navigateTo({ url: '/t/a' })
    expectLogError('switchTab:fail', 1)
    await expect(shell.switchTab({ url: '/t/b' })).rejects.toHaveProperty('errMsg')
    journal = []
    await shell.switchTab({ url: '/t/me' })
    expect(routesOf()).toEqual(['t/me'])
    // No hide of home appears: it was already hidden when a was stacked over it, and switching
    // tabs hides the previous top only if that is a tab page.
    expect(journal).toEqual(['a:unload', 'me:load:{}', 'global-show', 'me:mixin-show', 'me:show'])
    journal = []
    await shell.switchTab({ url: '/t/home' })
    // Home was kept among the tabs, so it is shown again without a second load.
    expect(journal).toEqual(['me:hide', 'global-show', 'home:mixin-show', 'home:show'])
    expect(shell.tabs.map((t) => t.route)).toEqual(['t/home', 't/me'])
  })

  it('goes back, unloading the pages above and showing the one below; refuses at the first page', async () => {
    await shell.navigateTo({ url: '/t/a' })
    await shell.navigateTo({ url: '/t/b' })
    journal = []
    // The delta is capped at the stack's length less one: 5 becomes 2 here, which closes b, then
    // a, and leaves home.
    await shell.navigateBack({ delta: 5 })
    expect(routesOf()).toEqual(['t/home'])
    expect(journal).toEqual(['b:unload', 'a:unload', 'global-show', 'home:mixin-show', 'home:show'])
    expectLogError('navigateBack:fail', 1)
    await expect(shell.navigateBack()).rejects.toHaveProperty('errMsg')
  })

  it('relaunches into a single page, unloading everything, and redirects in place', async () => {
    await shell.navigateTo({ url: '/t/a' })
    await shell.redirectTo({ url: '/t/b' })
    expect(routesOf()).toEqual(['t/home', 't/b'])
    journal = []
    await shell.reLaunch({ url: '/t/a?from=link' })
    expect(routesOf()).toEqual(['t/a'])
    // Stacked pages go first, from the top down, then the tab pages. Home is in both lists but is
    // unloaded once, because the pass over the stack skips tab pages.
    expect(journal.slice(0, 2)).toEqual(['b:unload', 'home:unload'])
    expect(shell.tabs).toHaveLength(0)
  })

  it('lets a page keep the back button, and otherwise goes back one page', async () => {
    await shell.navigateTo({ url: '/t/guarded' })
    await shell.backPress()
    expect(routesOf()).toEqual(['t/home', 't/guarded'])
    // A redirect replaces the guarded page without asking its back-press hook, so the next back
    // press meets a page that does not object.
    await shell.redirectTo({ url: '/t/a' })
    await shell.backPress()
    expect(routesOf()).toEqual(['t/home'])
    // With one page left, the back press returns before it tries to navigate, so no failure is
    // logged, unlike a direct navigateBack.
    await shell.backPress()
    expect(routesOf()).toEqual(['t/home'])
  })

  it('a page whose code fails to load leaves the user where he was, says so, and loads on the next try', async () => {
    const told: string[] = []
    shell.onPageLoadFailed = (url) => told.push(url)
    expectLogError('page "t/flaky" could not be loaded', 2)
    expectLogError('page "t/unbuilt" is not found', 1)
    offline = true
    await expect(shell.navigateTo({ url: '/t/flaky' })).rejects.toMatchObject({ loadFailed: true })
    // The code is loaded before the old pages are unloaded, so even a relaunch that fails leaves
    // home open.
    await expect(shell.reLaunch({ url: '/t/flaky' })).rejects.toMatchObject({ loadFailed: true })
    expect(routesOf()).toEqual(['t/home'])
    expect(told).toEqual(['/t/flaky', '/t/flaky'])
    // A route that is not there is no load failure.
    await expect(shell.navigateTo({ url: '/t/unbuilt' })).rejects.not.toHaveProperty('loadFailed')
    expect(told).toHaveLength(2)
    offline = false
    await shell.navigateTo({ url: '/t/flaky' })
    expect(routesOf()).toEqual(['t/home', 't/flaky'])
  })

  it('a navigation holds taps until its page shows; a failed one gives them back at once', async () => {
    shell.bindTaps()
    // The touch must come before the navigation, because the hold takes the last tap's spot at the
    // moment it starts.
    window.dispatchEvent(new PointerEvent('pointerdown', { clientX: 40, clientY: 300 }))
    // Left unawaited on purpose: the hold is taken in the call itself, before the queued
    // navigation runs, so it can be seen at once.
    const going = shell.navigateTo({ url: '/t/a' })
    expect(shell.taps).toMatchObject({ held: true, settleMs: -1 })
    // The clock is real here, so the spot is still held only if the page shows within TAP_HOLD_MS
    // of the call.
    await going
    // Shown: only the tap's own spot stays held a little more.
    expect(shell.taps).toMatchObject({ held: true, spot: { x: 40, y: 300 } })
    // Drops the spot still held, so the next hold seen below belongs to the failing navigation
    // alone.
    shell.releaseTaps()
    offline = true
    expectLogError('page "t/flaky" could not be loaded', 1)
    const failing = shell.navigateTo({ url: '/t/flaky' })
    expect(shell.taps.held).toBe(true)
    // The taps are released before the rejection reaches the caller, so the state can be checked
    // straight after this.
    await failing.catch(() => undefined)
    offline = false
    expect(shell.taps.held).toBe(false)
  })

  it('loads a page anew in place: on top it shows at once, below it waits to be shown', async () => {
    await shell.navigateTo({ url: '/t/a?x=1' })
    const a = shell.getCurrentPages()[1]
    await shell.navigateTo({ url: '/t/b' })
    journal = []
    await shell.reloadPage({ id: a.id })
    expect(routesOf()).toEqual(['t/home', 't/a', 't/b'])
    // A page below the top gets its load but no show; the show comes when the user returns to it,
    // without another load.
    expect(journal).toEqual(['a:unload', 'a:load:{"x":"1"}'])
    expect(shell.getCurrentPages()[1].id).not.toBe(a.id)
    journal = []
    await shell.navigateBack()
    expect(journal).toEqual(['b:unload', 'global-show', 'a:mixin-show', 'a:show'])
    journal = []
    // The handle is fetched anew because the reload gave the page a new id; the old id would be
    // refused as no longer open.
    const top = shell.getCurrentPages()[1]
    await shell.reloadPage({ id: top.id })
    expect(journal).toEqual(['a:unload', 'a:load:{"x":"1"}', 'global-show', 'a:mixin-show', 'a:show'])
    expect(shell.pageOf(shell.getCurrentPages()[1].$vm)?.route).toBe('t/a')
  })

  it('shows only the top page and keeps the pages below mounted', async () => {
    await shell.navigateTo({ url: '/t/a' })
    await nextTick()
    const hosts = [...document.querySelectorAll('.page-host')]
    expect(hosts.map((h) => h.getAttribute('data-route'))).toEqual(['t/home', 't/a'])
    expect(hosts.map((h) => h.classList.contains('page-host--hidden'))).toEqual([true, false])
  })

  it('tells whether an element rests in the bottom band of the page shown', async () => {
    await shell.navigateTo({ url: '/t/a' })
    const [home, a] = [shell.tabs[0], shell.top!]
    // At offset 0, a screen of 800 in 840 is 40 px from the end. Both pages get the same measures,
    // so only their place in the stack can tell them apart.
    for (const e of [home, a]) Object.defineProperties(e.scrollEl!, { scrollHeight: { value: 840 }, clientHeight: { value: 800 } })
    const inside = (e: typeof a) => e.scrollEl!.querySelector('span')!
    expect(shell.atPageBottom(inside(a))).toBe(true)
    // A page below the top hears no reach of the bottom, nor does anything outside a page.
    expect(shell.atPageBottom(inside(home))).toBe(false)
    // The body holds the scroll area but is not inside it, and the check asks whether the scroll
    // area contains the element.
    expect(shell.atPageBottom(document.body)).toBe(false)
  })
})

describe('the shell and the browser history', () => {
  it('writes the top page into the address, and the browser\'s back button goes back one page', async () => {
    const { shell, app } = await mountTestPages({ routes, pages, first: '/t/home', useHistory: true, onGlobalShow() {} })
    const stop = shell.bindHistory()
    try {
      await shell.navigateTo({ url: '/t/a?k=%E5%BC%80' })
      expect(location.hash).toBe('#/t/a?k=%E5%BC%80')
      window.dispatchEvent(new PopStateEvent('popstate', { state: { shell: 'base' } }))
      // The history listener starts the back press without handing out its promise, so the test
      // has to poll for the result.
      await expect.poll(() => shell.getCurrentPages().map((p) => p.route)).toEqual(['t/home'])
      // The address needs no poll of its own: it is written in the same synchronous run that takes
      // the page off the stack.
      expect(location.hash).toBe('#/t/home')
    } finally {
      // Done in a finally block, so a failed expectation cannot leave the history listener or the
      // pages behind for later tests.
      stop()
      app.unmount()
      document.body.innerHTML = ''
    }
  })
})
