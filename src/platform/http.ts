/*
 * Carries requests, uploads and downloads over `fetch`, reading and storing local files through
 * temporary paths. The work has two stages: `timedFetch` ends once the response headers arrive,
 * and the body is read afterwards, as one text for requests and uploads or in chunks for
 * downloads. An HTTP error status still counts as an answer and resolves, so callers must check
 * `statusCode`. Failures to connect or to read reject with a plain `HttpFailure` object, which is
 * not an `Error`.
 */
import { readFile, createTempFile } from './files'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequestOptions {
  url: string
  method: HttpMethod
  header?: Record<string, string>
  /** Request body text (already encoded by the caller). */
  body?: string
  /**
   * Milliseconds, counted once for the headers and afresh for the body, so 10000 can allow nearly
   * 20000 in all.
   */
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
  /**
   * Whole percent from 0 to 100; it stays 0 during a download whose length the server did not
   * give.
   */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  /**
   * Milliseconds to wait for the response headers; the reading of the body is not timed.
   */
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

export interface HttpService {
  request(opts: HttpRequestOptions): Promise<HttpResponse>
  uploadFile(opts: UploadOptions): Promise<UploadResponse>
  downloadFile(opts: DownloadOptions): DownloadTask
}

const failure = (kind: HttpFailure['kind'], errMsg: string): HttpFailure => ({ kind, errMsg })

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  // `Headers` gives its names in lower case, so look up "content-type", not "Content-Type".
  res.headers.forEach((v, k) => { out[k] = v })
  return out
}

// fetch with a time-out that rejects with an HttpFailure rather than a DOMException.
async function timedFetch(url: string, init: RequestInit, timeout: number, outer?: AbortSignal): Promise<Response> {
  const ctrl = new AbortController()
  // The time-out and the caller's abort both end the fetch through the same controller; this flag
  // lets the catch block tell them apart.
  let timedOut = false
  const timer = setTimeout(() => { timedOut = true; ctrl.abort() }, timeout)
  const onOuterAbort = () => ctrl.abort()
  // A signal that is already aborted would not call this listener. `downloadFile` gets here before
  // it returns its task, so its abort cannot come earlier.
  outer?.addEventListener('abort', onOuterAbort)
  try {
    return await fetch(url, { ...init, signal: ctrl.signal })
  } catch (e) {
    if (timedOut) throw failure('timeout', 'request:fail timeout')
    if (outer?.aborted) throw failure('abort', 'request:fail abort')
    throw failure('network', `request:fail ${(e as Error)?.message ?? e}`)
  } finally {
    // Needed after success as well: a timer left running would abort the response while its body
    // is still being read.
    clearTimeout(timer)
    outer?.removeEventListener('abort', onOuterAbort)
  }
}

async function readBody(res: Response, timeout: number): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined
  try {
    return await Promise.race([
      res.text(),
      new Promise<never>((_, reject) => { timer = setTimeout(() => reject(failure('timeout', 'request:fail timeout')), timeout) }),
    ])
  } catch (e) {
    // The timer's own failure already has a `kind` and passes unchanged; other errors are wrapped
    // as network failures.
    if ((e as HttpFailure)?.kind) throw e
    throw failure('network', `request:fail ${(e as Error)?.message ?? e}`)
  } finally {
    clearTimeout(timer)
  }
}

export function createWebHttp(): HttpService {
  return {
    async request({ url, method, header, body, timeout }) {
      // `fetch` throws for a GET that has a body, so a body given with one is dropped.
      const res = await timedFetch(url, { method, headers: header, body: method === 'GET' ? undefined : body }, timeout)
      const text = await readBody(res, timeout)
      let data: unknown = text
      // An empty body is not valid JSON and stays an empty string, while the text "42" becomes the
      // number 42.
      try { data = JSON.parse(text) } catch { /* keep the text */ }
      return { statusCode: res.status, header: headersOf(res), data }
    },

    async uploadFile({ url, filePath, name, header, formData, timeout }) {
      let blob: Blob
      try {
        blob = await readFile(filePath)
      } catch (e) {
        throw failure('network', `uploadFile:fail ${(e as Error).message}`)
      }
      // `fetch` writes the multipart content type with its boundary itself; a content type among
      // the caller's headers would replace it, and the server could not split the form.
      const form = new FormData()
      for (const [k, v] of Object.entries(formData ?? {})) form.append(k, v)
      // A plain Blob has no name, so the last part of the path serves: "a/b.png" gives "b.png",
      // and a path ending in a slash gives "file".
      const fileName = (blob as File).name || filePath.split(/[\\/]/).pop() || 'file'
      form.append(name, blob, fileName)
      const res = await timedFetch(url, { method: 'POST', headers: header, body: form }, timeout)
      return { statusCode: res.status, header: headersOf(res), data: await readBody(res, timeout) }
    },

    downloadFile({ url, header, timeout, onProgress }) {
      const ctrl = new AbortController()
      const promise = (async () => {
        const res = await timedFetch(url, { headers: header }, timeout, ctrl.signal)
        // 0 means the length is unknown, whether the header is absent or is not a number.
        const total = Number(res.headers.get('content-length')) || 0
        const chunks: Uint8Array[] = []
        let received = 0
        try {
          const reader = res.body?.getReader()
          if (reader) {
            for (;;) {
              const { done, value } = await reader.read()
              if (done) break
              chunks.push(value)
              received += value.length
              // With 500 of 2000 bytes read this reports 25. The cap at 100 matters for compressed
              // answers, where the header may count packed bytes while the reader delivers
              // unpacked ones.
              onProgress?.({
                progress: total ? Math.min(100, Math.floor((received / total) * 100)) : 0,
                totalBytesWritten: received,
                totalBytesExpectedToWrite: total,
              })
            }
          } else {
            chunks.push(new Uint8Array(await res.arrayBuffer()))
          }
        } catch {
          throw failure(ctrl.signal.aborted ? 'abort' : 'network', ctrl.signal.aborted ? 'downloadFile:fail abort' : 'downloadFile:fail')
        }
        // Without a known length the reports so far said 0 percent, so this last one brings
        // listeners to 100.
        if (total === 0) onProgress?.({ progress: 100, totalBytesWritten: received, totalBytesExpectedToWrite: received })
        // The type stays with the blob, and the album later uses it to decide whether the file is
        // a picture or a video.
        const type = res.headers.get('content-type') ?? 'application/octet-stream'
        const blob = new Blob(chunks as BlobPart[], { type })
        // The body is stored whatever the status, so an error page gets a path too. The blob is
        // held until `removeTempFile` is called for that path.
        return { statusCode: res.status, tempFilePath: createTempFile(blob) }
      })()
      return { promise, abort: () => ctrl.abort() }
    },
  }
}
