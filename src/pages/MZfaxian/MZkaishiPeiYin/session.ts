// What the steps of the dubbing page hand to each other: the video, the step, the audio addresses
// of the take, and the page's own timers, players and indicators. Each step's piece (recording,
// mixing, merging) keeps its other state to itself and joins the session to be put back when the
// dubbing starts over.
//
// The page holds the session and the pieces in its data, so the screen follows their fields; their
// methods run on what the page holds. Nothing here is started while it is built: the page's hooks
// start and end it (`listen`, `leave`).
import { log, system } from '../../../platform'
import { uiPopups } from '../../../platform/ui'
import { fileUrl } from '../../../platform/files'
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

/** A piece of the page that puts its own state back when the dubbing starts over. */
export interface DubbingPiece {
  /** The dubbing starts over (back to step 1). */
  reset?(): void
  /** Another video was handed over; called before the dubbing starts over. */
  newVideo?(): void
}

const startMix = () => ({ audio_path: '', video_id: '' as string | number, volume: 50 as number | string, old_volume: 50 as number | string, pitch: 0 })

export class DubbingSession {
  videoDetail: VideoRecord | null = null
  peiYinProcess: Step = 1
  isCanHCVideo: MixState = MIX_BUSY
  /** True while the main player plays with its sound. */
  haveMuted = true
  /** What the preview plays: the recorder's file at first, then the mix's address. */
  voicePath: string | null = null
  /** The tune request being prepared; both volumes are the sliders' 0 to 100. */
  hunYinInfo = startMix()
  /** The uploaded take before any mixing, kept for a remix. */
  tempInfo = { yuanAudioPath: '' }
  /** The merge request: the last mix's address and the video. */
  heChengInfo = { audio_path: '', video_id: '' as string | number }
  /** The players' source: the kept copy's path or the remote address. */
  downVideoPath = ''
  /** What the players load: `downVideoPath`, made playable when it is a kept local file. */
  videoSrc = ''

  /** Bumped whenever the dubbing starts over: an answer for an earlier take is dropped. */
  take = 0
  /** Once the page is gone nothing it started may write, show or toast any more. */
  gone = false
  ownLoading = false
  timers = new Set<ReturnType<typeof setTimeout>>()
  ticking = new Set<ReturnType<typeof setInterval>>()
  sourceTimer: ReturnType<typeof setTimeout> | undefined
  pieces: DubbingPiece[] = []
  stopListening: () => void = () => undefined

  /** `root` gives the page's element: the players are looked up inside it. */
  constructor(readonly root: () => unknown) {}

  /** Adds a piece to put back when the dubbing starts over. */
  join(piece: DubbingPiece): void {
    this.pieces.push(piece)
  }

  /** Takes every video handed over while the page lives, once for its whole life. iOS sends none. */
  listen(): void {
    this.stopListening()
    if (system.platform() !== 'ios') this.stopListening = onVideoDetail((e) => this.takeVideo(e?.videoDetail))
  }

  /** Whether work begun at take `t` may still change the page. */
  current(t: number): boolean {
    return !this.gone && t === this.take
  }

  later(ms: number, fn: () => void): void {
    if (this.gone) return
    const t = setTimeout(() => {
      this.timers.delete(t)
      if (!this.gone) fn()
    }, ms)
    this.timers.add(t)
  }

  /** A wait that never ends once the page is gone, so whatever awaits it stops there. */
  sleep(ms: number): Promise<void> {
    return new Promise<void>((resolve) => this.later(ms, resolve))
  }

  /** Runs `fn` every `ms` until it answers false. */
  every(ms: number, fn: () => boolean): void {
    if (this.gone) return
    const t = setInterval(() => {
      if (this.gone || !fn()) {
        clearInterval(t)
        this.ticking.delete(t)
      }
    }, ms)
    this.ticking.add(t)
  }

