import { $KT_Stotage_AllConfig } from '../../Storage/AllConfig'

/** The forbidden words of the stored configuration record (`forbiddenWord`, comma separated). */
export function $GetKeyWords(): string[] {
  const field = $KT_Stotage_AllConfig.getStotage().forbiddenWord
  if (typeof field !== 'string' || field === '') return []
  return field.split(',')
}

/**
 * Masks every listed word in the text with one "*" per character, words in list order, each over
 * the text as the words before it left it. Words are plain text: "a.b" masks only "a.b".
 */
export function $HandelKeyWords(words: unknown, text: unknown): string {
  let out = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text)
  if (!Array.isArray(words)) return out
  for (const word of words) {
    // An empty word would match between every two characters.
    if (typeof word !== 'string' || word === '') continue
    if (out.includes(word)) out = out.split(word).join('*'.repeat(Array.from(word).length))
  }
  return out
}
