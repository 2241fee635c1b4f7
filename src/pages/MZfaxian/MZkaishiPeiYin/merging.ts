// Steps 2 to 3: the server merges the mix into a new video, which the user watches and saves to
// the album. A merge is "合成成功" only when it answers the new video's address.
import { ref } from 'vue'
import { log } from '../../../platform'
import { $http1 } from '../../../common/httpTangSheng'
import type { ResultOf } from '../../../contract'
import { $Code, answerText, type ResponseBody } from '../../../common/request'
import { $DownVideoToSave } from '../../../common/zmainFun/DownVideoToSave'
import { MIX_BUSY, MIX_FAILED, type DubbingSession } from './session'
import type { Mixing } from './mixing'
import { dubbingTexts as T, mergeRequest } from './dubbing'

/** The merged video's address in a merge answer, '' when the answer is not a usable success. */
export function mergedAddress(res: ResponseBody<ResultOf<'POST /video/merge'>> | null): string {
  return res && res.code === $Code && typeof res.result === 'string' ? res.result.trim() : ''
}

export function useMerging(s: DubbingSession, mixing: Mixing) {
  const { isCanHCVideo, heChengInfo, tempInfo, haveMuted, peiYinProcess } = s.state
  /** The last successful merge answer; its `result` is the new video. */
  const becomeInfo = ref<Partial<ResponseBody<string>>>({})
  // A merge request is in flight while this is false.
  const canClick = ref(true)
  // A save is running (and its overlay shown) while this is false.
  const canDown = ref(true)
  const downNum = ref(0)
  const showConfirmDownDialog = ref(false)

  async function mergeTap(): Promise<void> {
    if (isCanHCVideo.value === MIX_BUSY) return
    if (isCanHCVideo.value === MIX_FAILED) {
      s.tell(tempInfo.yuanAudioPath ? T.mixFailed : T.noTake)
      return
    }
    haveMuted.value = true
    if (!canClick.value) return
    const t = s.take
    mixing.pausePlayback(true)
    canClick.value = false
    s.showLoading(T.merging)
    let res: ResponseBody<string> | null
    try {
      res = await $http1.heChengVideo(mergeRequest(heChengInfo))
    } catch (e) {
      log.error('merge request failed', e)
      canClick.value = true
      if (s.current(t)) s.tell(T.mergeFailed)
      return
    }
    canClick.value = true
    if (!s.current(t)) return
    if (mergedAddress(res)) {
      becomeInfo.value = res!
      s.tell(T.merged)
      peiYinProcess.value = 3
      return
    }
    s.tell(T.mergeFailed)
    if (res && res.code !== $Code) s.tell(answerText(res))
  }

  async function saveTap(): Promise<void> {
    const url = becomeInfo.value?.result
    if (!url) {
      s.tell(T.makeAgain)
      return
    }
    if (!canDown.value) return
    downNum.value = 0
    canDown.value = false
    showConfirmDownDialog.value = false
    const ended = () => {
      canDown.value = true
      s.hideLoading(true)
      s.resetDubbing()
    }
    try {
      const saved = await $DownVideoToSave({ videoPath: url, downFun: (p) => { downNum.value = p }, success: ended })
      if (saved === 1) s.tell(T.saved)
    } catch (e) {
      log.error('merged video not saved', e)
      ended()
    }
  }

  s.onNewVideo(() => {
    becomeInfo.value = {}
    canClick.value = true
    canDown.value = true
    downNum.value = 0
  })

  return { becomeInfo, canClick, canDown, downNum, showConfirmDownDialog, mergeTap, saveTap }
}
