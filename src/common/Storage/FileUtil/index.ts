import { http, log, storage, ui } from '../../../platform'
import { removeTempFile } from '../../../platform/files'
import { savedFiles } from '../../../platform/savedFiles'
import { NETWORK_TIMEOUT } from '../../config'
import { $Toast } from '../../zmainFun/Toast'
import { isEmpty, isRecord, readKey, removeKey, writeKey } from '../store'

export const FILE_UTIL_PREFIX = 'FileUtil_'
/** Videos kept on the device at most; the oldest copy goes when a newer one comes. */
export const KEPT_COPIES = 5

/** A video kept on the device: where the file is, and the record it was kept for. */
export interface FileUtilEntry {
  path: string
  Info: Record<string, unknown>
  /** When it was kept, ms since the epoch; entries kept before this field count as the oldest. */
  time?: number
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
      // Another copy of the same video finished first: keep that one, and no orphan file.
      if (this.getFileUtilStotage({ name })) {
        await forget(savedFilePath)
        return
      }
      writeKey(FILE_UTIL_PREFIX + name, { path: savedFilePath, Info, time: Date.now() } satisfies FileUtilEntry)
      await this.prune()
    } catch (e) {
      ui.hideLoading()
      log.error('local video copy failed', path, e)
    } finally {
      if (temp) removeTempFile(temp)
    }
  }

  /** Keeps the newest copies only, removing the files of the others with their entries. */
  private async prune(): Promise<void> {
    const kept = storage.keys()
      .filter((k) => k.startsWith(FILE_UTIL_PREFIX))
      .map((key) => ({ key, entry: readKey(key) }))
      .map(({ key, entry }) => ({ key, entry: isRecord(entry) ? (entry as Partial<FileUtilEntry>) : null }))
      .sort((a, b) => (Number(b.entry?.time) || 0) - (Number(a.entry?.time) || 0))
    for (const { key, entry } of kept.slice(KEPT_COPIES)) {
      removeKey(key)
      if (entry && typeof entry.path === 'string') await forget(entry.path)
    }
  }
}

const forget = (path: string) => savedFiles.removeSavedFile(path).catch((e) => log.warn('kept video not removed', path, e))

export const $KT_Stotage_FileUtil = new FileUtilStotage()
