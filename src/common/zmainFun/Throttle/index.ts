import { log } from '../../../platform'
import { isEmpty, readKey, writeKey } from '../../Storage/store'

export interface ThrottleOptions<T> {
  /** How long a stored result (or the last start) stays fresh, in ms. */
  needTime: number
  timeName: string
  StorageName?: string
  getHttpData: () => T
}

/**
 * Milliseconds since a stored time, or null when there is no usable time. A time ahead of the clock
 * (the phone's clock was set back) is no usable time: it would keep a result fresh, or a job from
 * starting, for as long as the clock is behind.
 */
export function ageOf(stored: unknown, now = Date.now()): number | null {
  if (isEmpty(stored)) return null
  const t = Number(stored)
  return Number.isFinite(t) && t <= now ? now - t : null
}

/** Reuses the stored result while it is younger than `needTime`; at most two fetches per call. */
export async function $KT_Throttle<T extends object | null>(opts: ThrottleOptions<Promise<T>>): Promise<T | null> {
  const { needTime, timeName, StorageName = '', getHttpData } = opts
  const fetchOnce = async (): Promise<T | null> => {
    writeKey(timeName, Date.now())
    let result: T | null
    try {
      result = (await getHttpData()) ?? null
    } catch (e) {
      log.error('cached fetch failed', timeName, e)
      return null
    }
    if (result && !isEmpty((result as { allData?: unknown }).allData)) (result as { allData?: unknown }).allData = null
    writeKey(StorageName, result)
    return result
  }

  const age = ageOf(readKey(timeName))
  const stored = readKey(StorageName) as T | ''
  const fresh = age !== null && age <= needTime
  let result: T | null = fresh ? (isEmpty(stored) ? null : (stored as T)) : await fetchOnce()
  if (isEmpty(result)) result = await fetchOnce()
  return result
}

/** Starts the job only when its last start is older than `needTime`; keeps nothing of its result. */
export function $KT_ThrottleCommon(opts: ThrottleOptions<unknown>): void {
  try {
    const age = ageOf(readKey(opts.timeName))
    if (age === null || age > opts.needTime) {
      writeKey(opts.timeName, Date.now())
      const job = opts.getHttpData() as Promise<unknown> | unknown
      if (job && typeof (job as Promise<unknown>).catch === 'function') {
        ;(job as Promise<unknown>).catch((e) => log.error('throttled job failed', opts.timeName, e))
      }
    }
  } catch (e) {
    log.error('throttled job failed', opts.timeName, e)
  }
}
