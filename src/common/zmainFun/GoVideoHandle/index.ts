import { log, storage, system } from '../../../platform'
import { appEvents } from '../../../platform/appEvents'
import { getShell } from '../../../platform/shell'
import { $KT_Stotage_FileUtil } from '../../Storage/FileUtil'
import { isRecord, readKey, removeKey } from '../../Storage/store'
import { $KT_Hide_Loading } from '../Loading'
import { $KT_ThrottleCommon } from '../Throttle'
import { $Toast } from '../Toast'

export const DUBBING_ROUTE = '/pages/MZfaxian/MZkaishiPeiYin/MZkaishiPeiYin'
/** Storage key of the last video handed to the dubbing page. */
export const VIDEO_DETAIL_KEY = 'VideoDetail'
/** App event by which an already shown dubbing page gets the next video. */
export const VIDEO_DETAIL_EVENT = 'videoDetail'
/** A video's local copy is attempted at most this often. */
export const VIDEO_COPY_INTERVAL = 60000
/**
 * Key of the time a video's copy was last attempted, followed by its address. Never the bare
 * address: a server text must not be able to overwrite another record ("Token", "UserInfo"...).
 */
export const VIDEO_COPY_STAMP_PREFIX = 'VideoCopyTime_'
/** Told when the server would not give the video's file for its local copy. */
export const COPY_REFUSED_TEXT = '下载失败'

/** A video as the server lists it: the fields the dubbing page reads, the rest passed on as it came. */
export interface VideoRecord {
  id?: string | number
  video_path?: string
  cover?: string
  title?: string
  [field: string]: unknown
}

/** Payload of the "videoDetail" event. */
export interface VideoDetailEvent { videoDetail: VideoRecord }

/** Listens for videos handed over while the listener's page is shown; gives the function that stops listening. */
export function onVideoDetail(handler: (e: VideoDetailEvent) => void): () => void {
  return appEvents.on(VIDEO_DETAIL_EVENT, (p) => handler(p as VideoDetailEvent))
}

/** A record there is something to dub in: an object (not a list) naming its video file. */
export function isVideoRecord(v: unknown): v is VideoRecord {
  return isRecord(v) && typeof v.video_path === 'string' && v.video_path.trim() !== ''
}

/** The video last handed to the dubbing page, or null when what is stored is none. */
export function readVideoDetail(): VideoRecord | null {
  const v = storage.get(VIDEO_DETAIL_KEY)
  return isVideoRecord(v) ? v : null
}

const deepCopy = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? {}))

// Stamps past the interval stop nothing any more; without this they would pile up per video.
function dropStaleStamps(now: number) {
  for (const key of storage.keys()) {
    if (key.startsWith(VIDEO_COPY_STAMP_PREFIX) && !(now - Number(readKey(key)) <= VIDEO_COPY_INTERVAL)) removeKey(key)
  }
}

/** Keeps a local copy of a video's file in the background; a refusal is told, a failure only logged. */
async function keepCopy(videoPath: string, item: VideoRecord): Promise<void> {
  const outcome = await $KT_Stotage_FileUtil.setFileUtilStotage({ name: videoPath, path: videoPath, Info: item })
  if (outcome === 'refused') $Toast(COPY_REFUSED_TEXT)
  else if (outcome === 'failed') $KT_Hide_Loading()
}

// Set from a tap until its dubbing page has opened: a second tap meanwhile opens no second page.
let handing = false

/** Hands a video to the dubbing page and keeps a local copy of its file in the background. */
export function $GoVideoHandle(record: VideoRecord): void {
  if (handing) {
    log.log('video hand-off already under way; tap ignored')
    return
  }
  try {
    const item = record ?? {}
    const videoPath = typeof item.video_path === 'string' ? item.video_path : ''
    dropStaleStamps(Date.now())
    // Without an address there is nothing to copy, and no stamp worth keeping.
    if (videoPath) {
      $KT_ThrottleCommon({
        needTime: VIDEO_COPY_INTERVAL,
        timeName: VIDEO_COPY_STAMP_PREFIX + videoPath,
        getHttpData: () => keepCopy(videoPath, item),
      })
    }
    if (system.platform() !== 'ios') {
      getShell().preloadPage({ url: DUBBING_ROUTE }).catch((e) => log.warn('dubbing page not preloaded', e))
      appEvents.emit(VIDEO_DETAIL_EVENT, { videoDetail: deepCopy(item) } satisfies VideoDetailEvent)
    }
    handing = true
    void Promise.resolve().then(async () => {
      try {
        // A full store refuses the write but keeps the record for this run, which is all the
        // dubbing page needs; the storage layer tells the user the store is full.
        storage.set(VIDEO_DETAIL_KEY, item)
        await getShell().navigateTo({ url: DUBBING_ROUTE })
      } catch (e) {
        // The shell has logged the failed navigation.
        log.warn('dubbing page not opened', e)
      } finally {
        handing = false
      }
    })
  } catch (e) {
    handing = false
    log.error('$GoVideoHandle failed', e)
  }
}
