/*
 * Runs the web key-value store on localStorage with setItem or getItem replaced, to imitate a
 * full, denied or locked store. Values meant to be on the device beforehand are written before
 * setItem is replaced, since the test's own writes would be refused too. The tests look at what
 * the store hands back during the run and, where it matters, at what localStorage still holds. The
 * replacements are collected in one list and undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebStorage, type RefusedWrite } from './storage'
import { expectLogError } from '../test-utils/logSink'

const quota = () => new DOMException('full', 'QuotaExceededError')

const spies: Array<{ mockRestore(): void }> = []
function refuseWrites(impl: (k: string, v: string) => void) {
  spies.push(vi.spyOn(localStorage, 'setItem').mockImplementation(impl))
}
/** localStorage refuses every write from now on, as a full phone does. */
const fillStore = () => refuseWrites(() => { throw quota() })

describe('web key-value store', () => {
  // splice(0) empties the list while returning it, so a spy is restored once and the next test
  // starts with none.
  afterEach(() => { spies.splice(0).forEach((s) => s.mockRestore()) })

  it('stores JSON values, reads a missing key as the empty text, and hands back foreign text as is', () => {
    const s = createWebStorage()
    s.set('A', { x: [1, '二'] })
    expect(s.get('A')).toEqual({ x: [1, '二'] })
    expect(s.get('missing')).toBe('')
    localStorage.setItem('B', 'not json')
    expect(s.get('B')).toBe('not json')
    s.remove('A')
    expect(s.get('A')).toBe('')
  })

  it('a store full from the start still reads what it holds; refused writes live in memory and are reported', () => {
    expectLogError('store write refused', 1)
    localStorage.setItem('LoveSet', JSON.stringify({ sex: 2 }))
    localStorage.setItem('Token', JSON.stringify('t-1'))
    fillStore()
    const s = createWebStorage()
    const refused: RefusedWrite[] = []
    s.onRefused((r) => refused.push(r))

    expect(s.get('LoveSet')).toEqual({ sex: 2 })
    expect(s.get('Token')).toBe('t-1')
    expect(s.set('LoveSet', { sex: 1 })).toBe(false)
    expect(s.get('LoveSet')).toEqual({ sex: 1 })
    expect(s.keys()).toEqual(expect.arrayContaining(['LoveSet', 'Token']))
    expect(refused.map((r) => [r.key, r.full])).toEqual([['LoveSet', true]])
    // The older value stays on the device: a restart finds the last value that was kept.
    expect(localStorage.getItem('LoveSet')).toBe(JSON.stringify({ sex: 2 }))
    // Removing has to clear both the value in memory and the device copy: with only the first
    // gone, get would find { sex: 2 } again.
    s.remove('LoveSet')
    expect(s.get('LoveSet')).toBe('')
  })

  it('a refused write that must not leave an older value behind drops it from the device', () => {
    expectLogError('store write refused', 1)
    localStorage.setItem('Token', JSON.stringify('old-login'))
    fillStore()
    const s = createWebStorage()
    // Both setItem calls inside set throw, but the removeItem between them works, so the old login
    // is gone before the new one goes to memory.
    expect(s.set('Token', 'new-login', { dropStaleOnRefusal: true })).toBe(false)
    expect(s.get('Token')).toBe('new-login')
    expect(localStorage.getItem('Token')).toBeNull()
  })

  it('the room of the older value is used when it is enough', () => {
    localStorage.setItem('Token', JSON.stringify('old-login'))
    // Taken before the spy goes in, so the replacement can still do a real write; calling
    // localStorage.setItem there would call the replacement again.
    const setItem = localStorage.setItem
    // Full unless the key being written has been freed first.
    refuseWrites((k, v) => {
      if (localStorage.getItem(k) !== null) throw quota()
      setItem.call(localStorage, k, v)
    })
    const s = createWebStorage()
    const refused: RefusedWrite[] = []
    s.onRefused((r) => refused.push(r))
    // The first write throws because the old login is still there; set removes it and writes
    // again, which passes, so no refusal is reported.
    expect(s.set('Token', 'new-login', { dropStaleOnRefusal: true })).toBe(true)
    expect(localStorage.getItem('Token')).toBe(JSON.stringify('new-login'))
    expect(refused).toEqual([])
  })

  it('runs on memory when the browser refuses storage altogether', () => {
    expectLogError('store write refused', 1)
    refuseWrites(() => { throw new DOMException('denied', 'SecurityError') })
    const s = createWebStorage()
    const refused: RefusedWrite[] = []
    s.onRefused((r) => refused.push(r))
    expect(s.set('Token', 'abc')).toBe(false)
    expect(s.get('Token')).toBe('abc')
    expect(refused[0].full).toBe(false)
  })

  it('a store whose reads fail while its writes pass hands back what this run wrote', () => {
    expectLogError('store read failed')
    localStorage.setItem('Old', JSON.stringify('from before'))
    spies.push(vi.spyOn(localStorage, 'getItem').mockImplementation(() => { throw new DOMException('locked', 'SecurityError') }))
    const s = createWebStorage()
    expect(s.set('AllConfig', { agreement: '<p>协议</p>' })).toBe(true)
    // The write passed, so the value is not among the refused ones; getItem throws and get falls
    // back to the text noted at the successful set.
    expect(s.get('AllConfig')).toEqual({ agreement: '<p>协议</p>' })
    // Listing goes through key() and length, not getItem, so 'Old' is still listed although its
    // value cannot be read.
    expect(s.keys()).toEqual(expect.arrayContaining(['AllConfig', 'Old']))
    // What the device held before cannot be read, and a key removed is gone.
    expect(s.get('Old')).toBe('')
    s.remove('AllConfig')
    expect(s.get('AllConfig')).toBe('')
  })
})
