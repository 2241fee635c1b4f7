// Step 1: a voice to dub with, recorded over the muted twin player or imported as a file. A
// recording goes up as soon as it ends and is mixed; a take the server refused is never mixed,
// and the previous take never stands in for it. A microphone that cannot be used is said so at
// once, and the page stays ready to record or import.
import { ref } from 'vue'
import { log, system } from '../../../platform'
import { onPageBackPress, onPageUnload } from '../../../platform/shell'
import { $Code, $UploadImg, answerText } from '../../../common/request'
import { $KT_Stotage_UploadInfo, isUploadFor, uploadedAddress } from '../../../common/Storage/UploadInfo'
import { $HaveLogin } from '../../../common/zmainFun/PageFun'
import { $PerssionApply, permissionKey } from '../../../common/zmainFun/Permission'
import { removeKey } from '../../../common/Storage/store'
import { $KT_Voice, type RecordFailure } from '../../../common/zmainFun/Voice'
import type { DubbingSession } from './session'
import type { Mixing } from './mixing'
import { dubbingTexts as T } from './dubbing'

// Consent flags: 1 once the permission flow has confirmed during this show.
const AGREED = 1
const NOT_ASKED = 2
// The ring slides in from this far left of its place.
const RING_START_PX = -120
// Seconds a take may last when the record does not say.
const DEFAULT_TAKE_SECONDS = 10
const MIC_CONSENT = 'isAgreeLuYin'

