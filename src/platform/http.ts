// Requests, and the file transfers (upload, download), whose code loads with the first of them.
import { moduleOnce } from './shell/pageCode'
import { failure, headersOf, readBody, timedFetch, type DownloadOptions, type DownloadTask, type HttpRequestOptions, type HttpResponse, type UploadOptions, type UploadResponse } from './httpCore'

export type { DownloadOptions, DownloadProgress, DownloadResult, DownloadTask, HttpFailure, HttpMethod, HttpRequestOptions, HttpResponse, UploadOptions, UploadResponse } from './httpCore'

export interface HttpService {
  request(opts: HttpRequestOptions): Promise<HttpResponse>
  uploadFile(opts: UploadOptions): Promise<UploadResponse>
  downloadFile(opts: DownloadOptions): DownloadTask
}

const transfersModule = moduleOnce(() => import('./httpFiles'))
/** The transfers' code, or the failure a transfer reports when it cannot be loaded (no network). */
const loadTransfers = (what: 'uploadFile' | 'downloadFile') =>
  transfersModule().then(
    (m) => m.transfers,
    (e: unknown) => {
      throw failure('network', `${what}:fail ${(e as Error)?.message ?? e}`)
    },
  )

export function createWebHttp(): HttpService {
  return {
    async request({ url, method, header, body, timeout }) {
      const res = await timedFetch(url, { method, headers: header, body: method === 'GET' ? undefined : body }, timeout)
      const text = await readBody(res, timeout)
      let data: unknown = text
      try { data = JSON.parse(text) } catch { /* keep the text */ }
      return { statusCode: res.status, header: headersOf(res), data }
    },

    async uploadFile(o) {
      return (await loadTransfers('uploadFile')).uploadFile(o)
    },

    // The task is there at once; an abort before the transfer has started stops it as it starts.
    downloadFile(o) {
      let task: DownloadTask | null = null
      let aborted = false
      const promise = loadTransfers('downloadFile').then((t) => {
        task = t.downloadFile(o)
        if (aborted) task.abort()
        return task.promise
      })
      return {
        promise,
        abort: () => {
          aborted = true
          task?.abort()
        },
      }
    },
  }
}
