// The start's side of the app's later code (./index): what home draws is registered with the
// start's own code; the tags of the later code's components are registered from the start as well
// and draw their components once it is in. It loads once home is up (`loadLaterSoon`), or with the
// first other page: every other page's loader waits for it, so such a page draws its chrome with
// its first frame.
import { defineAsyncComponent, type App, type Component } from 'vue'
import { log } from '../platform'
import { moduleOnce, type PageLoader } from '../platform/shell'
import { START_KIT } from '../common/mycomponents/kt/kitStart'
import { installPress } from '../common/mycomponents/utils/press'
import { START_APP_COMPONENTS } from '../components/start'
import { LATER_TAGS, type LaterTag } from './tags'

type LaterCode = typeof import('./index')

const loadCode = moduleOnce(() => import('./index'))

export const LATER_COMPONENTS = Object.fromEntries(
  LATER_TAGS.map((tag) => [tag, defineAsyncComponent(() => loadCode().then((m) => m.laterComponents[tag]))]),
) as Record<LaterTag, Component>

/** Vue's wrapper draws its component in the pass that creates it only once it has loaded it itself. */
interface AsyncWrapper { __asyncLoader?: () => Promise<unknown> }

let ready: Promise<LaterCode> | null = null

/** The later code, its components ready to draw at once. A failure is tried again at the next call. */
export function laterCode(): Promise<LaterCode> {
  ready ??= loadCode()
    .then(async (code) => {
      // Only after the code is in: a wrapper keeps a failed load for good.
      await Promise.all(Object.values(LATER_COMPONENTS).map((c) => (c as AsyncWrapper).__asyncLoader?.()))
      return code
    })
    .catch((e: unknown) => {
      ready = null
      throw e
    })
  return ready
}

/** The loader of a page other than the entry page: its code, once the later code is in. */
export function laterPage(route: string): PageLoader {
  const file = `../${route}.vue`
  return () =>
    laterCode().then(
      (code) => {
        const load = code.pageFiles[file]
        if (!load) throw new Error(`no page is built for "${route}"`)
        return load() as ReturnType<PageLoader>
      },
      (e: unknown) => {
        // Said without the later code's address: the page's own retry must not take that module
        // for the page; the later code is asked for anew at the next try.
        log.warn('later code not loaded', e)
        throw new Error(`the app's later code could not be loaded for "${route}"`)
      },
    )
}

/** After the first page is up, when the phone is idle: the later code, so the next page opens at once. */
export function loadLaterSoon(): void {
  const load = () => void laterCode().catch((e) => log.warn('later code not loaded ahead', e))
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 })
  else setTimeout(load, 200)
}

/** Registers the kit and the shared components app-wide: home's with the start, the rest as they come. */
export const startComponents = {
  install(app: App) {
    for (const [tag, comp] of Object.entries({ ...START_KIT, ...START_APP_COMPONENTS, ...LATER_COMPONENTS })) app.component(tag, comp)
    installPress(app)
  },
}