export function useRecording(s: DubbingSession, mixing: Mixing) {
  const { videoDetail, peiYinProcess, haveMuted, voicePath, downVideoPath, heChengInfo } = s.state
  const startPeiYin = ref(false)
  /** The recording panel is open; its ring shows (and recording can start) once isShowLoadHuaTong is set. */
  const isShowStartLuYin = ref(false)
  const loadHuaTongNum = ref(0)
  const isShowLoadHuaTong = ref(false)
  const animationData = ref<number | null>(null)
  const isAgreeLuYin = ref(NOT_ASKED)
  const isAgreeTiQu = ref(NOT_ASKED)
  /** Recording progress in percent of the allowed length. */
  const haveTime = ref(0)
  const haveTimeMiao = ref(0)
  /** The twin player's own length in seconds, once it knows it. */
  const twinSeconds = ref(0)

  /** iOS asks nothing; elsewhere each show asks once more (it passes at once if agreed before). */
  function resetConsent(): void {
    const flag = system.platform() === 'ios' ? AGREED : NOT_ASKED
    isAgreeLuYin.value = flag
    isAgreeTiQu.value = flag
  }

  function importTap(): void {
    if (!$HaveLogin()) return
    if (isAgreeTiQu.value === AGREED) return
    $PerssionApply({
      content: T.storagePermission,
      name: 'isAgreeTiQu',
      permissionName: 'READ_EXTERNAL_STORAGE',
      confirm: () => { isAgreeTiQu.value = AGREED },
    })
  }

  async function openPanel(): Promise<void> {
    s.chooseSource()
    if (!$HaveLogin()) return
    if (isAgreeLuYin.value !== AGREED) {
      $PerssionApply({
        content: T.micPermission,
        name: MIC_CONSENT,
        permissionName: 'RECORD_AUDIO',
        confirm: () => { isAgreeLuYin.value = AGREED },
      })
      return
    }
    if (startPeiYin.value) {
      s.tell(T.recording)
      return
    }
    haveTime.value = 0
    isShowStartLuYin.value = true
    s.player('myVideo').pause()
    if (downVideoPath.value) {
      animationData.value = 0
      isShowLoadHuaTong.value = true
      return
    }
    await s.sleep(100)
    loadHuaTongNum.value = 0
    await new Promise<void>((counted) => s.every(10, () => {
      loadHuaTongNum.value = Math.min(100, loadHuaTongNum.value + 1)
      if (loadHuaTongNum.value < 100) return true
      counted()
      return false
    }))
    animationData.value = RING_START_PX
    isShowLoadHuaTong.value = true
    s.every(1, () => {
      animationData.value = Math.min(0, (animationData.value ?? 0) + 1)
      return animationData.value < 0
    })
  }

  /** The take's length: the record's, never past what the twin player plays. */
  function takeSeconds(): number {
    const told = Number(videoDetail.value?.duration)
    const limit = Number.isFinite(told) && told > 0 ? told : DEFAULT_TAKE_SECONDS
    return twinSeconds.value > 0 ? Math.min(limit, twinSeconds.value) : limit
  }

  function startRecordTap(): void {
    if (!isShowLoadHuaTong.value) return
    if (startPeiYin.value) {
      s.tell(T.recording)
      return
    }
    if (peiYinProcess.value !== 1) {
      s.tell(T.finishFirst)
      return
    }
    const t = s.take
    haveMuted.value = false
    heChengInfo.audio_path = ''
    startPeiYin.value = true
    haveTimeMiao.value = 0
    $KT_Voice.startRecord({
      // The picture runs from the moment the microphone does, so the voice lines up with it.
      started: () => {
        if (s.current(t) && startPeiYin.value) s.player('myVideo1').play()
      },
      func: (sec) => {
        if (!startPeiYin.value) return
        haveTimeMiao.value = sec
        haveTime.value = Math.min(100, (100 / takeSeconds()) * sec)
        if (haveTime.value >= 100) void endRecording()
      },
      failed: (why) => {
        if (s.current(t)) recordingFailed(why)
      },
    })
  }

  /** Nothing is being recorded: back to the two buttons, and the user told why and what to do. */
  function recordingFailed(why: RecordFailure): void {
    if (!startPeiYin.value) return
    startPeiYin.value = false
    s.player('myVideo1').pause()
    s.player('myVideo1').seek(0)
    haveMuted.value = true
    haveTime.value = 0
    haveTimeMiao.value = 0
    closePanel()
    if (why === 'denied') {
      // Asked afresh on the next tap: the stored consent no longer holds.
      isAgreeLuYin.value = system.platform() === 'ios' ? AGREED : NOT_ASKED
      removeKey(permissionKey(MIC_CONSENT))
    }
    if (why === 'broken') s.notice(T.recordBrokenTitle, T.recordBroken, T.understood)
    else s.notice(T.micTitle, why === 'denied' ? T.micDenied : T.micUnavailable, T.understood)
  }

  /** The twin player knows its length. */
  function twinLoaded(e: Event): void {
    const d = (e.target as HTMLVideoElement | null)?.duration
    twinSeconds.value = typeof d === 'number' && Number.isFinite(d) && d > 0 ? d : 0
  }

  /** The twin player has played to its end: a take never runs on past the picture. */
  function twinEnded(): void {
    if (startPeiYin.value) void endRecording()
  }

  function closePanel(): void {
    isShowStartLuYin.value = false
    isShowLoadHuaTong.value = false
    loadHuaTongNum.value = 0
  }

  function finishTap(): void {
    if (!startPeiYin.value) return
    closePanel()
    void endRecording()
  }

  function cancelTap(): void {
    cancelRecording()
    closePanel()
  }

  /** Ends the take, uploads it and has it mixed; a take the server did not keep is not mixed. */
  async function endRecording(): Promise<void> {
    // The last tick and a tap on the finish picture may both end the same recording.
    if (!startPeiYin.value) return
    const t = s.take
    s.player('myVideo1').pause()
    s.player('myVideo1').seek(0)
    startPeiYin.value = false
    peiYinProcess.value = 2
    mixing.beginTake()
    const file = await $KT_Voice.endRecord()
    if (!s.current(t)) return
    voicePath.value = file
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
    haveMuted.value = true
    s.player('myVideo').pause()
  }

  /** Stops the players and the recorder and puts the dubbing back to step 1. */
  function cancelRecording(): void {
    try {
      s.player('myVideo1').pause()
      s.player('myVideo1').seek(0)
      if (videoDetail.value) s.player('myVideo').pause()
      if (startPeiYin.value) void $KT_Voice.endRecord()
    } catch (e) {
      log.warn('stopping the recording', e)
    }
    s.resetDubbing()
  }

  /** An imported file left by the picker for this video: mix it and go to step 2. */
  function lookForUpload(): void {
    const store = $KT_Stotage_UploadInfo
    const info = store.getUploadInfoStotage()
    if (!info || info.type !== 'success' || !isUploadFor(info, videoDetail.value)) return
    mixing.takeUploaded(uploadedAddress(info))
    void mixing.tune()
    peiYinProcess.value = 2
    store.removeUploadInfoStotage()
  }

  s.onReset(() => {
    startPeiYin.value = false
    haveTime.value = 0
  })
  s.onNewVideo(() => {
    cancelRecording()
    isShowStartLuYin.value = false
    loadHuaTongNum.value = 0
    isShowLoadHuaTong.value = false
    animationData.value = null
    isAgreeLuYin.value = NOT_ASKED
    isAgreeTiQu.value = NOT_ASKED
    haveTimeMiao.value = 0
    twinSeconds.value = 0
  })
  // Leaving the page, by any way, stops a recording and starts the dubbing over.
  onPageBackPress(() => { cancelRecording() })
  onPageUnload(cancelRecording)

  return {
    startPeiYin, isShowStartLuYin, loadHuaTongNum, isShowLoadHuaTong, animationData, isAgreeLuYin, isAgreeTiQu, haveTime, haveTimeMiao,
    resetConsent, importTap, openPanel, startRecordTap, finishTap, cancelTap, cancelRecording, lookForUpload, twinLoaded, twinEnded,
  }
}
