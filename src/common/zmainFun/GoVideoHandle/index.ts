import { log, storage, system } from '../../../platform'
import { appEvents } from '../../../platform/appEvents'
import { getShell } from '../../../platform/shell'
import { $KT_Stotage_FileUtil } from '../../Storage/FileUtil'
import { $KT_ThrottleCommon } from '../Throttle'
import { $gotoPage } from '../GotoPage'
import { $Toast } from '../Toast'
import { FAILED_TEXT } from '../../request'

export const DUBBING_ROUTE = '/pages/MZfaxian/MZkaishiPeiYin/MZkaishiPeiYin'
/** Storage key of the last video handed to the dubbing page. */
export const VIDEO_DETAIL_KEY = 'VideoDetail'
/** App event by which an already shown dubbing page gets the next video. */
export const VIDEO_DETAIL_EVENT = 'videoDetail'
/** A video's local copy is attempted at most this often. */
export const VIDEO_COPY_INTERVAL = 60000

export type VideoRecord = Record<string, any>

/** Payload of the "videoDetail" event. */
export interface VideoDetailEvent { videoDetail: VideoRecord }

/** Listens for videos handed over while the listener's page is shown; gives the function that stops listening. */
export function onVideoDetail(handler: (e: VideoDetailEvent) => void): () => void {
  return appEvents.on(VIDEO_DETAIL_EVENT, (p) => handler(p as VideoDetailEvent))
}

/** The record last handed to the dubbing page, or null. */
export function readVideoDetail(): VideoRecord | null {
  const v = storage.get(VIDEO_DETAIL_KEY)
  return v && typeof v === 'object' ? (v as VideoRecord) : null
}

const deepCopy = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? {}))

/** Hands a video to the dubbing page and keeps a local copy of its file in the background. */
export function $GoVideoHandle(record: VideoRecord): void {
  try {
    const item = record ?? {}
    const videoPath = typeof item.video_path === 'string' ? item.video_path : ''
    // Without an address there is nothing to copy, and no stamp worth keeping.
    if (videoPath) {
      $KT_ThrottleCommon({
        needTime: VIDEO_COPY_INTERVAL,
        timeName: videoPath,
        getHttpData: () => $KT_Stotage_FileUtil.setFileUtilStotage({ name: videoPath, path: videoPath, Info: item }),
      })
    }
    if (system.platform() !== 'ios') {
      getShell().preloadPage({ url: DUBBING_ROUTE }).catch((e) => log.warn('dubbing page not preloaded', e))
      appEvents.emit(VIDEO_DETAIL_EVENT, { videoDetail: deepCopy(item) } satisfies VideoDetailEvent)
    }
    void Promise.resolve().then(() => {
      if (storage.set(VIDEO_DETAIL_KEY, item)) $gotoPage(DUBBING_ROUTE)
      else {
        log.error('video hand-off not stored; dubbing page not opened')
        $Toast(FAILED_TEXT)
      }
    })
  } catch (e) {
    log.error('$GoVideoHandle failed', e)
  }
}
