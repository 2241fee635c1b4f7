/*
 * Drives the waits for the user record with fake timers: a test stores a token or a record, asks
 * whether lists must wait, then reports an answer or moves the clock. The answered token and the
 * shared wait live in the module for the whole run, so they are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $KT_Stotage_Token } from '../Storage/Token'
import { $KT_Stotage_UserInfo } from '../Storage/UserInfo'
import { USER_RECORD_WAIT_MS, forgetUserRecordAnswersForTests, nextUserRecordAnswer, userRecordAnswered, userSexPending } from './userRecord'

/**
 * Moves no time; it only lets pending promise callbacks run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('lists chosen by sex wait for the user record', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    forgetUserRecordAnswersForTests()
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['no token is stored', () => undefined],
    ['a user record is stored', () => { $KT_Stotage_Token.setTokenStotage('tok'); $KT_Stotage_UserInfo.setStotage({ user_id: 7, gender: 0 }) }],
  ])('not at all when %s', (_, arrange) => {
    arrange()
    expect(userSexPending()).toBeNull()
  })

  it('with a token but no record: until its answer, one wait for all, and not again afterwards', async () => {
    $KT_Stotage_Token.setTokenStotage('tok')
    const wait = userSexPending()!
    // The same promise, so lists asking together share one wait and one timer.
    expect(userSexPending()).toBe(wait)
    let done = false
    void wait.then(() => (done = true))
    // An answer for another token (an older login's refresh) is not hers.
    userRecordAnswered('old')
    await flush()
    expect(done).toBe(false)
    userRecordAnswered('tok')
    await flush()
    expect(done).toBe(true)
    expect(userSexPending()).toBeNull()
  })

  it(`for ${USER_RECORD_WAIT_MS} ms at most; then lists go on at once`, async () => {
    $KT_Stotage_Token.setTokenStotage('tok')
    let done = false
    void userSexPending()!.then(() => (done = true))
    // One millisecond short of the limit, to pin down the exact moment the wait ends.
    await vi.advanceTimersByTimeAsync(USER_RECORD_WAIT_MS - 1)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    expect(userSexPending()).toBeNull()
    // A new login waits for its own record again.
    $KT_Stotage_Token.setTokenStotage('new')
    expect(userSexPending()).not.toBeNull()
  })

  it('a login waits for the next answer under its token, even with a record stored', async () => {
    $KT_Stotage_UserInfo.setStotage({ user_id: 7, gender: 0 })
    // Comes before the wait begins and must not count for it: a login needs the answer to its own
    // refresh.
    userRecordAnswered('tok')
    let done = false
    void nextUserRecordAnswer('tok').then(() => (done = true))
    await flush()
    expect(done).toBe(false)
    userRecordAnswered('tok')
    await flush()
    expect(done).toBe(true)
  })
})
