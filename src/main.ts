import './styles/global.scss'
import { createApp } from 'vue'
import { log, system } from './platform'
import { Shell, installHookMerging, parseUrl, setShell } from './platform/shell'
import { startFramework } from './common/startup'
import { globalMixin, takeDeepLink } from './common/globalMixins'
import { openFirstPage } from './common/firstPage'
import { launchDone, launchStarted } from './common/firstPage/launch'
import { $Toast } from './common/zmainFun/Toast'
import { PAGE_LOAD_FAILED_TEXT } from './common/zmainFun/GotoPage'
import { globalProperties } from './common/globalProperties'
import { loadLaterSoon, startComponents } from './later/start'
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
app.use(startComponents)
app.config.errorHandler = (err, _vm, info) => log.error('uncaught', info, err)
const root = app.mount('#app')
shell.setApp(root)
// Browser tests build with `--mode e2e` to reach the app's clients and services; production builds drop this.
if (import.meta.env.MODE === 'e2e') Object.assign(window, { __app: app, __shell: shell })

// A deep link at start opens its page directly, with no entry page built only to be replaced. It is
// taken before the history is bound, so the launch arguments leave the address for good.
const link = takeDeepLink()
shell.bindHistory()
shell.bindTaps()

system.onForeground(() => shell.foreground())
system.onBackground(() => shell.background())

// Otherwise a page named in the address (a reload: the page the user was on) opens in place of the entry page.
const fromAddress = location.hash.replace(/^#/, '')
const addressed = fromAddress && shell.findRoute(fromAddress) ? `/${parseUrl(fromAddress).route}${fromAddress.includes('?') ? fromAddress.slice(fromAddress.indexOf('?')) : ''}` : ''
const first = (link && shell.findRoute(link) ? link : '') || addressed || ENTRY_ROUTE

// A page that cannot be loaded on the way leaves the user where he was, told why.
shell.onPageLoadFailed = () => {
  if (shell.stack.length) $Toast(PAGE_LOAD_FAILED_TEXT)
}

shell.appHook('onLaunch', { query: {} })
shell.appHook('onShow')
// From here the app says itself what went wrong; the launch screen stays until the first page is up.
launchStarted()
void openFirstPage(shell, first).finally(() => {
  launchDone()
  loadLaterSoon()
})
