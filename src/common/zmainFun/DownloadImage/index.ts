import { http, log, ui } from '../../../platform'
import { removeTempFile } from '../../../platform/files'
import { album } from '../../../platform/album'
import { NETWORK_TIMEOUT } from '../../config'
import { askConfirm } from '../Permission/modal'
import { $Toast } from '../Toast'

export const SAVE_FAILED = '保存失败'

async function saveOne(url: string): Promise<void> {
  let temp = ''
  try {
    const task = http.downloadFile({
      url,
      timeout: NETWORK_TIMEOUT,
      onProgress: (p) => $Toast(`下载中${Math.floor(p.progress)}`),
    })
    const res = await task.promise
    temp = res.tempFilePath
    // Any answer but 200 is an error page, not the picture.
    if (res.statusCode !== 200) {
      log.error('picture download answered', res.statusCode, url)
      $Toast(SAVE_FAILED)
      return
    }
    await album.saveImageToPhotosAlbum(temp)
    $Toast('保存成功')
  } catch (e) {
    log.error('picture save failed', url, e)
    $Toast(SAVE_FAILED)
  } finally {
    if (temp) removeTempFile(temp)
  }
}

/** Saves pictures to the photo album after the user confirms; downloads run side by side. */
export function $DownloadImage(urls: string[] | string): void {
  const list = (Array.isArray(urls) ? urls : [urls]).filter((u): u is string => typeof u === 'string' && u !== '')
  if (!list.length) {
    log.error('no picture to save')
    return
  }
  askConfirm('提示', '确定保存到相册吗').then((ok) => {
    if (!ok) return
    ui.showLoading({ title: '保存中' })
    // The result toasts take the indicator's place; it goes once every download has ended.
    Promise.all(list.map(saveOne)).finally(() => ui.hideLoading())
  }).catch((e) => log.error('picture save flow failed', e))
}
