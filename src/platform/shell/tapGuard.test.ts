/*
 * Checks when taps are held and let go, using real window events and a clock moved by hand. Each
 * test gets a new guard, bound before any touch because it knows only the taps it has heard; the
 * assertions then read its shared `taps` state after each hold or release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_HOLD_MS, TapGuard } from './tapGuard'

const touch = (x: number, y: number) => window.dispatchEvent(new PointerEvent('pointerdown', { clientX: x, clientY: y }))

describe('the tap guard', () => {
  let guard: TapGuard
  beforeEach(() => {
    // Only the date is faked: the guard compares times and sets no timer, so advancing the clock
    // is enough to age a hold.
    vi.useFakeTimers({ toFake: ['Date'] })
    guard = new TapGuard()
    guard.bind()
  })
  afterEach(() => { vi.useRealTimers() })

  it('holds every tap while a navigation runs, then the tap\'s spot until a double tap\'s time has passed', () => {
    touch(40, 300)
    const release = guard.hold()
    expect(guard.taps).toMatchObject({ held: true, settleMs: -1, spot: null })
    vi.advanceTimersByTime(100)
    release(true)
    // The time left counts from the start of the hold, not from the page's showing: 350 less 100
    // leaves 250 ms.
    expect(guard.taps).toMatchObject({ held: true, settleMs: TAP_HOLD_MS - 100, spot: { x: 40, y: 300 } })
    guard.release()
    expect(guard.taps.held).toBe(false)
  })

  it.each([
    ['failed', 0, false],
    ['shown after a double tap\'s time', TAP_HOLD_MS + 1, true],
  ])('a navigation that %s gives the taps back at once', (_, ms, shown) => {
    touch(40, 300)
    const release = guard.hold()
    // For the shown case 351 ms have passed, so 350 - 351 is below zero and no spot hold follows.
    vi.advanceTimersByTime(ms)
    release(shown)
    expect(guard.taps).toMatchObject({ held: false, spot: null })
  })

  it('lets go once the last of several navigations is through, and a release counts once', () => {
    const first = guard.hold()
    const second = guard.hold()
    first(false)
    // Were this repeat counted, the number of holds would drop to zero and free the taps while the
    // second navigation still runs.
    first(false)
    expect(guard.taps.held).toBe(true)
    second(false)
    expect(guard.taps.held).toBe(false)
  })

  it('a control that changes in place holds its tap\'s spot for a double tap\'s time; a key press holds no spot', () => {
    touch(120, 500)
    guard.holdSpot()
    expect(guard.taps).toMatchObject({ held: true, settleMs: TAP_HOLD_MS, spot: { x: 120, y: 500 } })
    guard.release()
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    guard.holdSpot()
    expect(guard.taps.held).toBe(false)
  })

  it('a spot hold leaves a navigation\'s hold over every tap as it is', () => {
    touch(10, 10)
    const release = guard.hold()
    guard.holdSpot()
    expect(guard.taps).toMatchObject({ held: true, settleMs: -1, spot: null })
    release(false)
  })

  it('nothing the user did not start holds a tap', () => {
    Object.defineProperty(navigator, 'userActivation', { value: { isActive: false }, configurable: true })
    try {
      touch(40, 300)
      guard.hold()
      guard.holdSpot()
      expect(guard.taps.held).toBe(false)
    } finally {
      // Removes the stub from the navigator object itself, so later tests see the environment's
      // own answer again.
      Reflect.deleteProperty(navigator, 'userActivation')
    }
  })
})
