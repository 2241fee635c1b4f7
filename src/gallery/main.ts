// The kit gallery: every kit component in its states, for the people who work on the app.
// Served only by the development server at /src/gallery/index.html; the build never includes it.
import '../styles/global.scss'
import { createApp } from 'vue'
import { http } from '../platform'
import { Shell, installHookMerging, setShell } from '../platform/shell'
import { startFramework } from '../common/startup'
import { globalProperties } from '../common/globalProperties'
import { ktKit } from '../common/mycomponents/kt'
import { appComponents } from '../components'
import Gallery from './Gallery.vue'

// No server behind the gallery: every request fails as it would offline.
http.use({
  async request() { throw { errMsg: 'request:fail gallery has no server', kind: 'network' } },
  async uploadFile() { throw { errMsg: 'uploadFile:fail gallery has no server', kind: 'network' } },
  downloadFile() { throw { errMsg: 'downloadFile:fail gallery has no server', kind: 'network' } },
})
startFramework()
// Taps on back arrows and tab items land on a shell without pages and change nothing.
setShell(new Shell({ routes: [], pages: {} }))

const app = createApp(Gallery)
installHookMerging(app)
app.use(globalProperties)
app.use(ktKit)
app.use(appComponents)
app.mount('#gallery')
