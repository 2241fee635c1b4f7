// Step 2: the server mixes the take with the video's own sound at the sliders' volumes; the user
// hears the mix over the muted video and may mix again. A mix that did not come back is said so
// and never offered for merging.
import { ref } from 'vue'
import { log } from '../../../platform'
import { $http1 } from '../../../common/httpTangSheng'
import type { ResultOf } from '../../../contract'
import { $Code, answerText, isRecord, type ResponseBody } from '../../../common/request'
import { $KT_Voice } from '../../../common/zmainFun/Voice'
import { MIX_BUSY, MIX_FAILED, MIX_READY, type DubbingSession } from './session'
import { dubbingTexts as T, tuneRequest } from './dubbing'

/** The mixed audio's address in a tune answer, '' when the answer is not a usable success. */
export function tunedAddress(res: ResponseBody<ResultOf<'POST /video/tune'>> | null): string {
  if (!res || res.code !== $Code || !isRecord(res.result)) return ''
  const path = res.result.audio_tune_path
  return typeof path === 'string' ? path.trim() : ''
}

export function useMixing(s: DubbingSession) {
  const { isCanHCVideo, hunYinInfo, tempInfo, heChengInfo, voicePath, haveMuted } = s.state
  /** The "配音合成成功" overlay. */
  const showMyToast = ref(false)

  /** A new take is on its way: nothing of the previous one may be mixed or merged in its place. */
  function beginTake(): void {
    isCanHCVideo.value = MIX_BUSY
    hunYinInfo.audio_path = ''
    tempInfo.yuanAudioPath = ''
    heChengInfo.audio_path = ''
  }

  /** The uploaded take, to mix now and again on a remix. */
  function takeUploaded(address: string): void {
    hunYinInfo.audio_path = address
    tempInfo.yuanAudioPath = address
  }

  /** The take never reached the server: there is nothing to mix or merge. */
  function takeLost(): void {
    isCanHCVideo.value = MIX_FAILED
  }

  async function tune(): Promise<void> {
    const t = s.take
    isCanHCVideo.value = MIX_BUSY
    heChengInfo.audio_path = ''
    s.showLoading(T.tuning)
    await s.sleep(1000)
    if (!s.current(t)) return
    let res: ResponseBody<ResultOf<'POST /video/tune'>> | null = null
    let failed = false
    try {
      res = await $http1.hunYinPost(tuneRequest(hunYinInfo))
    } catch (e) {
      log.error('tune request failed', e)
      failed = true
    }
    // Deleted or left meanwhile: the answer belongs to no take on screen.
    if (!s.current(t)) return
    const tuned = tunedAddress(res)
    if (tuned) {
      voicePath.value = tuned
      heChengInfo.audio_path = tuned
      showMyToast.value = true
      s.later(1500, () => { showMyToast.value = false })
    } else if (failed) {
      s.tell(T.tuneNoNetwork)
    } else {
      // A refusal says why; an answer that was no answer (a server error page) or a success
      // without a mix gets our own words.
      s.tell((res && res.code !== $Code && answerText(res)) || T.tuneFailed)
    }
    await s.sleep(200)
    if (!s.current(t)) return
    isCanHCVideo.value = tuned ? MIX_READY : MIX_FAILED
    s.hideLoading()
  }

  async function previewTap(): Promise<void> {
    const main = s.player('myVideo')
    main.seek(0)
    haveMuted.value = false
    s.showLoading(T.wait)
    await s.sleep(500)
    s.hideLoading()
    main.play()
    $KT_Voice.playVoice({ path: voicePath.value, func: () => { haveMuted.value = true } })
  }

  function remixTap(): void {
    if (isCanHCVideo.value === MIX_BUSY) { s.tell(T.tuneBusy); return }
    if (!tempInfo.yuanAudioPath) { s.tell(T.noTake); return }
    hunYinInfo.audio_path = tempInfo.yuanAudioPath
    void tune()
  }

  /** Sound back on from the start; half a second later the video and the voice stop. */
  function pausePlayback(withText: boolean): void {
    s.player('myVideo').seek(0)
    haveMuted.value = true
    if (withText) s.showLoading(T.wait)
    s.later(500, () => {
      s.hideLoading()
      s.player('myVideo').pause()
      $KT_Voice.pauseVoice()
    })
  }

  return { showMyToast, beginTake, takeUploaded, takeLost, tune, previewTap, remixTap, pausePlayback }
}

export type Mixing = ReturnType<typeof useMixing>
