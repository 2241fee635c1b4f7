/*
 * Checks that typed text becomes exact cents or null. '64.1' pads its decimals to '10', so 64 *
 * 100 + 10 gives 6410.
 */
import { describe, expect, it } from 'vitest'
import { amountCents } from './amount'

describe('amountCents', () => {
  it.each([
    ['10.20', 1020], ['19.99', 1999], ['32.30', 3230], ['64.10', 6410], ['0.01', 1], ['64.1', 6410], ['20', 2000], ['0', 0],
    ['1.234', null], ['1e2', null], [' 5', null], ['-1', null], ['٣', null], ['１０', null], ['5.', null], ['.5', null], ['1,5', null], ['', null],
  ])('%j → %s', (typed, cents) => {
    expect(amountCents(typed)).toBe(cents)
  })
})
