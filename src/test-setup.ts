import { afterEach, beforeEach } from 'vitest'
import type { App } from 'vue'
import { config } from '@vue/test-utils'
import { log } from './platform'
import { vPress } from './common/mycomponents/utils/press'
import { logSink } from './test-utils/logSink'

// The app's log writes nothing in a unit run; an error a test did not declare (expectLogError)
// fails that test. `log.restore()` comes back here, not to the console.
log.useAsDefault(logSink.service)

// The page properties whose code loads with their first call: loaded before any test, so that first
// call settles within the test's own ticks, as it does in the app once the module is cached, rather
// than whenever a cold run has transformed the file.
await Promise.all([
  import('./common/zmainFun/CopyText'), import('./common/zmainFun/ZanOrCollect'), import('./common/httpTangSheng'),
  import('./common/zmainFun/WxShare'), import('./platform/httpFiles'),
])

// Components mounted alone still find the directive the kit registers app-wide.
config.global.plugins = [{ install: (app: App) => { if (!app.directive('press')) app.directive('press', vPress) } }]

beforeEach(() => {
  localStorage.clear()
  logSink.reset()
  log.restore()
})

afterEach(() => {
  const problems = logSink.problems()
  if (problems.length) throw new Error(problems.join('\n'))
})
