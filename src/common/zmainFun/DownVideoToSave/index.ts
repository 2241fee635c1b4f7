import { http, log, ui } from '../../../platform'
import { removeTempFile } from '../../../platform/files'
import type { DownloadTask, HttpFailure } from '../../../platform/http'
import { album } from '../../../platform/album'
import { savedFiles } from '../../../platform/savedFiles'
import { NETWORK_TIMEOUT } from '../../config'
import { $Toast } from '../Toast'

export interface DownVideoOptions {
  videoPath?: string
  /** Progress from 0 to 100. */
  downFun?: (progress: number) => void
  /** Called once the saving has ended, whether the album took the video or not. */
  success?: () => void
}

// Video downloads are larger than API answers; give them longer before a stalled one is given up.
const VIDEO_TIMEOUT = NETWORK_TIMEOUT * 5

export interface DownVideoToSave {
  (options?: DownVideoOptions): Promise<0 | 1>
  /** Aborts the download started last; nothing before the first. */
  cancelDown: () => void
}

async function downVideo({
  videoPath = '',
  downFun = (p) => log.log('video download', p),
  success = () => log.log('video save ended'),
}: DownVideoOptions = {}): Promise<0 | 1> {
  if (!videoPath) {
    $Toast('下载失败')
    throw new Error('no video address')
  }
  let task: DownloadTask
  try {
    task = http.downloadFile({
      url: videoPath,
      timeout: VIDEO_TIMEOUT,
      onProgress: (p) => { try { downFun(p.progress) } catch (e) { log.error('progress callback failed', e) } },
    })
  } catch (e) {
    $Toast('下载失败')
    throw e
  }
  $DownVideoToSave.cancelDown = () => task.abort()

  let temp = ''
  let kept = ''
  try {
    const res = await task.promise
    temp = res.tempFilePath
    if (res.statusCode !== 200) throw new Error(`video download answered ${res.statusCode}`)
    $Toast('下载成功')
    kept = (await savedFiles.saveFile(temp)).savedFilePath
  } catch (e) {
    // The user's own cancel needs no message.
    if ((e as HttpFailure)?.kind !== 'abort') $Toast('下载失败')
    log.error('video download failed', videoPath, e)
    throw e
  } finally {
    if (temp) removeTempFile(temp)
  }

  ui.showLoading({ title: '视频保存中...' })
  let result: 0 | 1
  try {
    await album.saveVideoToPhotosAlbum(kept)
    $Toast('保存成功')
    result = 1
  } catch (e) {
    log.error('album refused the video', e)
    $Toast('保存失败')
    result = 0
  }
  // Kept only for the album's sake: gone either way, so failed saves do not pile up.
  await savedFiles.removeSavedFile(kept).catch((e) => log.warn('kept video not removed', kept, e))
  ui.hideLoading()
  try { success() } catch (e) { log.error('save callback failed', e) }
  return result
}

/** Downloads a video with progress, keeps it, then saves it to the photo album. */
export const $DownVideoToSave: DownVideoToSave = Object.assign(downVideo, { cancelDown: () => {} })
