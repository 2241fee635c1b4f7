import { isEmpty, isRecord, readKey, removeKey, writeKey } from '../store'

export const UPLOAD_INFO_KEY = 'UploadInfo'

/** The file picker's end-of-upload report for one file, stored as it came. */
export interface UploadInfo {
  name: string
  type: 'success' | 'fail' | string
  /** The server's answer as JSON text; its `result` is the stored file's address. */
  responseText: string
  /** The video the file was picked for; only that video's dubbing page takes it. */
  forVideo?: UploadedFor
  [more: string]: unknown
}

export interface UploadedFor {
  id: string | number
  video_path: string
}

/** Whether a report was made for this video (a report from before this field is for none). */
export function isUploadFor(info: UploadInfo, video: { id?: unknown; video_path?: unknown } | null | undefined): boolean {
  const f = info.forVideo
  return !!video && isRecord(f) && String(f.id) === String(video.id ?? '') && f.video_path === String(video.video_path ?? '')
}

export class UploadInfoStotage {
  constructor() {
    if (isEmpty(readKey(UPLOAD_INFO_KEY))) writeKey(UPLOAD_INFO_KEY, null)
  }
  getUploadInfoStotage(): UploadInfo | null {
    const v = readKey(UPLOAD_INFO_KEY)
    return v && typeof v === 'object' ? (v as UploadInfo) : null
  }
  setUploadInfoStotage(info: UploadInfo): void {
    writeKey(UPLOAD_INFO_KEY, info)
  }
  removeUploadInfoStotage(): void {
    removeKey(UPLOAD_INFO_KEY)
  }
}

/** The dubbing page's upload record; its module is loaded with that page only. */
export const $KT_Stotage_UploadInfo = new UploadInfoStotage()

/**
 * The address of a successful upload report: its answer's `result`. '' when the answer says
 * nothing usable (broken JSON, a refusal, no address).
 */
export function uploadedAddress(info: UploadInfo): string {
  try {
    const body = JSON.parse(String(info.responseText ?? ''))
    return body && typeof body.result === 'string' ? body.result : ''
  } catch {
    return ''
  }
}
