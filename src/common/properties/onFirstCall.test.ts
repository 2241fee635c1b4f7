import { describe, expect, it, vi } from 'vitest'
import { onFirstCall } from './onFirstCall'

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
    const load = vi.fn(async () => real)
    const lazy = onFirstCall(load)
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
    const lazy = onFirstCall(load)
    await expect(lazy.ask('a')).rejects.toThrow('offline')
    await expect(lazy.ask('b')).resolves.toBe('b!')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('is no thenable, so awaiting it does not call the service', async () => {
    const load = vi.fn(async () => new Service())
    const lazy = onFirstCall(load)
    expect(await Promise.resolve(lazy)).toBe(lazy)
    expect(load).not.toHaveBeenCalled()
  })

  it('a name the service lacks fails the call, not the page', async () => {
    const lazy = onFirstCall(async () => new Service()) as unknown as Record<string, () => Promise<unknown>>
    await expect(lazy.nothing()).rejects.toThrow(TypeError)
  })
})
