import { afterEach, beforeEach } from 'vitest'
import type { App } from 'vue'
import { config } from '@vue/test-utils'
import { log } from './platform'
import { vPress } from './common/mycomponents/utils/press'
import { logSink } from './test-utils/logSink'

// The app's log writes nothing in a unit run; an error a test did not declare (expectLogError)
// fails that test. `log.restore()` comes back here, not to the console.
log.useAsDefault(logSink.service)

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
