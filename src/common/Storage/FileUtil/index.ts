import { http, log, ui } from '../../../platform'
import { removeTempFile } from '../../../platform/files'
import { savedFiles } from '../../../platform/savedFiles'
import { NETWORK_TIMEOUT } from '../../config'
import { $Toast } from '../../zmainFun/Toast'
import { isEmpty, readKey, writeKey } from '../store'

export const FILE_UTIL_PREFIX = 'FileUtil_'

/** A video kept on the device: where the file is, and the record it was kept for. */
export interface FileUtilEntry {
  path: string
  Info: Record<string, unknown>
}

// Whole videos take longer than API answers.
const DOWNLOAD_TIMEOUT = NETWORK_TIMEOUT * 5

export class FileUtilStotage {
  /** The kept copy stored under the name, or '' when there is none. */
  getFileUtilStotage({ name = '' }: { name?: string } = {}): FileUtilEntry | '' {
    const v = readKey(FILE_UTIL_PREFIX + name)
    return isEmpty(v) || typeof v !== 'object' ? '' : (v as FileUtilEntry)
  }

  /** Keeps a copy of the file at `path` under `name`, once per name; finishes later and reports nothing. */
  setFileUtilStotage({ name = '', path = '', Info = {} }: { name?: string; path?: string; Info?: Record<string, unknown> } = {}): Promise<void> {
    return this.keep(name, path, Info)
  }

  private async keep(name: string, path: string, Info: Record<string, unknown>): Promise<void> {
    if (this.getFileUtilStotage({ name })) return
    let temp = ''
    try {
      if (!path) throw new Error('no address to copy')
      const res = await http.downloadFile({ url: path, timeout: DOWNLOAD_TIMEOUT }).promise
      temp = res.tempFilePath
      if (res.statusCode !== 200) {
        $Toast('下载失败')
        return
      }
      const { savedFilePath } = await savedFiles.saveFile(temp)
      writeKey(FILE_UTIL_PREFIX + name, { path: savedFilePath, Info } satisfies FileUtilEntry)
    } catch (e) {
      ui.hideLoading()
      log.error('local video copy failed', path, e)
    } finally {
      if (temp) removeTempFile(temp)
    }
  }
}

export const $KT_Stotage_FileUtil = new FileUtilStotage()
