// Step 1: a voice to dub with, recorded over the muted twin player or imported as a file. A
// recording goes up as soon as it ends and is mixed; a take the server refused is never mixed,
// and the previous take never stands in for it. A microphone that cannot be used is said so at
// once, and the page stays ready to record or import.
import { log, system } from '../../../platform'
import { $Code, $UploadImg, answerText } from '../../../common/request'
import { $KT_Stotage_UploadInfo, isUploadFor, uploadedAddress } from '../../../common/Storage/UploadInfo'
import { $HaveLogin } from '../../../common/zmainFun/PageFun'
import { $PerssionApply, permissionKey } from '../../../common/zmainFun/Permission'
import { removeKey } from '../../../common/Storage/store'
import { $KT_Voice, type RecordFailure } from '../../../common/zmainFun/Voice'
import type { DubbingPiece, DubbingSession } from './session'
import type { Mixing } from './mixing'
import { dubbingTexts as T } from './dubbing'

// Consent flags: 1 once the permission flow has confirmed during this show.
const AGREED = 1
const NOT_ASKED = 2
type Consent = typeof AGREED | typeof NOT_ASKED
// The ring slides in from this far left of its place.
const RING_START_PX = -120
// Seconds a take may last when the record does not say.
const DEFAULT_TAKE_SECONDS = 10
const MIC_CONSENT = 'isAgreeLuYin'

export class Recording implements DubbingPiece {
  startPeiYin = false
  /** The recording panel is open; its ring shows (and recording can start) once isShowLoadHuaTong is set. */
  isShowStartLuYin = false
  loadHuaTongNum = 0
  isShowLoadHuaTong = false
  animationData: number | null = null
  isAgreeLuYin: Consent = NOT_ASKED
  isAgreeTiQu: Consent = NOT_ASKED
  /** Recording progress in percent of the allowed length. */
  haveTime = 0
  haveTimeMiao = 0
  /** The twin player's own length in seconds, once it knows it. */
  twinSeconds = 0

  constructor(readonly s: DubbingSession, readonly mixing: Mixing) {
    s.join(this)
  }

  /** iOS asks nothing; elsewhere each show asks once more (it passes at once if agreed before). */
  resetConsent(): void {
    const flag = system.platform() === 'ios' ? AGREED : NOT_ASKED
    this.isAgreeLuYin = flag
    this.isAgreeTiQu = flag
  }

  importTap(): void {
    if (!$HaveLogin()) return
    if (this.isAgreeTiQu === AGREED) return
    $PerssionApply({
      content: T.storagePermission,
      name: 'isAgreeTiQu',
      permissionName: 'READ_EXTERNAL_STORAGE',
      confirm: () => { this.isAgreeTiQu = AGREED },
    })
  }

  async openPanel(): Promise<void> {
    const s = this.s
    s.chooseSource()
    if (!$HaveLogin()) return
    if (this.isAgreeLuYin !== AGREED) {
      $PerssionApply({
        content: T.micPermission,
        name: MIC_CONSENT,
        permissionName: 'RECORD_AUDIO',
        confirm: () => { this.isAgreeLuYin = AGREED },
      })
      return
    }
    if (this.startPeiYin) {
      s.tell(T.recording)
      return
    }
    this.haveTime = 0
    this.isShowStartLuYin = true
    s.player('myVideo').pause()
    if (s.downVideoPath) {
      this.animationData = 0
      this.isShowLoadHuaTong = true
      return
    }
    await s.sleep(100)
    this.loadHuaTongNum = 0
    await new Promise<void>((counted) => s.every(10, () => {
      this.loadHuaTongNum = Math.min(100, this.loadHuaTongNum + 1)
      if (this.loadHuaTongNum < 100) return true
      counted()
      return false
    }))
    this.animationData = RING_START_PX
    this.isShowLoadHuaTong = true
    s.every(1, () => {
      this.animationData = Math.min(0, (this.animationData ?? 0) + 1)
      return this.animationData < 0
    })
  }

  /** The take's length: the record's, never past what the twin player plays. */
  takeSeconds(): number {
    const told = Number(this.s.videoDetail?.duration)
    const limit = Number.isFinite(told) && told > 0 ? told : DEFAULT_TAKE_SECONDS
    return this.twinSeconds > 0 ? Math.min(limit, this.twinSeconds) : limit
  }

  startRecordTap(): void {
    const s = this.s
    if (!this.isShowLoadHuaTong) return
    if (this.startPeiYin) {
      s.tell(T.recording)
      return
    }
    if (s.peiYinProcess !== 1) {
      s.tell(T.finishFirst)
      return
    }
    const t = s.take
    s.haveMuted = false
    s.heChengInfo.audio_path = ''
    this.startPeiYin = true
    this.haveTimeMiao = 0
    $KT_Voice.startRecord({
      // The picture runs from the moment the microphone does, so the voice lines up with it.
      started: () => {
        if (s.current(t) && this.startPeiYin) s.player('myVideo1').play()
      },
      func: (sec) => {
        if (!this.startPeiYin) return
        this.haveTimeMiao = sec
        this.haveTime = Math.min(100, (100 / this.takeSeconds()) * sec)
        if (this.haveTime >= 100) void this.endRecording()
      },
      failed: (why) => {
        if (s.current(t)) this.recordingFailed(why)
      },
    })
  }

