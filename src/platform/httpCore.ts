// What the request and the file transfers share: their types, fetch with a time-out, and reading an answer.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequestOptions {
  url: string
  method: HttpMethod
  header?: Record<string, string>
  /** Request body text (already encoded by the caller). */
  body?: string
  timeout: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  /** The body parsed as JSON when it is JSON text, else the text itself. */
  data: T
}

/** What a request rejects with when no answer arrives. */
export interface HttpFailure {
  errMsg: string
  kind: 'timeout' | 'network' | 'abort'
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout: number
}

export interface UploadResponse {
  statusCode: number
  header: Record<string, string>
  /** The body text as received. */
  data: string
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout: number
  onProgress?: (p: DownloadProgress) => void
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface DownloadTask {
  promise: Promise<DownloadResult>
  abort(): void
}

export const failure = (kind: HttpFailure['kind'], errMsg: string): HttpFailure => ({ kind, errMsg })

export function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => { out[k] = v })
  return out
}

// fetch with a time-out that rejects with an HttpFailure rather than a DOMException.
export async function timedFetch(url: string, init: RequestInit, timeout: number, outer?: AbortSignal): Promise<Response> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => { timedOut = true; ctrl.abort() }, timeout)
  const onOuterAbort = () => ctrl.abort()
  outer?.addEventListener('abort', onOuterAbort)
  try {
    return await fetch(url, { ...init, signal: ctrl.signal })
  } catch (e) {
    if (timedOut) throw failure('timeout', 'request:fail timeout')
    if (outer?.aborted) throw failure('abort', 'request:fail abort')
    throw failure('network', `request:fail ${(e as Error)?.message ?? e}`)
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', onOuterAbort)
  }
}

export async function readBody(res: Response, timeout: number): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined
  try {
    return await Promise.race([
      res.text(),
      new Promise<never>((_, reject) => { timer = setTimeout(() => reject(failure('timeout', 'request:fail timeout')), timeout) }),
    ])
  } catch (e) {
    if ((e as HttpFailure)?.kind) throw e
    throw failure('network', `request:fail ${(e as Error)?.message ?? e}`)
  } finally {
    clearTimeout(timer)
  }
}
