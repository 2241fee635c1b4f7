import { beforeEach } from 'vitest'
import { log } from './platform'
import { createConsoleLog } from './platform/log'

// Keep the runner's output readable; tests that care about log lines install their own.
const quiet = { log() {}, warn() {}, error() {} }
log.use(createConsoleLog(quiet))

beforeEach(() => {
  localStorage.clear()
})
