// What the steps of the dubbing page hand to each other: the video, the step, the audio addresses
// of the take, and the page's own timers, players and indicators. Each step's piece (recording,
// mixing, merging) keeps its other state to itself.
import { getCurrentInstance, onBeforeUnmount, reactive, ref, watch } from 'vue'
import { log, system } from '../../../platform'
import { uiPopups } from '../../../platform/ui'
import { fileUrl } from '../../../platform/files'
import { onPageUnload } from '../../../platform/shell'
import { createWebVideo, type VideoContext } from '../../../platform/video'
import { $KT_Stotage_FileUtil } from '../../../common/Storage/FileUtil'
import { isVideoRecord, onVideoDetail, type VideoRecord } from '../../../common/zmainFun/GoVideoHandle'
import { $KT_Hide_Loading, $KT_Loading } from '../../../common/zmainFun/Loading'
import { $Toast } from '../../../common/zmainFun/Toast'
import { $KT_Voice } from '../../../common/zmainFun/Voice'

export type Step = 1 | 2 | 3
/** Merge readiness: 2 a take is being uploaded or mixed, 1 the mix is ready, 3 the take could not be mixed. */
export type MixState = 1 | 2 | 3
export const MIX_BUSY = 2
export const MIX_READY = 1
export const MIX_FAILED = 3

