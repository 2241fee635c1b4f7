import { http, log, storage } from '../../../platform'
import { removeTempFile } from '../../../platform/files'
import { savedFiles } from '../../../platform/savedFiles'
import { NETWORK_TIMEOUT } from '../../config'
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

/**
 * How keeping a copy ended: `kept` a new copy, `had` one already (nothing to do), `refused` the
 * server answered with another status than 200, `failed` the download or the keeping failed. The
 * caller tells the user what it should; storage shows nothing itself.
 */
export type KeepOutcome = 'kept' | 'had' | 'refused' | 'failed'

// Whole videos take longer than API answers.
const DOWNLOAD_TIMEOUT = NETWORK_TIMEOUT * 5

export class FileUtilStotage {
  /** The kept copy stored under the name, or '' when there is none. */
  getFileUtilStotage({ name = '' }: { name?: string } = {}): FileUtilEntry | '' {
    const v = readKey(FILE_UTIL_PREFIX + name)
    return isEmpty(v) || typeof v !== 'object' ? '' : (v as FileUtilEntry)
  }

  /** Keeps a copy of the file at `path` under `name`, once per name; finishes later, never rejects. */
  setFileUtilStotage({ name = '', path = '', Info = {} }: { name?: string; path?: string; Info?: Record<string, unknown> } = {}): Promise<KeepOutcome> {
    return this.keep(name, path, Info)
  }

  private async keep(name: string, path: string, Info: Record<string, unknown>): Promise<KeepOutcome> {
    if (this.getFileUtilStotage({ name })) return 'had'
    let temp = ''
    try {
      if (!path) throw new Error('no address to copy')
      const res = await http.downloadFile({ url: path, timeout: DOWNLOAD_TIMEOUT }).promise
      temp = res.tempFilePath
      if (res.statusCode !== 200) {
        log.warn('local video copy refused', path, res.statusCode)
        return 'refused'
      }
      const { savedFilePath } = await savedFiles.saveFile(temp)
      // Another copy of the same video finished first: keep that one, and no orphan file.
      if (this.getFileUtilStotage({ name })) {
        await forget(savedFilePath)
        return 'had'
      }
      writeKey(FILE_UTIL_PREFIX + name, { path: savedFilePath, Info, time: Date.now() } satisfies FileUtilEntry)
      await this.prune()
      return 'kept'
    } catch (e) {
      log.error('local video copy failed', path, e)
      return 'failed'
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
