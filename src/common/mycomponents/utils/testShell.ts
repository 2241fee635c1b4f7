// Test helper: the app's real route table on a shell with small stand-in pages.
import { createApp, defineComponent, h, nextTick, type App, type Component } from 'vue'
import { Shell, ShellView, installHookMerging, setShell } from '../../../platform/shell'
import { routes } from '../../../routes'
import { globalProperties } from '../../globalProperties'
import { vPress } from './press'

/**
 * The name serves as both class and text, so a test can tell which page is drawn.
 */
export const plainPage = (name: string) => defineComponent({ name, render: () => h('div', { class: `page-${name}` }, name) })

export interface TestShell {
  shell: Shell
  app: App
  /**
   * Routes run from the bottom of the page stack to the top, without a leading slash.
   */
  routes(): string[]
  top(): any
  unmount(): void
}

/** Mounts a shell over every route; `pages` overrides some routes' components. */
export async function mountTestShell(pages: Record<string, Component> = {}, first = '/pages/MZindex/MZindex', plugins: Array<(app: App) => void> = []): Promise<TestShell> {
  // Keys of `pages` must have no leading slash: `/pages/MZindex/MZindex` is looked up as
  // `pages/MZindex/MZindex`, and without an override gets a plain page named `MZindex`.
  const loaders = Object.fromEntries(routes.map((r) => {
    const route = r.path.replace(/^\//, '')
    const comp = pages[route] ?? plainPage(route.split('/').pop()!)
    return [route, async () => ({ default: comp })]
  }))
  const shell = new Shell({ routes, pages: loaders })
  // Set before mounting, so pages find this shell from their first hook on.
  setShell(shell)
  const app = createApp({ render: () => h(ShellView, { shell }) })
  installHookMerging(app)
  app.use(globalProperties)
  app.directive('press', vPress)
  // Plugins run after the standard setup but before the mount, so their tags exist when the first
  // page renders.
  for (const p of plugins) p(app)
  const host = document.body.appendChild(document.createElement('div'))
  host.className = 'phone-frame'
  app.mount(host)
  await shell.reLaunch({ url: first })
  await nextTick()
  return {
    shell,
    app,
    routes: () => shell.getCurrentPages().map((p) => p.route),
    top: () => shell.getCurrentPages().at(-1)?.$vm,
    // Unmounting the app empties the host element but leaves it in the document.
    unmount: () => { app.unmount(); host.remove() },
  }
}

/** Lets queued promises and one redraw settle. */
export async function settle(times = 5): Promise<void> {
  // Each turn lets one more link of a promise chain run; timers do not advance.
  for (let i = 0; i < times; i++) {
    await Promise.resolve()
    await nextTick()
  }
}
