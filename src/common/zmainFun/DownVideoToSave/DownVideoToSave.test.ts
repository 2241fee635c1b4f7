/*
 * Runs $DownVideoToSave from start to end against fakes of the download, the album, the saved
 * files and the UI, while temp files and the memory-backed file store do real work. setUp installs
 * these fakes and returns one event list that they share, so a single comparison checks the order
 * of downloads, toasts, indicator and album calls. A script decides how the download ends, and two
 * flags make the album refuse or the keeping fail. afterEach must restore the four services,
 * because the fakes are installed on shared objects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, ui } from '../../../platform'
import { createWebUi } from '../../../platform/ui'
import { createTempFile, readFile } from '../../../platform/files'
import type { DownloadOptions, HttpService } from '../../../platform/http'
import { album } from '../../../platform/album'
import { createWebSavedFiles, memoryStore, savedFiles } from '../../../platform/savedFiles'
import { $DownVideoToSave } from '.'
import { expectLogError } from '../../../test-utils/logSink'

/**
 * With hold the promise stays pending after its progress calls, so only abort can settle it.
 * Otherwise fail wins over status, and a script without either answers 200.
 */
interface Script { status?: number; progress?: number[]; fail?: 'network'; hold?: boolean }

function setUp(script: Script, { albumRefuses = false, keepFails = false } = {}) {
  const events: string[] = []
  const webUi = createWebUi()
  ui.use({
    ...webUi,
    showToast: (o) => { events.push(`toast ${o.title}`) },
    showLoading: (o) => { events.push(`loading ${o.title}`) },
    hideLoading: () => { events.push('hide loading') },
  })
  let started = 0
  http.use({
    downloadFile({ url, onProgress }: DownloadOptions) {
      started++
      events.push(`download ${url}`)
      // The promise executor runs synchronously and puts reject here, so the empty function is
      // already replaced when downloadFile returns its task.
      let abort: (e: unknown) => void = () => {}
      const promise = new Promise<{ statusCode: number; tempFilePath: string }>((resolve, reject) => {
        abort = reject
        void (async () => {
          // Waiting one microtask lets downloadFile return before the first progress call, so the
          // caller already has its task and has set cancelDown, as with a real transfer.
          await Promise.resolve()
          for (const p of script.progress ?? []) onProgress?.({ progress: p, totalBytesWritten: p, totalBytesExpectedToWrite: 100 })
          if (script.hold) return
          if (script.fail) reject({ kind: 'network', errMsg: 'downloadFile:fail' })
          else resolve({ statusCode: script.status ?? 200, tempFilePath: createTempFile(new Blob(['mp4'], { type: 'video/mp4' })) })
        })()
      })
      // Abort rejects the same promise the caller awaits. Once that promise has settled, a late
      // abort changes nothing.
      return { promise, abort: () => abort({ kind: 'abort', errMsg: 'downloadFile:fail abort' }) }
    },
  } as unknown as HttpService)
  const store = memoryStore()
  const files = createWebSavedFiles(store)
  // Only saveFile is replaced. With keepFails it throws before anything reaches the store, which
  // leaves no kept file to remove.
  savedFiles.use({ ...files, saveFile: async (p) => { if (keepFails) throw new Error('disk full'); return files.saveFile(p) } })
  const albumGot: string[] = []
  album.use({
    async saveImageToPhotosAlbum() { throw new Error('unused') },
    async saveVideoToPhotosAlbum(p) {
      albumGot.push(p)
      // The album reads the kept file, which must still be there.
      await readFile(p)
      // Recorded only after the kept file was read. If the file were removed too early, readFile
      // would reject and the run would settle with 0 instead of 1.
      events.push('album video')
      if (albumRefuses) throw new Error('refused')
    },
  })
  return { events, store, albumGot, started: () => started }
}

