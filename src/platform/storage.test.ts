import { afterEach, describe, expect, it, vi } from 'vitest'
import { log } from './index'
import { createWebStorage } from './storage'
import { createConsoleLog } from './log'

function recordErrors() {
  const errors: unknown[][] = []
  log.use(createConsoleLog({ log() {}, warn() {}, error: (...a: unknown[]) => errors.push(a) }))
  return errors
}

describe('web key-value store', () => {
  afterEach(() => { vi.restoreAllMocks(); log.use(createConsoleLog({ log() {}, warn() {}, error() {} })) })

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

  it('reports a full store and keeps the value for this run', () => {
    const errors = recordErrors()
    const s = createWebStorage()
    s.get('warm-up')
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => { throw new DOMException('full', 'QuotaExceededError') })
    expect(s.set('Big', 'value')).toBe(false)
    expect(s.get('Big')).toBe('value')
    expect(errors.length).toBe(1)
  })

  it('runs on memory when the browser refuses storage altogether', () => {
    recordErrors()
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => { throw new DOMException('denied', 'SecurityError') })
    const s = createWebStorage()
    expect(s.set('Token', 'abc')).toBe(false)
    expect(s.get('Token')).toBe('abc')
  })
})
