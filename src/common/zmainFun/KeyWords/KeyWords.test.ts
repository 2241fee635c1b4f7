/*
 * Checks the masking of forbidden words from the stored configuration record through to the
 * finished text, so splitting the field and replacing the words are tested together.
 */
import { describe, expect, it } from 'vitest'
import { $GetKeyWords, $HandelKeyWords } from '.'
import { $KT_Stotage_AllConfig, type AllConfig } from '../../Storage/AllConfig'

const masked = (forbiddenWord: unknown, text: string) => {
  // Any value, also one the record's type rules out: the server may send it.
  $KT_Stotage_AllConfig.setStotage({ forbiddenWord } as unknown as AllConfig)
  return $HandelKeyWords($GetKeyWords(), text)
}

describe('forbidden words', () => {
  // Each row gives the field, the text and the result. In "aaaaa" the word "aa" matches twice and
  // leaves the last letter. "(x)*" becomes four stars, then "[" one more, giving "f**** *1]".
  // After "笨蛋" is masked, "蛋糕" no longer occurs.
  it.each([
    ['two one-letter words', 'A,B', 'ABA', '***'],
    ['a Chinese word', '傻瓜', '你这个傻瓜啊', '你这个**啊'],
    ['every occurrence, left to right, no overlap', 'aa', 'aaaaa', '****a'],
    ['pattern characters are plain text', 'a.b', 'a.b axb', '*** axb'],
    ['brackets and stars too', '(x)*,[', 'f(x)* [1]', 'f**** *1]'],
    ['a later word sees the text as masked before it', '笨蛋,蛋糕', '笨蛋糕', '**糕'],
    ['an empty word changes nothing', 'A,,B', 'xAyB', 'x*y*'],
    ['an empty field', '', 'ABA', 'ABA'],
    ['a field that is not a text', 12, 'a12', 'a12'],
  ])('%s', (_name, field, text, out) => {
    expect(masked(field, text)).toBe(out)
  })

  it('lists nothing without a configuration record', () => {
    expect($GetKeyWords()).toEqual([])
  })

  // Order matters because each word is applied to the text the earlier ones have left.
  it('keeps the words in their order', () => {
    $KT_Stotage_AllConfig.setStotage({ forbiddenWord: '甲,乙,丙' })
    expect($GetKeyWords()).toEqual(['甲', '乙', '丙'])
  })
})