export function useDubbingSession() {
  const inst = getCurrentInstance()
  const videoDetail = ref<VideoRecord | null>(null)
  const peiYinProcess = ref<Step>(1)
  const isCanHCVideo = ref<MixState>(MIX_BUSY)
  // True while the main player plays with its sound.
  const haveMuted = ref(true)
  /** What the preview plays: the recorder's file at first, then the mix's address. */
  const voicePath = ref<string | null>(null)
  /** The tune request being prepared; both volumes are the sliders' 0 to 100. */
  const hunYinInfo = reactive({ audio_path: '', video_id: '' as string | number, volume: 50 as number | string, old_volume: 50 as number | string, pitch: 0 })
  /** The uploaded take before any mixing, kept for a remix. */
  const tempInfo = reactive({ yuanAudioPath: '' })
  /** The merge request: the last mix's address and the video. */
  const heChengInfo = reactive({ audio_path: '', video_id: '' as string | number })
  /** The players' source: the kept copy's path or the remote address. */
  const downVideoPath = ref('')
  // What the players load: downVideoPath, made playable when it is a kept local file.
  const videoSrc = ref('')

  // Bumped whenever the dubbing starts over: an answer for an earlier take is dropped.
  let take = 0
  // Once the page is gone nothing it started may write, show or toast any more.
  let gone = false
  let ownLoading = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const ticking = new Set<ReturnType<typeof setInterval>>()
  let sourceTimer: ReturnType<typeof setTimeout> | undefined
  const onReset: (() => void)[] = []
  const onNewVideo: (() => void)[] = []

  function later(ms: number, fn: () => void): void {
    if (gone) return
    const t = setTimeout(() => {
      timers.delete(t)
      if (!gone) fn()
    }, ms)
    timers.add(t)
  }
  /** A wait that never ends once the page is gone, so whatever awaits it stops there. */
  const sleep = (ms: number) => new Promise<void>((resolve) => later(ms, resolve))
  /** Runs `fn` every `ms` until it answers false. */
  function every(ms: number, fn: () => boolean): void {
    if (gone) return
    const t = setInterval(() => {
      if (gone || !fn()) { clearInterval(t); ticking.delete(t) }
    }, ms)
    ticking.add(t)
  }

  function player(id: string): VideoContext {
    // Looked up inside this page: a second dubbing page on the stack has players of the same ids.
    return createWebVideo(() => {
      const el = inst?.proxy?.$el as unknown
      return el instanceof Element ? el : document.createDocumentFragment()
    }).createVideoContext(id)
  }

  function showLoading(text: string): void {
    if (gone) return
    ownLoading = true
    $KT_Loading(text)
  }
  /**
   * Hides the indicator this page showed, never another page's; `forUs` also hides one a service
   * showed on the page's behalf (the saver's).
   */
  function hideLoading(forUs = false): void {
    if (gone || !(ownLoading || forUs)) return
    ownLoading = false
    $KT_Hide_Loading()
  }
  function tell(text: string): void {
    if (gone || !text) return
    // A toast takes the place of the indicator.
    ownLoading = false
    $Toast(text)
  }

  /** A dialog the user closes when read: for what needs more words than a toast holds. */
  function notice(title: string, content: string, confirmText: string): void {
    if (gone) return
    uiPopups.showModal({ title, content, showCancel: false, confirmText }).catch((e) => log.error('notice failed', e))
  }

  async function resolveSource(path: string) {
    if (!path) { videoSrc.value = ''; return }
    try {
      const url = await fileUrl(path)
      if (downVideoPath.value === path) videoSrc.value = url
    } catch (e) {
      // The kept copy is gone (storage cleared): play the remote file.
      log.warn('local video copy unreadable, playing the remote file', path, e)
      if (downVideoPath.value === path) videoSrc.value = videoDetail.value?.video_path ?? ''
    }
  }
  watch(downVideoPath, (path) => void resolveSource(path))

  /** The kept copy when there is one, else (a moment later) the remote file. */
  function chooseSource(): void {
    clearTimeout(sourceTimer)
    downVideoPath.value = ''
    const rec = videoDetail.value
    if (!rec) return
    const remote = typeof rec.video_path === 'string' ? rec.video_path : ''
    const entry = $KT_Stotage_FileUtil.getFileUtilStotage({ name: remote })
    if (entry && entry.Info && entry.path) {
      downVideoPath.value = entry.path
      return
    }
    sourceTimer = setTimeout(() => { downVideoPath.value = remote }, 100)
  }

  function setVideoIds(): void {
    const id = videoDetail.value?.id ?? ''
    heChengInfo.video_id = id
    hunYinInfo.video_id = id
  }

  /** Back to step 1 with sound on and no recording; the sliders and the last addresses stay. */
  function resetDubbing(): void {
    take += 1
    haveMuted.value = true
    peiYinProcess.value = 1
    voicePath.value = null
    hideLoading()
    $KT_Voice.cleanVoice()
    onReset.forEach((fn) => fn())
  }

  /** Another video was handed over while this page lives: everything starts from the beginning. */
  function takeVideo(record: VideoRecord | undefined): void {
    onNewVideo.forEach((fn) => fn())
    resetDubbing()
    isCanHCVideo.value = MIX_BUSY
    Object.assign(hunYinInfo, { audio_path: '', video_id: '', volume: 50, old_volume: 50, pitch: 0 })
    tempInfo.yuanAudioPath = ''
    Object.assign(heChengInfo, { audio_path: '', video_id: '' })
    // A hand-off with no video in it leaves nothing to dub: the page says so.
    if (!isVideoRecord(record)) videoDetail.value = null
    else if (record.video_path !== videoDetail.value?.video_path) videoDetail.value = JSON.parse(JSON.stringify(record))
    chooseSource()
    setVideoIds()
  }

  // One subscription for the page's life: each hand-off resets the page once. iOS sends none.
  const offVideoDetail = system.platform() === 'ios' ? () => undefined : onVideoDetail((e) => takeVideo(e?.videoDetail))

  function leave() {
    if (gone) return
    if (ownLoading) $KT_Hide_Loading()
    gone = true
    offVideoDetail()
    timers.forEach((t) => clearTimeout(t))
    ticking.forEach((t) => clearInterval(t))
    clearTimeout(sourceTimer)
  }
  onPageUnload(leave)
  onBeforeUnmount(leave)

  return {
    state: { videoDetail, peiYinProcess, isCanHCVideo, haveMuted, voicePath, hunYinInfo, tempInfo, heChengInfo, downVideoPath, videoSrc },
    get take() { return take },
    /** Whether work begun at `t` may still change the page. */
    current: (t: number) => !gone && t === take,
    later, sleep, every, player, showLoading, hideLoading, tell, notice,
    chooseSource, setVideoIds, resetDubbing, takeVideo,
    /** Adds what a piece puts back when the dubbing starts over. */
    onReset: (fn: () => void) => { onReset.push(fn) },
    /** Adds what a piece puts back for a new video, before the dubbing starts over. */
    onNewVideo: (fn: () => void) => { onNewVideo.push(fn) },
  }
}

export type DubbingSession = ReturnType<typeof useDubbingSession>
