// Step 2: the server mixes the take with the video's own sound at the sliders' volumes; the user
// hears the mix over the muted video and may mix again. A mix that did not come back is said so
// and never offered for merging.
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

export class Mixing {
  /** The "配音合成成功" overlay. */
  showMyToast = false

  constructor(readonly s: DubbingSession) {}

  /** A new take is on its way: nothing of the previous one may be mixed or merged in its place. */
  beginTake(): void {
    const s = this.s
    s.isCanHCVideo = MIX_BUSY
    s.hunYinInfo.audio_path = ''
    s.tempInfo.yuanAudioPath = ''
    s.heChengInfo.audio_path = ''
  }

  /** The uploaded take, to mix now and again on a remix. */
  takeUploaded(address: string): void {
    this.s.hunYinInfo.audio_path = address
    this.s.tempInfo.yuanAudioPath = address
  }

  /** The take never reached the server: there is nothing to mix or merge. */
  takeLost(): void {
    this.s.isCanHCVideo = MIX_FAILED
  }

  async tune(): Promise<void> {
    const s = this.s
    const t = s.take
    s.isCanHCVideo = MIX_BUSY
    s.heChengInfo.audio_path = ''
    s.showLoading(T.tuning)
    await s.sleep(1000)
    if (!s.current(t)) return
    let res: ResponseBody<ResultOf<'POST /video/tune'>> | null = null
    let failed = false
    try {
      res = await $http1.hunYinPost(tuneRequest(s.hunYinInfo))
    } catch (e) {
      log.error('tune request failed', e)
      failed = true
    }
    // Deleted or left meanwhile: the answer belongs to no take on screen.
    if (!s.current(t)) return
    const tuned = tunedAddress(res)
    if (tuned) {
      s.voicePath = tuned
      s.heChengInfo.audio_path = tuned
      this.showMyToast = true
      s.later(1500, () => { this.showMyToast = false })
    } else if (failed) {
      s.tell(T.tuneNoNetwork)
    } else {
      // A refusal says why; an answer that was no answer (a server error page) or a success
      // without a mix gets our own words.
      s.tell((res && res.code !== $Code && answerText(res)) || T.tuneFailed)
    }
    await s.sleep(200)
    if (!s.current(t)) return
    s.isCanHCVideo = tuned ? MIX_READY : MIX_FAILED
    s.hideLoading()
  }

  async previewTap(): Promise<void> {
    const s = this.s
    const main = s.player('myVideo')
    main.seek(0)
    s.haveMuted = false
    s.showLoading(T.wait)
    await s.sleep(500)
    s.hideLoading()
    main.play()
    $KT_Voice.playVoice({ path: s.voicePath, func: () => { s.haveMuted = true } })
  }

  remixTap(): void {
    const s = this.s
    if (s.isCanHCVideo === MIX_BUSY) { s.tell(T.tuneBusy); return }
    if (!s.tempInfo.yuanAudioPath) { s.tell(T.noTake); return }
    s.hunYinInfo.audio_path = s.tempInfo.yuanAudioPath
    void this.tune()
  }

  /** Sound back on from the start; half a second later the video and the voice stop. */
  pausePlayback(withText: boolean): void {
    const s = this.s
    s.player('myVideo').seek(0)
    s.haveMuted = true
    if (withText) s.showLoading(T.wait)
    s.later(500, () => {
      s.hideLoading()
      s.player('myVideo').pause()
      $KT_Voice.pauseVoice()
    })
  }
}
