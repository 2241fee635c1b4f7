// The tap guard: while a navigation runs, and a double tap's time after a tap that changed
// something, the shell view lays a catcher over the pages, so the rest of a quick double or
// triple tap never lands on the next page nor repeats what the first tap did.
import { shallowReactive } from 'vue'

/** Where a tap landed, in the window's coordinates. */
export interface TapSpot { x: number; y: number }

/** What the catcher covers: `held` while it is up; see `TapGuard.taps`. */
export interface TapHold { held: boolean; settleMs: number; epoch: number; spot: TapSpot | null }

/**
 * Taps are held from the start of a navigation the user started until its page shows, and for at
 * least this long after the tap that started it, so the second tap of a double tap never lands on
 * the next page.
 */
export const TAP_HOLD_MS = 350
/** A navigation still loading after this long gives the screen back to the user. */
export const TAP_HOLD_MAX_MS = 8000

// A navigation of the start, a deep link or a timer holds nothing: no tap of the user started it.
function startedByUser(): boolean {
  const activation = (globalThis.navigator as { userActivation?: { isActive: boolean } } | undefined)?.userActivation
  return activation ? activation.isActive : true
}

export class TapGuard {
  /**
   * Taps held: the shell view lays a catcher over the pages while `held`: over all of them as long
   * as a navigation runs (`settleMs` -1, at most TAP_HOLD_MAX_MS), then for `settleMs` more over
   * the `spot` of the tap that started it, where a double tap's second lands. `epoch` changes with
   * every new hold, so the view starts its timing afresh.
   */
  readonly taps = shallowReactive<TapHold>({ held: false, settleMs: 0, epoch: 0, spot: null })
  private holds = 0
  private lastTap: TapSpot | null = null

  /** Remembers where the user last touched, for the catcher of what a tap starts. */
  bind(): void {
    if (typeof window === 'undefined') return
    window.addEventListener('pointerdown', (e) => { this.lastTap = { x: e.clientX, y: e.clientY } }, { capture: true, passive: true })
    // A press made with a key has no spot: holding the last touch's spot would hold the wrong place.
    window.addEventListener('keydown', () => { this.lastTap = null }, { capture: true, passive: true })
  }

  /**
   * For a control that changes in place or saves: holds the spot of the tap being handled for a
   * double tap's time, so the rest of a double or triple tap lands on the catcher, not on what the
   * first tap put under the finger (nor does it save again). A navigation's hold stays as it is.
   */
  holdSpot(): void {
    const spot = this.lastTap
    if (!spot || this.holds > 0 || !startedByUser()) return
    this.set(true, TAP_HOLD_MS, spot)
  }

  /**
   * Holds every tap for a navigation; the function it gives lets them go: `shown` when its page
   * is up (the tap's spot stays held a little longer), otherwise at once (the user stays where he
   * was). Holds nest: the taps go once the last is let go.
   */
  hold(): (shown: boolean) => void {
    if (!startedByUser()) return () => undefined
    const started = Date.now()
    const spot = this.lastTap
    let done = false
    this.holds++
    this.set(true, -1, null)
    return (shown) => {
      if (done) return
      done = true
      this.holds = Math.max(0, this.holds - 1)
      if (this.holds > 0) return
      // Only the tap's own spot stays held: a tap elsewhere on the new page is meant for it.
      const left = shown && spot ? TAP_HOLD_MS - (Date.now() - started) : 0
      if (left > 0) this.set(true, left, spot)
      else this.set(false, 0, null)
    }
  }

  /**
   * The catcher's time is up. The view times it with an animation, so it runs on the screen's own
   * clock: a page whose timers are stopped (in the background, or under a test's clock) stays usable.
   */
  release(): void {
    this.holds = 0
    this.set(false, 0, null)
  }

  private set(held: boolean, settleMs: number, spot: TapSpot | null): void {
    Object.assign(this.taps, { held, settleMs, spot, epoch: this.taps.epoch + 1 })
  }
}
