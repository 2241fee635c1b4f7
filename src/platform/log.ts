import { service } from './service'

export type LogLevel = 'log' | 'warn' | 'error'

export interface LogService {
  log(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
  /** Turns every level off for the rest of the run. */
  silence(): void
  readonly silenced: boolean
}

// The caller's source position, "at path:line". `depth` counts frames above the caller
// (1: the logging function itself).
export function callerPosition(stack = new Error().stack ?? '', depth = 2): string {
  const frames = stack.split('\n').filter((l) => /^\s*at\s|@/.test(l))
  const frame = frames[depth] ?? frames[frames.length - 1] ?? ''
  const m = frame.match(/((?:[a-z-]+:\/\/[^/\s)]*)?\/?[^()\s]*?):(\d+):\d+\)?\s*$/i)
  if (!m) return 'at unknown:0'
  const file = m[1].replace(/^[a-z-]+:\/\/[^/]*/i, '').replace(/\?.*$/, '').replace(/^\/+/, '')
  return `at ${file}:${m[2]}`
}

export function createConsoleLog(target: Pick<Console, LogLevel> = console): LogService {
  let silenced = false
  const write = (level: LogLevel) => (...args: unknown[]) => {
    if (silenced) return
    target[level](...args, callerPosition(new Error().stack, 1))
  }
  return {
    log: write('log'),
    warn: write('warn'),
    error: write('error'),
    silence() {
      silenced = true
      // Anything that still writes to the console directly is silenced too.
      if (target === console) {
        const quiet = () => {}
        console.log = quiet
        console.warn = quiet
        console.error = quiet
      }
    },
    get silenced() { return silenced },
  }
}

/** The app's log; `log.use` swaps where it writes (tests keep it quiet). */
export const log = service<LogService>(createConsoleLog())
