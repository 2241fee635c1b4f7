/*
 * Checks $DownloadImage through the messages a user would see, with the dialog, the download, the
 * album and the UI replaced by fakes that write to one event list. setUp maps each address to an
 * answer and decides whether the dialog is confirmed and whether the album refuses. As
 * $DownloadImage returns nothing to await, each test calls it, flushes pending work and then
 * compares the events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, ui } from '../../../platform'
import { createWebUi, uiPopups } from '../../../platform/ui'
import { createTempFile } from '../../../platform/files'
import type { DownloadOptions, HttpService } from '../../../platform/http'
import { album } from '../../../platform/album'
import { $DownloadImage } from '.'
import { expectLogError } from '../../../test-utils/logSink'

/**
 * Ten timer turns leave room for the chained steps: dialog, download, album, then the hiding of
 * the indicator. Comparing events without this would see an unfinished run.
 */
const flush = async () => { for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0)) }

/**
 * An object resolves with its status, even an error status, while "network" rejects the download
 * promise. The two take different paths in the code under test.
 */
type Answer = { status: number; progress?: number[] } | 'network'

function setUp(answers: Record<string, Answer>, { confirm = true, albumRefuses = false } = {}) {
  const events: string[] = []
  const webUi = createWebUi()
  ui.use({
    ...webUi,
    showToast: (o) => { events.push(`toast ${o.title}`) },
    showLoading: (o) => { events.push(`loading ${o.title}`) },
    hideLoading: () => { events.push('hide loading') },
  })
  uiPopups.use({
    async showModal(o) { events.push(`modal ${o.title}/${o.content}`); return { confirm, cancel: !confirm } },
    async showActionSheet() { throw new Error('unused') },
    showBottomPopup() { throw new Error('unused') },
  })
  http.use({
    downloadFile({ url, onProgress }: DownloadOptions) {
      events.push(`download ${url}`)
      const a = answers[url]
      const promise = (async () => {
        await Promise.resolve()
        // Thrown inside the async function and after an await, so it rejects the task's promise
        // instead of making downloadFile itself throw.
        if (a === 'network') throw { kind: 'network', errMsg: 'downloadFile:fail' }
        for (const p of a.progress ?? []) onProgress?.({ progress: p, totalBytesWritten: p, totalBytesExpectedToWrite: 100 })
        return { statusCode: a.status, tempFilePath: createTempFile(new Blob(['x'], { type: 'image/jpeg' })) }
      })()
      return { promise, abort() {} }
    },
  } as unknown as HttpService)
  album.use({
    async saveImageToPhotosAlbum(p) { events.push('album image'); if (albumRefuses) throw new Error(`refused ${p}`) },
    async saveVideoToPhotosAlbum() { throw new Error('unused') },
  })
  return events
}

describe('$DownloadImage', () => {
  afterEach(() => { ui.restore(); uiPopups.restore(); http.restore(); album.restore() })

  it('after the confirm: progress toasts, the album, then "保存成功"', async () => {
    // The fraction checks the rounding: Math.floor turns 45.7 into 45, so the toast reads "下载中45".
    const events = setUp({ 'https://m/p1.jpg': { status: 200, progress: [45.7, 100] } })
    $DownloadImage(['https://m/p1.jpg'])
    await flush()
    // The indicator goes last because it is hidden only once every download's promise has settled,
    // after the result toast.
    expect(events).toEqual([
      'modal 提示/确定保存到相册吗',
      'loading 保存中',
      'download https://m/p1.jpg',
      'toast 下载中45',
      'toast 下载中100',
      'album image',
      'toast 保存成功',
      'hide loading',
    ])
  })

  it('downloads nothing when the dialog is cancelled', async () => {
    const events = setUp({ 'https://m/p1.jpg': { status: 200 } }, { confirm: false })
    $DownloadImage(['https://m/p1.jpg'])
    await flush()
    expect(events).toEqual(['modal 提示/确定保存到相册吗'])
  })

  // The logs differ because a 404 is reported in its own branch, which returns early, while a
  // failed download and an album refusal both land in the catch. The user sees the same toast in
  // all three.
  it.each([
    ['an answer other than 200', { status: 404 } as Answer, false, 'picture download answered 404'],
    ['a failed download', 'network' as Answer, false, /picture save failed .*downloadFile:fail/],
    ['an album refusal', { status: 200 } as Answer, true, /picture save failed .*refused/],
  ])('%s says "保存失败" and ends the indicator', async (_name, answer, albumRefuses, logged) => {
    expectLogError(logged, 1)
    const events = setUp({ 'https://m/p.jpg': answer }, { albumRefuses })
    $DownloadImage(['https://m/p.jpg'])
    await flush()
    expect(events.slice(-2)).toEqual(['toast 保存失败', 'hide loading'])
    // Only the refusal case gets as far as the album. In the other two an error page or a missing
    // file must never be handed to it.
    if (!albumRefuses) expect(events).not.toContain('album image')
  })

  it('starts every download side by side, in list order', async () => {
    const events = setUp({ 'https://m/a.jpg': { status: 200 }, 'https://m/b.jpg': { status: 500 } })
    expectLogError('picture download answered 500 https://m/b.jpg', 1)
    $DownloadImage(['https://m/a.jpg', 'https://m/b.jpg'])
    await flush()
    // Entries 0 and 1 are the dialog and the indicator, so 2 and 3 are the downloads. Both start
    // before either answers, since each save runs synchronously up to its first await.
    expect(events.slice(2, 4)).toEqual(['download https://m/a.jpg', 'download https://m/b.jpg'])
    // Sorted because the order in which parallel saves finish is no part of the rule. The 500 for
    // one picture is handled within its own save and does not stop the other.
    expect(events.filter((e) => e.startsWith('toast')).sort()).toEqual(['toast 保存失败', 'toast 保存成功'])
  })
})