  player(id: string): VideoContext {
    // Looked up inside this page: a second dubbing page on the stack has players of the same ids.
    return createWebVideo(() => {
      const el = this.root()
      return el instanceof Element ? el : document.createDocumentFragment()
    }).createVideoContext(id)
  }

  showLoading(text: string): void {
    if (this.gone) return
    this.ownLoading = true
    $KT_Loading(text)
  }

  /**
   * Hides the indicator this page showed, never another page's; `forUs` also hides one a service
   * showed on the page's behalf (the saver's).
   */
  hideLoading(forUs = false): void {
    if (this.gone || !(this.ownLoading || forUs)) return
    this.ownLoading = false
    $KT_Hide_Loading()
  }

  tell(text: string): void {
    if (this.gone || !text) return
    // A toast takes the place of the indicator.
    this.ownLoading = false
    $Toast(text)
  }

  /** A dialog the user closes when read: for what needs more words than a toast holds. */
  notice(title: string, content: string, confirmText: string): void {
    if (this.gone) return
    uiPopups.showModal({ title, content, showCancel: false, confirmText }).catch((e) => log.error('notice failed', e))
  }

  /** The kept copy when there is one, else (a moment later) the remote file. */
  chooseSource(): void {
    clearTimeout(this.sourceTimer)
    this.downVideoPath = ''
    const rec = this.videoDetail
    if (!rec) return
    const remote = typeof rec.video_path === 'string' ? rec.video_path : ''
    const entry = $KT_Stotage_FileUtil.getFileUtilStotage({ name: remote })
    if (entry && entry.Info && entry.path) {
      this.downVideoPath = entry.path
      return
    }
    this.sourceTimer = setTimeout(() => { this.downVideoPath = remote }, 100)
  }

  /** What the players load for a new `downVideoPath` (the page watches it). */
  async resolveSource(path: string): Promise<void> {
    if (!path) {
      this.videoSrc = ''
      return
    }
    try {
      const url = await fileUrl(path)
      if (this.downVideoPath === path) this.videoSrc = url
    } catch (e) {
      // The kept copy is gone (storage cleared): play the remote file.
      log.warn('local video copy unreadable, playing the remote file', path, e)
      if (this.downVideoPath === path) this.videoSrc = this.videoDetail?.video_path ?? ''
    }
  }

  setVideoIds(): void {
    const id = this.videoDetail?.id ?? ''
    this.heChengInfo.video_id = id
    this.hunYinInfo.video_id = id
  }

  /** Back to step 1 with sound on and no recording; the sliders and the last addresses stay. */
  resetDubbing(): void {
    this.take += 1
    this.haveMuted = true
    this.peiYinProcess = 1
    this.voicePath = null
    this.hideLoading()
    $KT_Voice.cleanVoice()
    for (const piece of this.pieces) piece.reset?.()
  }

  /** Another video was handed over while this page lives: everything starts from the beginning. */
  takeVideo(record: VideoRecord | undefined): void {
    for (const piece of this.pieces) piece.newVideo?.()
    this.resetDubbing()
    this.isCanHCVideo = MIX_BUSY
    this.hunYinInfo = startMix()
    this.tempInfo.yuanAudioPath = ''
    this.heChengInfo = { audio_path: '', video_id: '' }
    // A hand-off with no video in it leaves nothing to dub: the page says so.
    if (!isVideoRecord(record)) this.videoDetail = null
    else if (record.video_path !== this.videoDetail?.video_path) this.videoDetail = JSON.parse(JSON.stringify(record))
    this.chooseSource()
    this.setVideoIds()
  }

  /** The page has gone: its timers stop and nothing it started shows any more. */
  leave(): void {
    if (this.gone) return
    if (this.ownLoading) $KT_Hide_Loading()
    this.gone = true
    this.stopListening()
    this.timers.forEach((t) => clearTimeout(t))
    this.ticking.forEach((t) => clearInterval(t))
    clearTimeout(this.sourceTimer)
  }
}
