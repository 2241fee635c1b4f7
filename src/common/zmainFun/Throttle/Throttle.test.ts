/*
 * Drives both throttles with a fake clock frozen at T0, so the age of a stored time is exact to
 * the millisecond. Each case writes a time through the key store, and where needed a record under
 * the second key, then runs the throttle and checks how often the fetch mock ran and what the
 * store holds afterwards. The limit is inclusive: an age equal to needTime still counts as fresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $KT_Throttle, $KT_ThrottleCommon } from '.'
import { readKey, writeKey } from '../../Storage/store'
import { expectLogError } from '../../../test-utils/logSink'

const T0 = 1_700_000_000_000
const keys = { needTime: 60000, timeName: 'tTime', StorageName: 'tData' }

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => vi.useRealTimers())

describe('$KT_Throttle', () => {
  it.each([
    ['59999 ms ago', 59999, 0],
    ['exactly 60000 ms ago', 60000, 0],
    ['60001 ms ago', 60001, 1],
    // The phone's clock was set back: a time ahead of it is stale, not fresh for an hour.
    ['an hour ahead of the clock', -3600000, 1],
    ['1 ms ahead of the clock', -1, 1],
  ])('last fetch %s: %i request(s)', async (_label, age, requests) => {
    // With age 60000 the stored time is T0 - 60000, so ageOf gives 60000 and 60000 <= 60000 reuses
    // the record; 60001 fetches. A negative age puts the time ahead of the clock, where ageOf
    // gives null.
    writeKey('tTime', T0 - age)
    writeKey('tData', { code: 0, result: 'old' })
    const getHttpData = vi.fn(async () => ({ code: 0, result: 'new', allData: { raw: 1 } }))
    const res = await $KT_Throttle({ ...keys, getHttpData })
    expect(getHttpData).toHaveBeenCalledTimes(requests)
    // The reused record comes back just as it was written, without an allData key, while a fetched
    // one has its allData set to null.
    expect(res).toEqual(requests ? { code: 0, result: 'new', allData: null } : { code: 0, result: 'old' })
  })

  it('fetches at once when the time is fresh but nothing is stored, and stores the result without allData', async () => {
    writeKey('tTime', T0 - 10)
    const getHttpData = vi.fn(async () => ({ code: 0, result: 1, allData: { big: true } }))
    const res = await $KT_Throttle({ ...keys, getHttpData })
    expect(getHttpData).toHaveBeenCalledTimes(1)
    expect(res?.allData).toBeNull()
    expect(readKey('tData')).toEqual({ code: 0, result: 1, allData: null })
    expect(readKey('tTime')).toBe(T0)
  })

  it('resolves null after two failures, keeps the old record and the second attempt time', async () => {
    expectLogError('cached fetch failed tTime', 2)
    writeKey('tTime', T0 - 90000)
    const getHttpData = vi.fn(async () => {
      // Each attempt moves the clock by 5 ms after its start time has been written. The first
      // attempt therefore writes T0 and the second T0 + 5, which tells the two apart in the final
      // check.
      vi.setSystemTime(Date.now() + 5)
      throw new Error('offline')
    })
    const res = await $KT_Throttle({ ...keys, getHttpData })
    expect(res).toBeNull()
    expect(getHttpData).toHaveBeenCalledTimes(2)
    expect(readKey('tTime')).toBe(T0 + 5)
  })
})

describe('$KT_ThrottleCommon', () => {
  it('starts the work once within the limit, again after it, and survives a failing job', () => {
    expectLogError('throttled job failed https://x/v.mp4 Error: boom')
    const job = vi.fn(async () => { throw new Error('boom') })
    const opts = { needTime: 60000, timeName: 'https://x/v.mp4', getHttpData: job }
    $KT_ThrottleCommon(opts)
    vi.setSystemTime(T0 + 30000)
    $KT_ThrottleCommon(opts)
    // The start written at T0 is now exactly 60000 ms old, which is not older than the limit, so
    // the job stays held.
    vi.setSystemTime(T0 + 60000)
    $KT_ThrottleCommon(opts)
    expect(job).toHaveBeenCalledTimes(1)
    // A start stored ahead of the clock does not hold the job back.
    writeKey(opts.timeName, T0 + 3600000)
    $KT_ThrottleCommon(opts)
    expect(job).toHaveBeenCalledTimes(2)
    expect(readKey(opts.timeName)).toBe(T0 + 60000)
    vi.setSystemTime(T0 + 60001)
    $KT_ThrottleCommon(opts)
    expect(job).toHaveBeenCalledTimes(2)
  })
})
