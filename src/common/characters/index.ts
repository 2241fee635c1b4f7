// Text by the characters a person sees: counting and cutting it, and typing it out one at a time,
// so neither a count nor a cut nor a typing step ever splits an emoji.
import { $KT_Sleep } from '../zmainFun/Sleep'

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null

/**
 * The characters of a text as a person counts them: an emoji, a flag or a joined emoji is one.
 * Where the browser cannot tell those apart, each code point is one, so nothing is cut in half.
 */
export function charactersOf(text: unknown): string[] {
  const t = text == null ? '' : String(text)
  return segmenter ? Array.from(segmenter.segment(t), (s) => s.segment) : Array.from(t)
}

/** AI answers are typed out locally: one character every this many ms. */
export const TYPE_STEP_MS = 50

/**
 * Types `text` out: hands each character to `put`, then waits TYPE_STEP_MS, until the text is done
 * or `goOn` says no more (the answer was replaced, its page is gone). Answers whether it typed all.
 */
export async function typeByCharacter(text: string, put: (character: string) => void, goOn: () => boolean): Promise<boolean> {
  for (const character of charactersOf(text)) {
    put(character)
    await $KT_Sleep(TYPE_STEP_MS)
    if (!goOn()) return false
  }
  return true
}
