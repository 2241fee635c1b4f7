import { inspect } from 'node:util'
import { callerPosition, type LogLevel, type LogService } from '../platform/log'

/** One call of the log: its level, its arguments, their text, and where it was called. */
export interface LogLine {
  level: LogLevel
  args: unknown[]
  text: string
  at: string
}

interface Expectation {
  pattern: RegExp
  /** How many matching errors must be logged; undefined: at least one. */
  times?: number
}

const textOf = (a: unknown): string =>
  typeof a === 'string' ? a
    : a instanceof Error ? `${a.name}: ${a.message}`
      : inspect(a, { depth: 3, breakLength: Infinity })

const escaped = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))

/**
 * A log that writes nothing and keeps every line, for a test run: errors a test did not
 * declare, and declared errors that never came, are its failures.
 */
export function createLogSink() {
  let lines: LogLine[] = []
  let expected: Expectation[] = []
  let silenced = false

  const write = (level: LogLevel) => (...args: unknown[]) => {
    if (silenced) return
    lines.push({ level, args, text: args.map(textOf).join(' '), at: callerPosition(new Error().stack, 1) })
  }
  const service: LogService = {
    log: write('log'),
    warn: write('warn'),
    error: write('error'),
    silence() { silenced = true },
    get silenced() { return silenced },
  }

  return {
    service,
    /** Declares an error the running test means to provoke. */
    expectError(pattern: RegExp | string, times?: number) {
      expected.push({ pattern: typeof pattern === 'string' ? escaped(pattern) : pattern, times })
    },
    /** The lines logged so far in the running test, of one level or all. */
    lines(level?: LogLevel): readonly LogLine[] {
      return level ? lines.filter((l) => l.level === level) : lines
    },
    /** What is wrong with the running test's errors, one line each; empty when all is as declared. */
    problems(): string[] {
      const out: string[] = []
      const seen = expected.map(() => 0)
      for (const e of lines) {
        if (e.level !== 'error') continue
        const i = expected.findIndex((x) => x.pattern.test(e.text))
        if (i >= 0) seen[i]++
        else out.push(`log.error not expected: ${e.text} (${e.at})`)
      }
      expected.forEach((x, i) => {
        if (x.times == null ? seen[i] === 0 : seen[i] !== x.times) {
          out.push(`log.error expected ${x.times == null ? 'at least once' : `${x.times} time(s)`}, logged ${seen[i]} time(s): ${x.pattern}`)
        }
      })
      return out
    },
    /** A fresh start for the next test. */
    reset() { lines = []; expected = []; silenced = false },
  }
}

/** The run's sink; the unit-test setup makes it the app's log. */
export const logSink = createLogSink()

/**
 * Declares that the running test means to make the app log an error matching `pattern` (a text
 * it contains, or a pattern), `times` times exactly or at least once; the test fails if it does
 * not come, as it fails on any error it did not declare.
 */
export function expectLogError(pattern: RegExp | string, times?: number): void {
  logSink.expectError(pattern, times)
}

/** The errors the running test has logged so far. */
export const loggedErrors = (): readonly LogLine[] => logSink.lines('error')

/** Every line the running test has logged so far, of any level. */
export const loggedLines = (): readonly LogLine[] => logSink.lines()
