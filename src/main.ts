import './styles/global.scss'
import { createApp } from 'vue'
import { log, system } from './platform'
import { Shell, installHookMerging, parseUrl, setShell } from './platform/shell'
import { startFramework } from './common/startup'
import { globalMixin } from './common/globalMixins'
import { globalProperties } from './common/globalProperties'
import { ktKit } from './common/mycomponents/kt'
import { ENTRY_ROUTE, routes } from './routes'
import { pageLoaders } from './pages'
import App from './App.vue'

startFramework()

const shell = new Shell({ routes, pages: pageLoaders, useHistory: true })
setShell(shell)

const app = createApp(App)
installHookMerging(app)
app.mixin(globalMixin)
app.use(globalProperties)
app.use(ktKit)
app.config.errorHandler = (err, _vm, info) => log.error('uncaught', info, err)
const root = app.mount('#app')
shell.setApp(root)
// Browser tests build with `--mode e2e` to reach the app's clients and services; production builds drop this.
if (import.meta.env.MODE === 'e2e') Object.assign(window, { __app: app, __shell: shell })
shell.bindHistory()

system.onForeground(() => shell.foreground())
system.onBackground(() => shell.background())

// A page named in the address (a reload during development) opens in place of the entry page.
const fromAddress = location.hash.replace(/^#/, '')
const first = fromAddress && shell.findRoute(fromAddress) ? `/${parseUrl(fromAddress).route}${fromAddress.includes('?') ? fromAddress.slice(fromAddress.indexOf('?')) : ''}` : ENTRY_ROUTE

shell.appHook('onLaunch', { query: {} })
shell.appHook('onShow')
shell
  .reLaunch({ url: first })
  .catch(() => undefined)
  .finally(() => document.getElementById('launch-screen')?.remove())
