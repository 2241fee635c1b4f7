// File upload and download, which only a few pages use: loaded with the first transfer.
import { failure, headersOf, readBody, timedFetch, type DownloadOptions, type DownloadTask, type UploadOptions, type UploadResponse } from './httpCore'
import { createTempFile, readFile } from './files'

export const transfers = {
    async uploadFile({ url, filePath, name, header, formData, timeout }: UploadOptions): Promise<UploadResponse> {
      let blob: Blob
      try {
        blob = await readFile(filePath)
      } catch (e) {
        // A file that cannot be read rejects in the same shape as a failed request, before
        // anything is sent.
        throw failure('network', `uploadFile:fail ${(e as Error).message}`)
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(formData ?? {})) form.append(k, v)
      // A plain Blob has no name, so the last part of the path serves: "a/b.jpg" gives "b.jpg",
      // and a path ending in a slash gives "file".
      const fileName = (blob as File).name || filePath.split(/[\\/]/).pop() || 'file'
      form.append(name, blob, fileName)
      const res = await timedFetch(url, { method: 'POST', headers: header, body: form }, timeout)
      // The body gets a time limit of its own, counted afresh once the headers are in.
      return { statusCode: res.status, header: headersOf(res), data: await readBody(res, timeout) }
    },

    downloadFile({ url, header, timeout, onProgress }: DownloadOptions): DownloadTask {
      const ctrl = new AbortController()
      const promise = (async () => {
        const res = await timedFetch(url, { headers: header }, timeout, ctrl.signal)
        // 0 means the length is unknown.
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
              // Rounded down, so 3 of 8 bytes reports 37. The cap matters when a compressed answer
              // unpacks to more bytes than its content-length.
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
        // With no known length the loop reports 0 throughout, so this closing call is what brings
        // the listener to 100.
        if (total === 0) onProgress?.({ progress: 100, totalBytesWritten: received, totalBytesExpectedToWrite: received })
        const type = res.headers.get('content-type') ?? 'application/octet-stream'
        const blob = new Blob(chunks as BlobPart[], { type })
        // An HTTP error status still resolves, with the error's body as the file; callers must
        // check statusCode.
        return { statusCode: res.status, tempFilePath: createTempFile(blob) }
      })()
      return { promise, abort: () => ctrl.abort() }
    },
}
