import { answerText } from '../../common/request'
/** Time between a failed reply and the next try. */
export const RETRY_DELAY_MS = 2000
/** Tries after a failure before the panel waits for the user. */
export const MAX_RETRIES = 3
/** One UTF-16 unit of the reply appears every this many ms. */
export const TYPE_STEP_MS = 50

export const TONE_PICKER = '/pages/MZhuashuku/MZhuashuDetail/MZselFengGe/MZselFengGe'

const isEmptyValue = (v: unknown) => v === '' || v === null || v === undefined

/** The reply text of an answer: '' when it carries none, undefined when it cannot be read. */
export function readReply(res: unknown): string | undefined {
  if (!res || typeof res !== 'object') return undefined
  const result = (res as { result?: unknown }).result
  if (isEmptyValue(result) || typeof result !== 'object' || !('assistant_response' in (result as object))) return ''
  const content = (result as { assistant_response?: { content?: unknown } | null }).assistant_response?.content
  if (typeof content !== 'string') return undefined
  // The server writes line breaks as the two characters "\" and "n".
  return content.replace(/\\n/g, '\n')
}

/** The server's message of a refusal, as one text. */
export function refusalText(res: { code?: number; msg?: unknown } | null | undefined): string {
  if (!res || res.code === 0) return ''
  return answerText(res)
}
