/*
 * Checks the bottom-band test on bare div elements whose scroll measures are fixed by hand, so no
 * real layout is needed.
 */
import { describe, expect, it } from 'vitest'
import { inBottomBand } from './pageView'
import { BOTTOM_DISTANCE_PX } from './types'

const scrolled = (scrollTop: number, clientHeight: number, scrollHeight: number) =>
  Object.defineProperties(document.createElement('div'), {
    scrollTop: { value: scrollTop }, clientHeight: { value: clientHeight }, scrollHeight: { value: scrollHeight },
  })

describe('the bottom band of a page', () => {
  it.each([
    ['at the very end', 1200, true],
    [`${BOTTOM_DISTANCE_PX} px above the end`, 1200 - BOTTOM_DISTANCE_PX, true],
    ['one px further up', 1200 - BOTTOM_DISTANCE_PX - 1, false],
    ['at the top', 0, false],
  ])('%s', (_, top, inBand) => {
    // A screen of 800 in a page of 2000 ends at offset 1200; the comparison includes its limit, so
    // only the extra pixel falls outside.
    expect(inBottomBand(scrolled(top, 800, 2000))).toBe(inBand)
  })

  it('a page shorter than its screen is always in it', () => {
    expect(inBottomBand(scrolled(0, 800, 300))).toBe(true)
  })
})
