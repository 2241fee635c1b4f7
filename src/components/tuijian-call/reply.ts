import type { AiAnswerRecord } from '../../contract'
import { answerText, isRecord, type ResponseBody } from '../../common/request'
/** Time between a failed reply and the next try. */
export const RETRY_DELAY_MS = 2000
/** Tries after a failure before the panel waits for the user. */
export const MAX_RETRIES = 3
/** The longest one try waits for its answer. */
export const TRY_TIMEOUT_MS = 12000
/** The longest a reply, retries included, keeps the user waiting before the panel gives up. */
export const REPLY_DEADLINE_MS = 30000

export const TONE_PICKER = '/pages/MZhuashuku/MZhuashuDetail/MZselFengGe/MZselFengGe'

const isEmptyValue = (v: unknown) => v === '' || v === null || v === undefined

/** Settles with the answer, or rejects once `ms` have passed without one. */
export function withinTime<T>(answer: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), Math.max(0, ms))
  })
  return Promise.race([answer, late]).finally(() => clearTimeout(timer))
}

/** The reply text of an answer: '' when it carries none, undefined when it cannot be read. */
export function readReply(res: ResponseBody<AiAnswerRecord> | null | undefined): string | undefined {
  if (!res || typeof res !== 'object') return undefined
  // Read as it came: a server may answer in another shape than it promised.
  const result: unknown = res.result
  if (isEmptyValue(result) || !isRecord(result) || !('assistant_response' in result)) return ''
  const reply = result.assistant_response
  const content = isRecord(reply) ? reply.content : undefined
  if (typeof content !== 'string') return undefined
  // The server writes line breaks as the two characters "\" and "n".
  return content.replace(/\\n/g, '\n')
}

/** The server's message of a refusal, as one text. */
export function refusalText(res: ResponseBody | null | undefined): string {
  if (!res || res.code === 0) return ''
  return answerText(res)
}
