// Steps 2 to 3: the server merges the mix into a new video, which the user watches and saves to
// the album. A merge is "合成成功" only when it answers the new video's address.
import { log } from '../../../platform'
import { $http1 } from '../../../common/httpTangSheng'
import type { ResultOf } from '../../../contract'
import { $Code, answerText, type ResponseBody } from '../../../common/request'
import { $DownVideoToSave } from '../../../common/zmainFun/DownVideoToSave'
import { MIX_BUSY, MIX_FAILED, type DubbingPiece, type DubbingSession } from './session'
import type { Mixing } from './mixing'
import { dubbingTexts as T, mergeRequest } from './dubbing'

/** The merged video's address in a merge answer, '' when the answer is not a usable success. */
export function mergedAddress(res: ResponseBody<ResultOf<'POST /video/merge'>> | null): string {
  return res && res.code === $Code && typeof res.result === 'string' ? res.result.trim() : ''
}

export class Merging implements DubbingPiece {
  /** The last successful merge answer; its `result` is the new video. */
  becomeInfo: Partial<ResponseBody<string>> = {}
  /** A merge request is in flight while this is false. */
  canClick = true
  /** A save is running (and its overlay shown) while this is false. */
  canDown = true
  downNum = 0
  showConfirmDownDialog = false

  constructor(readonly s: DubbingSession, readonly mixing: Mixing) {
    s.join(this)
  }

  async mergeTap(): Promise<void> {
    const s = this.s
    if (s.isCanHCVideo === MIX_BUSY) return
    if (s.isCanHCVideo === MIX_FAILED) {
      s.tell(s.tempInfo.yuanAudioPath ? T.mixFailed : T.noTake)
      return
    }
    s.haveMuted = true
    if (!this.canClick) return
    const t = s.take
    this.mixing.pausePlayback(true)
    this.canClick = false
    s.showLoading(T.merging)
    let res: ResponseBody<string> | null
    try {
      res = await $http1.heChengVideo(mergeRequest(s.heChengInfo))
    } catch (e) {
      log.error('merge request failed', e)
      this.canClick = true
      if (s.current(t)) s.tell(T.mergeFailed)
      return
    }
    this.canClick = true
    if (!s.current(t)) return
    if (res && mergedAddress(res)) {
      this.becomeInfo = res
      s.tell(T.merged)
      s.peiYinProcess = 3
      return
    }
    s.tell(T.mergeFailed)
    if (res && res.code !== $Code) s.tell(answerText(res))
  }

  async saveTap(): Promise<void> {
    const s = this.s
    const url = this.becomeInfo?.result
    if (!url) {
      s.tell(T.makeAgain)
      return
    }
    if (!this.canDown) return
    this.downNum = 0
    this.canDown = false
    this.showConfirmDownDialog = false
    const ended = () => {
      this.canDown = true
      s.hideLoading(true)
      s.resetDubbing()
    }
    try {
      const saved = await $DownVideoToSave({ videoPath: url, downFun: (p) => { this.downNum = p }, success: ended })
      if (saved === 1) s.tell(T.saved)
    } catch (e) {
      log.error('merged video not saved', e)
      ended()
    }
  }

  newVideo(): void {
    this.becomeInfo = {}
    this.canClick = true
    this.canDown = true
    this.downNum = 0
  }
}
