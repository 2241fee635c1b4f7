/*
 * Tests the log sink on two levels. The first tests build sinks of their own, so the errors they
 * provoke never reach the shared sink that the unit-test setup checks after each test. The last
 * one works on the app's real `log` and the shared sink, and so has to declare the error it logs.
 */
import { describe, expect, it } from 'vitest'
import { log } from '../platform'
import { createConsoleLog } from '../platform/log'
import { createLogSink, expectLogError, loggedErrors } from './logSink'

describe('the unit run\'s log sink', () => {
  it.each([
    ['an undeclared error', [], ['boom'], [/^log\.error not expected: boom 7 \(at .*logSink\.test\.ts:\d+\)$/]],
    ['an error declared by a text it holds', [['boo']], ['boom'], []],
    ['an error declared by a pattern, the right number of times', [[/^bo+m/, 2]], ['boom', 'boom'], []],
    ['a declared error that never came', [['gone']], [], [/expected at least once, logged 0 time\(s\): \/gone\//]],
    ['a declared error that came too often', [['boom', 1]], ['boom', 'boom'], [/expected 1 time\(s\), logged 2 time\(s\)/]],
    ['one error declared, another not', [['boom']], ['boom', 'other'], [/not expected: other/]],
  ] as const)('%s', (_, declared, logged, problems) => {
    const sink = createLogSink()
    for (const [pattern, times] of declared as ReadonlyArray<readonly [RegExp | string, number?]>) sink.expectError(pattern, times)
    // The 7 is a second argument and joins the text, giving 'boom 7'; a declared 'boom' still
    // matches, as it need only occur in it.
    for (const text of logged) sink.service.error(text, 7)
    const found = sink.problems()
    expect(found).toHaveLength(problems.length)
    problems.forEach((p, i) => expect(found[i]).toMatch(p))
    // Asking twice counts nothing twice.
    expect(sink.problems()).toEqual(found)
  })

  it('keeps the other levels without judging them, writes nothing once silenced, and starts afresh', () => {
    const sink = createLogSink()
    sink.service.log('a', { n: 1 })
    sink.service.warn('b')
    expect(sink.lines().map((l) => [l.level, l.text])).toEqual([['log', 'a { n: 1 }'], ['warn', 'b']])
    expect(sink.problems()).toEqual([])
    sink.service.silence()
    // Logged after silencing, the error is dropped rather than kept, so it is missing from the
    // lines and could not become a problem either.
    sink.service.error('quiet')
    expect(sink.lines('error')).toEqual([])
    sink.reset()
    expect([sink.lines(), sink.service.silenced]).toEqual([[], false])
  })

  it('is the app\'s log, and what log.restore() goes back to', () => {
    // Declared for exactly one occurrence; without this the setup's check after the test would
    // fail it.
    expectLogError('after restore', 1)
    const elsewhere: unknown[] = []
    // A console of the test's own takes the log's place for a while, so 'elsewhere' lands in the
    // array and the shared sink never sees it.
    log.use(createConsoleLog({ log() {}, warn() {}, error: (...a: unknown[]) => { elsewhere.push(a[0]) } }))
    log.error('elsewhere')
    log.restore()
    log.error('after restore', new Error('why'))
    expect(elsewhere).toEqual(['elsewhere'])
    // An Error argument is written as its name and message, without the stack: 'after restore' and
    // the error join to 'after restore Error: why'.
    expect(loggedErrors().map((e) => e.text)).toEqual(['after restore Error: why'])
  })
})