  /** Nothing is being recorded: back to the two buttons, and the user told why and what to do. */
  recordingFailed(why: RecordFailure): void {
    const s = this.s
    if (!this.startPeiYin) return
    this.startPeiYin = false
    s.player('myVideo1').pause()
    s.player('myVideo1').seek(0)
    s.haveMuted = true
    this.haveTime = 0
    this.haveTimeMiao = 0
    this.closePanel()
    if (why === 'denied') {
      // Asked afresh on the next tap: the stored consent no longer holds.
      this.isAgreeLuYin = system.platform() === 'ios' ? AGREED : NOT_ASKED
      removeKey(permissionKey(MIC_CONSENT))
    }
    if (why === 'broken') s.notice(T.recordBrokenTitle, T.recordBroken, T.understood)
    else s.notice(T.micTitle, why === 'denied' ? T.micDenied : T.micUnavailable, T.understood)
  }

  /** The twin player knows its length. */
  twinLoaded(e: Event): void {
    const d = (e.target as HTMLVideoElement | null)?.duration
    this.twinSeconds = typeof d === 'number' && Number.isFinite(d) && d > 0 ? d : 0
  }

  /** The twin player has played to its end: a take never runs on past the picture. */
  twinEnded(): void {
    if (this.startPeiYin) void this.endRecording()
  }

  closePanel(): void {
    this.isShowStartLuYin = false
    this.isShowLoadHuaTong = false
    this.loadHuaTongNum = 0
  }

  finishTap(): void {
    if (!this.startPeiYin) return
    this.closePanel()
    void this.endRecording()
  }

  cancelTap(): void {
    this.cancelRecording()
    this.closePanel()
  }

  /** Ends the take, uploads it and has it mixed; a take the server did not keep is not mixed. */
  async endRecording(): Promise<void> {
    const s = this.s
    const mixing = this.mixing
    // The last tick and a tap on the finish picture may both end the same recording.
    if (!this.startPeiYin) return
    const t = s.take
    s.player('myVideo1').pause()
    s.player('myVideo1').seek(0)
    this.startPeiYin = false
    s.peiYinProcess = 2
    mixing.beginTake()
    const file = await $KT_Voice.endRecord()
    if (!s.current(t)) return
    s.voicePath = file
    if (!file) {
      s.tell(T.noRecording)
      mixing.takeLost()
      return
    }
    s.showLoading(T.uploading)
    let answer: Awaited<ReturnType<typeof $UploadImg>>
    try {
      answer = await $UploadImg({ img: file })
    } catch (e) {
      log.error('recording upload failed', e)
      if (!s.current(t)) return
      s.hideLoading()
      s.tell(T.uploadFailed)
      mixing.takeLost()
      return
    }
    if (!s.current(t)) return
    const address = answer?.data?.code === $Code && typeof answer.data.result === 'string' ? answer.data.result : ''
    if (!address) {
      s.hideLoading()
      // Logged out meanwhile: the upload has said "请登录" already.
      if (answer) s.tell(answerText(answer.data) || T.uploadFailed)
      mixing.takeLost()
      return
    }
    mixing.takeUploaded(address)
    s.hideLoading()
    await mixing.tune()
    if (!s.current(t)) return
    s.haveMuted = true
    s.player('myVideo').pause()
  }

  /** Stops the players and the recorder and puts the dubbing back to step 1. */
  cancelRecording(): void {
    const s = this.s
    try {
      s.player('myVideo1').pause()
      s.player('myVideo1').seek(0)
      if (s.videoDetail) s.player('myVideo').pause()
      if (this.startPeiYin) void $KT_Voice.endRecord()
    } catch (e) {
      log.warn('stopping the recording', e)
    }
    s.resetDubbing()
  }

  /** An imported file left by the picker for this video: mix it and go to step 2. */
  lookForUpload(): void {
    const store = $KT_Stotage_UploadInfo
    const info = store.getUploadInfoStotage()
    if (!info || info.type !== 'success' || !isUploadFor(info, this.s.videoDetail)) return
    this.mixing.takeUploaded(uploadedAddress(info))
    void this.mixing.tune()
    this.s.peiYinProcess = 2
    store.removeUploadInfoStotage()
  }

  reset(): void {
    this.startPeiYin = false
    this.haveTime = 0
  }

  newVideo(): void {
    this.cancelRecording()
    this.isShowStartLuYin = false
    this.loadHuaTongNum = 0
    this.isShowLoadHuaTong = false
    this.animationData = null
    this.isAgreeLuYin = NOT_ASKED
    this.isAgreeTiQu = NOT_ASKED
    this.haveTimeMiao = 0
    this.twinSeconds = 0
  }
}
