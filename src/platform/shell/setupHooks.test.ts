/*
 * Checks page hooks registered from a page's setup against a real shell mounted in the document.
 * Hooks of all kinds write to one journal, so each test compares the exact order of calls across
 * option hooks, mixins and setup handlers. Each test starts on the home page with an empty
 * journal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, type App } from 'vue'
import { Shell, ShellView, installHookMerging, setShell, onPageBackPress, onPageHide, onPageLoad, onPageShow, onPageUnload } from '.'
import type { RouteRecord } from './types'

let journal: string[] = []

// A composable that follows its page, the way a page's pieces use these hooks.
function useJournal(name: string) {
  onPageLoad((q) => { journal.push(`${name}:setup-load:${q.n ?? ''}`) })
  onPageShow(() => { journal.push(`${name}:setup-show`) })
  onPageHide(() => { journal.push(`${name}:setup-hide`) })
  onPageUnload(() => { journal.push(`${name}:setup-unload`) })
}

/**
 * Has show hooks from a mixin, its own options and its setup, so one show reveals the order of all
 * three.
 */
const withSetup = defineComponent({
  name: 'with-setup',
  mixins: [{ onShow() { journal.push('mixin-show') } }],
  setup() {
    useJournal('a')
    return {}
  },
  onShow() { journal.push('page-show') },
  render: () => h('div', 'a'),
})

const guarded = defineComponent({
  name: 'guarded',
  setup() {
    // Answering true is what keeps the page; any other answer lets the back press go on.
    onPageBackPress(() => true)
    return {}
  },
  render: () => h('div', 'guarded'),
})

const routes: RouteRecord[] = [
  { path: '/t/home', meta: { isTabBar: true, tabBarIndex: 0, route: 't/home' } },
  { path: '/t/a', meta: { route: 't/a' } },
  { path: '/t/guarded', meta: { route: 't/guarded' } },
]
const pages = {
  't/home': async () => ({ default: defineComponent({ render: () => h('div', 'home') }) }),
  't/a': async () => ({ default: withSetup }),
  't/guarded': async () => ({ default: guarded }),
}

describe('page hooks registered at setup', () => {
  let shell: Shell
  let app: App
  beforeEach(async () => {
    shell = new Shell({ routes, pages })
    setShell(shell)
    app = createApp({ render: () => h(ShellView, { shell }) })
    // Must come before the mount: Vue applies merge strategies when it resolves a component's
    // options, and by default one onShow would replace another instead of joining a list.
    installHookMerging(app)
    app.mixin({ onShow() { journal.push('global-show') } })
    app.mount(document.body.appendChild(document.createElement('div')))
    await shell.reLaunch({ url: '/t/home' })
    // Opening the home page has already recorded a global show, which the tests should not see.
    journal = []
  })
  afterEach(() => { app.unmount(); document.body.innerHTML = '' })

  it('run for their own page instance, after the option hooks, through load, show, hide and unload', async () => {
    await shell.navigateTo({ url: '/t/a?n=1' })
    await shell.navigateTo({ url: '/t/a?n=2' })
    // Both instances write the name 'a', so the query number tells them apart. Handlers are stored
    // per instance, which is why the second navigation hides once and loads only with 2.
    expect(journal).toEqual([
      'a:setup-load:1', 'global-show', 'mixin-show', 'page-show', 'a:setup-show',
      // The second instance of the same page: its own hooks, and the first one's hide.
      'a:setup-hide', 'a:setup-load:2', 'global-show', 'mixin-show', 'page-show', 'a:setup-show',
    ])
    journal = []
    await shell.navigateBack()
    // The second instance unloads and the first is shown again without another load.
    expect(journal).toEqual(['a:setup-unload', 'global-show', 'mixin-show', 'page-show', 'a:setup-show'])
  })

  it('lets a back-press handler keep the page', async () => {
    await shell.navigateTo({ url: '/t/guarded' })
    await shell.backPress()
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['t/home', 't/guarded'])
  })

  it('refuses a registration made outside any setup', () => {
    expect(() => onPageShow(() => undefined)).toThrow(/while a page is being set up/)
  })
})
