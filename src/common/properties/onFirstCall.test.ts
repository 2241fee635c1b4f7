/*
 * Checks the wrappers that put off importing a page property's code until it is first called.
 * `onFirstCall` wraps a whole service object, and the two function wrappers wrap a single
 * function. Mocked loaders count how often code is fetched and can fail once, which shows that a
 * good load is kept and a failed one is tried again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ui } from '../../platform'
import { createWebUi } from '../../platform/ui'
import { expectLogError } from '../../test-utils/logSink'
import { functionOnFirstCall, onFirstCall, voidOnFirstCall } from './onFirstCall'

/**
 * `ask` uses `this.calls`, so it breaks if the wrapper calls it detached from its object.
 */
class Service {
  calls: string[] = []
  async ask(word: string) {
    this.calls.push(word)
    return `${word}!`
  }
}

describe('a page property whose code loads with its first call', () => {
  it('loads once, keeps the calls in order and calls the service as itself', async () => {
    const real = new Service()
    // The module as imported; the service is one of its exports.
    const load = vi.fn(async () => ({ real }))
    const lazy = onFirstCall(load, (m) => m.real)
    // Wrapping alone must not load anything, or the start of the app would pay for it.
    expect(load).not.toHaveBeenCalled()
    const answers = await Promise.all([lazy.ask('a'), lazy.ask('b')])
    expect(answers).toEqual(['a!', 'b!'])
    expect(real.calls).toEqual(['a', 'b'])
    await lazy.ask('c')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed load fails that call and is tried again at the next', async () => {
    const load = vi.fn<() => Promise<Service>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new Service())
    const lazy = onFirstCall(load, (m) => m)
    await expect(lazy.ask('a')).rejects.toThrow('offline')
    await expect(lazy.ask('b')).resolves.toBe('b!')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('is no thenable, so awaiting it does not call the service', async () => {
    const load = vi.fn(async () => new Service())
    const lazy = onFirstCall(load, (m) => m)
    // Resolving a promise looks for a `then` on the value; if the wrapper answered that name with
    // a method, the service would be loaded and called.
    expect(await Promise.resolve(lazy)).toBe(lazy)
    expect(load).not.toHaveBeenCalled()
  })

  it('a name the service lacks fails the call, not the page', async () => {
    // The wrapper cannot know the service's names before loading, so `nothing` is callable and the
    // TypeError arrives as a rejection.
    const lazy = onFirstCall(async () => new Service(), (m) => m) as unknown as Record<string, () => Promise<unknown>>
    await expect(lazy.nothing()).rejects.toThrow(TypeError)
  })
})

describe('a page property function whose code loads with its first call', () => {
  afterEach(() => ui.restore())
  const toasts = () => {
    const shown: string[] = []
    ui.use({ ...createWebUi(), showToast: (o) => { shown.push(o.title) } })
    return shown
  }
  const offlineOnce = <M>(m: M) => vi.fn<() => Promise<M>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(m as Awaited<M>)

  it('hands back what the function gives; code that cannot load is told once per call and loaded at the next', async () => {
    const shown = toasts()
    expectLogError('page property code not loaded', 1)
    const load = offlineOnce({ twice: (n: number) => 2 * n })
    const twice = functionOnFirstCall(load, (m) => m.twice)
    // The caller uses this function's result, so the failure still reaches it besides the toast.
    await expect(twice(2)).rejects.toThrow('offline')
    expect(shown).toEqual(['网络异常，请稍后再试'])
    await expect(twice(3)).resolves.toBe(6)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['its code cannot load: told, not thrown', () => offlineOnce({ run: () => undefined }), 'page property code not loaded', ['网络异常，请稍后再试']],
    ['the function itself fails: logged only', () => vi.fn(async () => ({ run: () => { throw new Error('broken') } })), 'page property failed', []],
  ])('a call nobody waits for never fails when %s', async (_, load, logged, told) => {
    const shown = toasts()
    expectLogError(logged, 1)
    const run = voidOnFirstCall(load(), (m) => m.run)
    // Callers of this kind do not await, so a rejection here would go unhandled.
    await expect(run()).resolves.toBeUndefined()
    expect(shown).toEqual(told)
  })
})
