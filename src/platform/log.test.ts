/*
 * Checks the console log against a recording target, and the parsing of caller positions against a
 * fixed browser stack.
 */
import { describe, expect, it } from 'vitest'
import { callerPosition, createConsoleLog } from './log'

describe('log', () => {
  it('writes each level with the caller position, and nothing at all once silenced', () => {
    const lines: Array<[string, unknown[]]> = []
    const target = {
      log: (...a: unknown[]) => lines.push(['log', a]),
      warn: (...a: unknown[]) => lines.push(['warn', a]),
      error: (...a: unknown[]) => lines.push(['error', a]),
    }
    // With a target other than the real console, silence() flips its flag but leaves the global
    // console methods alone.
    const log = createConsoleLog(target)
    log.warn('x', 1)
    expect(lines[0][0]).toBe('warn')
    expect(lines[0][1].slice(0, 2)).toEqual(['x', 1])
    expect(String(lines[0][1][2])).toMatch(/^at .*src\/platform\/log\.test\.ts:\d+$/)
    log.silence()
    log.log('a'); log.warn('b'); log.error('c')
    expect(lines).toHaveLength(1)
  })

  it('reads positions from browser stack frames', () => {
    // The "Error" line is no frame, so depth 1 picks getUserInfo; origin, "?t=1" and column 9 are
    // then cut away.
    const stack = 'Error\n    at write (http://127.0.0.1:8080/assets/index-abc.js:1:200)\n    at Http.getUserInfo (http://127.0.0.1:8080/src/common/http/index.ts?t=1:42:9)'
    expect(callerPosition(stack, 1)).toBe('at src/common/http/index.ts:42')
  })
})
