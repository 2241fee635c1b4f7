/*
 * Runs downloads from createWebHttp against a fetch the test answers by hand. The transfer code
 * arrives by a dynamic import, so no fetch starts in the same turn as downloadFile; one test
 * aborts inside that gap, the other waits for it to close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp } from './http'

// A fetch that answers only when told, and fails as a browser does when its signal aborts.
function heldFetch() {
  const started: string[] = []
  let answer: ((r: Response) => void) | null = null
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    started.push(url)
    return new Promise<Response>((resolve, reject) => {
      answer = resolve
      // Without this the aborted request would stay pending, as nothing else settles it.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
  })
  return { started, answer: (r: Response) => answer?.(r) }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('downloads, whose code loads with the first of them', () => {
  it('a task aborted before its code has loaded stops as it starts, as aborted', async () => {
    heldFetch()
    const task = createWebHttp().downloadFile({ url: '/media/v.mp4', timeout: 5000 })
    task.abort()
    await expect(task.promise).rejects.toMatchObject({ kind: 'abort' })
  })

  it('a task answered reports its progress to the end and hands over a file', async () => {
    const held = heldFetch()
    const seen: number[] = []
    const task = createWebHttp().downloadFile({ url: '/media/v.mp4', timeout: 5000, onProgress: (p) => seen.push(p.progress) })
    // Until fetch has been called there is no resolver, and an answer given earlier would be lost.
    await vi.waitFor(() => expect(held.started).toEqual(['/media/v.mp4']))
    held.answer(new Response(new Uint8Array(10), { headers: { 'content-length': '10', 'content-type': 'video/mp4' } }))
    const done = await task.promise
    expect(done.statusCode).toBe(200)
    expect(done.tempFilePath).toBeTruthy()
    // All 10 of 10 bytes read gives 100.
    expect(seen.at(-1)).toBe(100)
  })
})
