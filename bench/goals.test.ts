/*
 * Pins down how figures become verdicts and verdicts become printed lines and a pass or fail. The
 * first cases try each comparison at its limit and just past it, with NaN failing whichever way
 * the test points. The others run the real goal list through judging and reporting, so changing a
 * limit or a wording there changes the strings expected here.
 */
import { describe, expect, it } from 'vitest'
import { GOALS, judge, meets, report, type Figure, type Goal } from './goals.ts'

const goal = (test: Goal['test'], limit: number): Goal => ({ id: 'g', what: 'g', test, limit, unit: 'ratio' })

describe('bench goals', () => {
  it.each([
    ['at most', 1.8, 1.8, true],
    ['at most', 1.8, 1.81, false],
    ['under', 0.02, 0.02, false],
    ['under', 0.02, 0.019, true],
    ['at least', 95, 95, true],
    ['at least', 95, 94, false],
    ['at least', 95, NaN, false],
    ['at most', 0, NaN, false],
  ] as const)('%s %d with %d meets: %s', (test, limit, value, want) => {
    expect(meets(goal(test, limit), value)).toBe(want)
  })

  it('misses what was measured and failed, leaves out what was not measured, and names every goal missed', () => {
    // 1.88 is over 1.8 and 59112 bytes is over 52 * 1024 = 53248, while 97 reaches 95. NaN stands
    // for a part that ran without a value, and 'score login' is left out on purpose.
    const figures = new Map<string, Figure>([
      ['first tap', { value: 1.88 }],
      ['start script', { value: 59112 }],
      ['score home', { value: 97 }],
      ['CLS discover', { value: NaN, note: 'no run finished' }],
    ])
    const verdicts = judge(figures)
    const state = (id: string) => verdicts.find((v) => v.goal.id === id)!.state
    expect([state('first tap'), state('start script'), state('score home'), state('CLS discover'), state('score login')])
      .toEqual(['missed', 'missed', 'met', 'missed', 'not measured'])
    expect(verdicts).toHaveLength(GOALS.length)

    const lines: string[] = []
    expect(report(verdicts, (l) => lines.push(l))).toBe(false)
    // Table rows start with spaces, so the prefix picks out just the closing lines.
    const missed = lines.filter((l) => l.startsWith('goal missed'))
    expect(missed).toEqual([
      "goal missed: home handles its first tap within 1.8x the static copy's largest paint (real Chromium, 4x CPU, 150 ms, 1.6 Mbit/s): 1.88x, at most 1.80x",
      'goal missed: script received before home handles its first tap, as sent: 57.7 KiB, at most 52.0 KiB',
      'goal missed: cumulative layout shift on discover: none, under 0.020 (no run finished)',
    ])
    // One goal met and the rest not measured still passes: only a missed goal turns the result
    // false.
    expect(report(judge(new Map([['score home', { value: 97 }]])), () => undefined)).toBe(true)
  })

  it('refuses a figure for a goal it does not know, so a misspelt name cannot pass unseen', () => {
    expect(() => judge(new Map([['first-tap', { value: 1 }]]))).toThrow('no goal named "first-tap"')
  })
})
