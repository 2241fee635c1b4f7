import { beforeEach } from 'vitest'
import type { App } from 'vue'
import { config } from '@vue/test-utils'
import { log } from './platform'
import { createConsoleLog } from './platform/log'
import { vPress } from './common/mycomponents/utils/press'

// Keep the runner's output readable; tests that care about log lines install their own.
const quiet = { log() {}, warn() {}, error() {} }
log.use(createConsoleLog(quiet))

// Components mounted alone still find the directive the kit registers app-wide.
config.global.plugins = [{ install: (app: App) => { if (!app.directive('press')) app.directive('press', vPress) } }]

beforeEach(() => {
  localStorage.clear()
})
