/*
 * Checks the history guard on the test page's real history object, with back presses imitated by
 * hand. The stop function of each bound guard is kept and called after the test, because the
 * popstate listener sits on the shared window and one left over would answer the next test's
 * presses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HistoryGuard } from './history'

// As the browser does on a back press: the entry below becomes the current one, then it tells.
const back = (state: unknown) => {
  history.replaceState(state, '')
  window.dispatchEvent(new PopStateEvent('popstate', { state }))
}

describe('the history guard', () => {
  const bound: Array<() => void> = []
  const bind = (enabled: boolean) => {
    const onBack = vi.fn()
    const guard = new HistoryGuard(enabled)
    bound.push(guard.bind(onBack))
    return { guard, onBack }
  }
  afterEach(() => { for (const stop of bound.splice(0)) stop() })

  it('keeps a guard entry above the app\'s base, so a back press stays in the app and is told', () => {
    const { onBack } = bind(true)
    expect(history.state).toEqual({ shell: 'guard' })
    back({ shell: 'base' })
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(history.state).toEqual({ shell: 'guard' })
    // A move to an entry not the base (forward again, another page's own) is no back press.
    back({ shell: 'guard' })
    // A null state must pass without a throw and without a new guard entry, so the state stays
    // null below.
    back(null)
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(history.state).toBe(null)
  })

  it('shows the top page in the address after the app\'s own address', () => {
    const { guard } = bind(true)
    const start = `${location.pathname}${location.search}`
    guard.show('pages/MZindex/MZindex?k=%E5%BC%80')
    expect(`${location.pathname}${location.search}`).toBe(start)
    expect(location.hash).toBe('#/pages/MZindex/MZindex?k=%E5%BC%80')
    // The address is changed by replacing the current entry with its own state, so the guard stays
    // on top and a back press still lands on the base.
    expect(history.state).toEqual({ shell: 'guard' })
  })

  it('left off, touches neither the history nor the address', () => {
    // A state and path of the test's own make a write by the disabled guard visible.
    history.replaceState({ mine: 1 }, '', '/start')
    const { guard, onBack } = bind(false)
    guard.show('pages/a')
    expect(history.state).toEqual({ mine: 1 })
    back({ shell: 'base' })
    expect(location.hash).toBe('')
    expect(onBack).not.toHaveBeenCalled()
  })
})