describe('$DownVideoToSave', () => {
  // cancelDown is a property of the one shared function, and each started download overwrites it.
  // Without this reset, the test that cancels before any download could call the abort of an
  // earlier test's task.
  beforeEach(() => { $DownVideoToSave.cancelDown = () => {} })
  afterEach(() => { ui.restore(); http.restore(); album.restore(); savedFiles.restore() })

  it('downloads with progress, keeps the file, saves it to the album and settles with 1', async () => {
    // Saved paths are read through every store made; the app's own has no IndexedDB in this run and says so.
    expectLogError('saved file unreadable')
    const w = setUp({ progress: [10, 55, 100] })
    const progress: number[] = []
    let ended = 0
    const result = await $DownVideoToSave({ videoPath: 'https://m/v.mp4', downFun: (p) => progress.push(p), success: () => { ended++ } })
    expect(result).toBe(1)
    expect(progress).toEqual([10, 55, 100])
    // The result toast precedes the hiding because the kept file is removed in between, and the
    // indicator stays until that removal has ended.
    expect(w.events).toEqual(['download https://m/v.mp4', 'toast 下载成功', 'loading 视频保存中...', 'album video', 'toast 保存成功', 'hide loading'])
    expect(w.albumGot[0]).toMatch(/^_doc\/saved\/.+\.mp4$/)
    expect(ended).toBe(1)
    // One timer turn lets work still queued run before the store is read. The kept copy served
    // only the album, so none may remain.
    await new Promise((r) => setTimeout(r, 0))
    expect(await w.store.all()).toEqual([])
  })

  it('an album refusal settles with 0, still calls success, hides the indicator and drops the kept file', async () => {
    // Saved paths are read through every store made; the app's own has no IndexedDB in this run and says so.
    expectLogError('saved file unreadable')
    expectLogError('album refused the video', 1)
    const w = setUp({}, { albumRefuses: true })
    let ended = 0
    expect(await $DownVideoToSave({ videoPath: 'https://m/v.mp4', success: () => { ended++ } })).toBe(0)
    expect(ended).toBe(1)
    // The tail matches the successful run except for the toast text: a refusal takes the same
    // clean-up path and differs only in the message and the 0.
    expect(w.events.slice(-3)).toEqual(['album video', 'toast 保存失败', 'hide loading'])
    await new Promise((r) => setTimeout(r, 0))
    expect(await w.store.all()).toEqual([])
  })

  // All three cases end in the same catch but get there at different points. The 404 throws before
  // the "下载成功" toast, while a file that cannot be kept fails after it and so shows both toasts.
  // That is why the last check below applies to the 404 alone.
  it.each([
    ['an answer of 404', { status: 404 }, {}],
    ['a failed download', { fail: 'network' as const }, {}],
    ['a file that cannot be kept', {}, { keepFails: true }],
  ])('%s rejects, says "下载失败" and does not call success', async (_name, script, opts) => {
    expectLogError('video download failed https://m/v.mp4', 1)
    const w = setUp(script, opts)
    let ended = 0
    await expect($DownVideoToSave({ videoPath: 'https://m/v.mp4', success: () => { ended++ } })).rejects.toBeDefined()
    expect(ended).toBe(0)
    expect(w.events).not.toContain('album video')
    expect(w.events.slice(-1)).toEqual(['toast 下载失败'])
    if ((script as { status?: number }).status === 404) expect(w.events).not.toContain('toast 下载成功')
  })

  it('cancelDown aborts the download in progress; the promise is rejected without a message', async () => {
    const w = setUp({ hold: true, progress: [20] })
    expectLogError(/video download failed .*abort/, 1)
    const saving = $DownVideoToSave({ videoPath: 'https://m/v.mp4' })
    // This works without waiting because $DownVideoToSave runs synchronously up to its first
    // await, and cancelDown is set before that. The rejection carries the kind "abort", which
    // suppresses the failure toast, so the download stays the only event.
    $DownVideoToSave.cancelDown()
    await expect(saving).rejects.toMatchObject({ kind: 'abort' })
    expect(w.events).toEqual(['download https://m/v.mp4'])
  })

  it('cancelDown before any download does nothing; an empty address starts none', async () => {
    const w = setUp({})
    expect(() => $DownVideoToSave.cancelDown()).not.toThrow()
    // Without videoPath the call rejects before it reaches http.downloadFile, so the counter stays
    // at 0.
    await expect($DownVideoToSave({})).rejects.toBeDefined()
    expect(w.started()).toBe(0)
  })
})
