// Test helper: a shell over small test pages, mounted with the hook merging the app uses and a
// global mixin that notes every page show, started at the given route.
import { createApp, h, type App } from 'vue'
import { Shell, type ShellOptions } from './shell'
import { installHookMerging } from './hooks'
import ShellView from './ShellView.vue'
import { setShell } from './instance'

export async function mountTestPages(o: ShellOptions & { first: string; onGlobalShow(): void }): Promise<{ shell: Shell; app: App }> {
  const shell = new Shell({ routes: o.routes, pages: o.pages, useHistory: o.useHistory })
  setShell(shell)
  const app = createApp({ render: () => h(ShellView, { shell }) })
  installHookMerging(app)
  app.mixin({ onShow: o.onGlobalShow })
  app.mount(document.body.appendChild(document.createElement('div')))
  await shell.reLaunch({ url: o.first })
  return { shell, app }
}
