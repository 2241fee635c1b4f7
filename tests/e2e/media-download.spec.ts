/*
 * Drives the media services on `window.__media` from inside the browser and checks what reaches
 * the saved-file list or the browser's own downloads. Each test waits for the services through
 * `openMedia`, starts the work in `page.evaluate`, and brings plain data back to Node for the
 * assertions. Byte sizes are compared with the files under `server/media`, so a truncated copy
 * does not pass. The failing cases use names the server does not have and look at the toast, the
 * callbacks and the absence of a download.
 */
import { statSync } from 'node:fs'
import { join } from 'node:path'
import { test, toast, loading, modal } from './fixtures'
import { expect, openMedia } from './media-harness'

type W = Window & { __media: any; __progress: number[]; __result: unknown }
const MEDIA = join(process.cwd(), 'server', 'media')

test.describe('downloads, saved files and the album', () => {
  test('a video downloaded with progress into a saved file is still there, whole and playable, after a reload', async ({ page, openApp }) => {
    await openMedia(page, openApp)
    const saved = await page.evaluate(async () => {
      const m = (window as unknown as W).__media
      const progress: number[] = []
      // The call returns a task at once and the response comes from `task.promise`, so progress
      // values gather in the page while the download is still running.
      const task = m.http.downloadFile({ url: `${location.origin}/media/video/sample-3.mp4`, timeout: 30000, onProgress: (p: { progress: number }) => progress.push(p.progress) })
      const res = await task.promise
      const { savedFilePath } = await m.savedFiles.saveFile(res.tempFilePath)
      return { status: res.statusCode, progress, savedFilePath }
    })
    expect(saved.status).toBe(200)
    expect(saved.progress.at(-1)).toBe(100)
    // `sort` works in place, so it runs on a copy. Progress such as 10, 40, 40, 100 passes because
    // equal neighbours are allowed, while 40, 10 fails.
    expect(saved.progress).toEqual([...saved.progress].sort((a, b) => a - b))

    // The reload drops the page's JavaScript state. Only `savedFilePath` is carried over, through
    // Node and back in as an argument, so the file has to be found again from storage that
    // outlives the page.
    await page.reload()
    await page.waitForFunction(() => !!(window as unknown as W).__media)
    const after = await page.evaluate(async (path) => {
      const m = (window as unknown as W).__media
      const list = await m.savedFiles.getSavedFileList()
      const blob: Blob = await m.files.readFile(path)
      const video = document.createElement('video')
      video.muted = true
      video.src = await m.files.fileUrl(path)
      // Both handlers are attached in the same turn that sets `src`, before the browser can
      // deliver either event. An unplayable file rejects here and fails the test instead of
      // leaving it waiting.
      await new Promise((resolve, reject) => { video.onloadedmetadata = resolve; video.onerror = reject })
      return { listed: list.map((f: { filePath: string }) => f.filePath), size: blob.size, seconds: video.duration, width: video.videoWidth }
    }, saved.savedFilePath)
    expect(after.listed).toContain(saved.savedFilePath)
    expect(after.size).toBe(statSync(join(MEDIA, 'video', 'sample-3.mp4')).size)
    expect(after.seconds).toBeGreaterThan(4)
    expect(after.width).toBe(240)
  })

  test('$DownVideoToSave reports progress, hands the video to the album and keeps no copy', async ({ page, openApp }) => {
    await openMedia(page, openApp)
    // The wait starts before the call that causes the download, since an event fired earlier would
    // be missed. It is awaited only after the returned values have been checked.
    const download = page.waitForEvent('download')
    const result = await page.evaluate(async () => {
      const w = window as unknown as W
      const progress: number[] = []
      let ended = false
      const r = await w.__media.$DownVideoToSave({ videoPath: `${location.origin}/media/video/sample-1.mp4`, downFun: (p: number) => progress.push(p), success: () => { ended = true } })
      // The list is read after the promise resolves, so an empty `kept` means that the finished
      // call left nothing among the saved files.
      return { r, progress, ended, kept: await w.__media.savedFiles.getSavedFileList() }
    })
    expect(result.r).toBe(1)
    expect(result.ended).toBe(true)
    expect(result.progress.at(-1)).toBe(100)
    expect(result.kept).toEqual([])
    const file = await download
    expect(file.suggestedFilename()).toMatch(/\.mp4$/)
    expect(statSync(await file.path()).size).toBe(statSync(join(MEDIA, 'video', 'sample-1.mp4')).size)
    await expect(toast(page)).toHaveText('保存成功')
  })

  test('$DownVideoToSave of a missing video rejects and says so', async ({ page, openApp }) => {
    await openMedia(page, openApp)
    const outcome = await page.evaluate(async () => {
      const w = window as unknown as W
      let ended = false
      try {
        await w.__media.$DownVideoToSave({ videoPath: `${location.origin}/media/video/none.mp4`, success: () => { ended = true } })
        return 'resolved'
      } catch {
        // Three outcomes are told apart: resolving, rejecting after `success` had already run, and
        // a plain rejection, which is the one expected.
        return ended ? 'success called' : 'rejected'
      }
    })
    expect(outcome).toBe('rejected')
    await expect(toast(page)).toHaveText('下载失败')
  })

  test('$DownloadImage asks first, then saves the picture to the album', async ({ page, openApp }) => {
    await openMedia(page, openApp)
    // `evaluate` waits for a promise the function returns, so this line relies on `$DownloadImage`
    // returning before the question is answered. Otherwise the click below would not be reached.
    await page.evaluate(() => (window as unknown as W).__media.$DownloadImage([`${location.origin}/media/picture/picture-1.jpg`]))
    await expect(modal(page)).toContainText('确定保存到相册吗')
    const download = page.waitForEvent('download')
    await modal(page).getByRole('button', { name: '确定' }).click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/\.jpg$/)
    expect(statSync(await file.path()).size).toBe(statSync(join(MEDIA, 'picture', 'picture-1.jpg')).size)
    await expect(toast(page)).toHaveText('保存成功')
  })

  test('$DownloadImage of a picture the server does not have says it failed and saves nothing', async ({ page, openApp }) => {
    await openMedia(page, openApp)
    let downloads = 0
    // The listener counts from before the request. The count is read after the failure toast has
    // appeared and the loading layer has gone, when the attempt has visibly ended.
    page.on('download', () => { downloads++ })
    await page.evaluate(() => (window as unknown as W).__media.$DownloadImage([`${location.origin}/media/picture/none.jpg`]))
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('保存失败')
    await expect(loading(page)).toHaveCount(0)
    expect(downloads).toBe(0)
  })
})
