/*
 * Checks how text is split into the characters a person sees, with and without Intl.Segmenter, and
 * how an answer is typed out from that split. The typing cases run on fake timers, so each one
 * moves the clock itself before it awaits the typing promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TYPE_STEP_MS, charactersOf, typeByCharacter } from '.'

describe('characters as a person counts them', () => {
  it.each([
    ['words', '小橙', ['小', '橙']],
    ['an emoji, two UTF-16 units', '😀好', ['😀', '好']],
    ['joined emoji and a flag', '👨‍👩‍👧🇨🇳', ['👨‍👩‍👧', '🇨🇳']],
    ['a letter with its accent', 'e\u0301!', ['e\u0301', '!']],
    ['nothing', null, []],
  ])('%s', (_, text, characters) => {
    expect(charactersOf(text)).toEqual(characters)
  })

  it('where the browser has no Intl.Segmenter, each code point is one: an emoji is still never cut', async () => {
    // The segmenter is chosen once, when the module is evaluated, so the stub takes effect only on
    // a fresh import.
    vi.resetModules()
    vi.stubGlobal('Intl', {})
    try {
      const { charactersOf: plain } = await import('.')
      expect(plain('😀好')).toEqual(['😀', '好'])
      expect(plain('👨‍👩‍👧')).toEqual(['👨', '\u200d', '👩', '\u200d', '👧'])
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('typing an answer out', () => {
  afterEach(() => { vi.useRealTimers() })

  it('gives one character every step, and stops at once when it is told to', async () => {
    vi.useFakeTimers()
    let shown = ''
    let wanted = true
    const typing = typeByCharacter('😀好的呀', (c) => { shown += c }, () => wanted)
    // The first character is put before any wait; goOn is asked only after each pause.
    expect(shown).toBe('😀')
    await vi.advanceTimersByTimeAsync(TYPE_STEP_MS)
    expect(shown).toBe('😀好')
    wanted = false
    await vi.advanceTimersByTimeAsync(TYPE_STEP_MS * 5)
    expect(await typing).toBe(false)
    expect(shown).toBe('😀好')
  })

  it('answers that it typed the whole text', async () => {
    vi.useFakeTimers()
    let shown = ''
    const typing = typeByCharacter('好的', (c) => { shown += c }, () => true)
    // The last character is followed by a pause too, so two characters take 2 × 50 = 100 ms.
    await vi.advanceTimersByTimeAsync(TYPE_STEP_MS * 2)
    expect(await typing).toBe(true)
    expect(shown).toBe('好的')
  })
})
