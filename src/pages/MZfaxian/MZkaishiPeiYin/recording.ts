// Step 1: a voice to dub with, recorded over the muted twin player or imported as a file. A
// recording goes up as soon as it ends and is mixed; a take the server refused is never mixed,
// and the previous take never stands in for it.
import { ref } from 'vue'
import { log, system } from '../../../platform'
import { onPageBackPress, onPageUnload } from '../../../platform/shell'
import { $Code, $UploadImg } from '../../../common/request'
import { $KT_Stotage_UploadInfo, isUploadFor, uploadedAddress } from '../../../common/Storage/UploadInfo'
import { $HaveLogin } from '../../../common/zmainFun/PageFun'
import { $PerssionApply } from '../../../common/zmainFun/Permission'
import { $KT_Voice } from '../../../common/zmainFun/Voice'
import type { DubbingSession } from './session'
import type { Mixing } from './mixing'
import { answerText, dubbingTexts as T } from './dubbing'

// Consent flags: 1 once the permission flow has confirmed during this show.
const AGREED = 1
const NOT_ASKED = 2
// The ring slides in from this far left of its place.
const RING_START_PX = -120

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
        name: 'isAgreeLuYin',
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

  function startRecordTap(): void {
    if (!isShowLoadHuaTong.value) return
    const duration = Number(videoDetail.value?.duration)
    const limit = Number.isFinite(duration) && duration > 0 ? duration : 10
    if (startPeiYin.value) {
      s.tell(T.recording)
      return
    }
    if (peiYinProcess.value !== 1) {
      s.tell(T.finishFirst)
      return
    }
    haveMuted.value = false
    heChengInfo.audio_path = ''
    s.player('myVideo1').play()
    startPeiYin.value = true
    haveTimeMiao.value = 0
    $KT_Voice.startRecord({
      func: (sec) => {
        if (!startPeiYin.value) return
        haveTimeMiao.value = sec
        haveTime.value = Math.min(100, (100 / limit) * sec)
        if (haveTime.value >= 100) void endRecording()
      },
    })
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
  })
  // Leaving the page, by any way, stops a recording and starts the dubbing over.
  onPageBackPress(() => { cancelRecording() })
  onPageUnload(cancelRecording)

  return {
    startPeiYin, isShowStartLuYin, loadHuaTongNum, isShowLoadHuaTong, animationData, isAgreeLuYin, isAgreeTiQu, haveTime, haveTimeMiao,
    resetConsent, importTap, openPanel, startRecordTap, finishTap, cancelTap, cancelRecording, lookForUpload,
  }
}
