// Texts and request shapes of the dubbing page.
import type { FormOf } from '../../../contract'
import { formNumber } from '../../../common/request'

export const dubbingTexts = {
  micPermission: '是否允许应用申请麦克风权限，只有这样，您才能录制配音。同意后请重新点击选择',
  storagePermission: '是否允许应用申请存储权限，只有这样，你才能选择外部的音乐。同意后请重新点击选择',
  recording: '您正在录音',
  finishFirst: '请先处理完成再录音',
  uploading: '稍等中...',
  uploadFailed: '配音上传失败，请删除后重新录制',
  noRecording: '没有录到声音，请删除后重新录制',
  tuning: '正在配音...',
  tuneFailed: '配音失败，请重试',
  tuneNoNetwork: '网络异常，配音失败',
  tuneBusy: '正在配音，请稍等',
  mixFailed: '配音失败，请点“重新混音”再试',
  noTake: '没有可用的配音，请删除后重新录制',
  noVideo: '没有找到要配音的视频，请返回重新选择',
  micTitle: '无法使用麦克风',
  micDenied: '甜橙话匣没有使用麦克风的权限，录不到声音。请在系统设置中允许甜橙话匣使用麦克风，再点“我要配音”；也可以点“导入音乐”导入一段音频。',
  micUnavailable: '没有找到可用的麦克风，或麦克风正被别的应用占用，录不到声音。请检查后再点“我要配音”；也可以点“导入音乐”导入一段音频。',
  recordBrokenTitle: '录音中断',
  recordBroken: '麦克风中途停止了工作，这段录音没有保存。请再点“我要配音”重新录制；也可以点“导入音乐”导入一段音频。',
  understood: '知道了',
  wait: '请稍等...',
  merging: '视频合成中',
  merged: '合成成功',
  mergeFailed: '合成失败请重试',
  makeAgain: '请重新生成视频',
  saved: '保存成功',
} as const

export interface MixSettings {
  audio_path: string
  video_id: string | number
  /** Dubbed-voice slider, 0 to 100. */
  volume: string | number
  /** Video-sound slider, 0 to 100. */
  old_volume: string | number
  pitch: number
}

const slider = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 50
}
// Two decimals keep form values such as 0.7000000000000001 out of the request.
const round2 = (n: number) => Math.round(n * 100) / 100

/** The tune request: the voice at 0 to 2, the video's own sound at 0 to 10, pitch always 0. */
export function tuneRequest(info: MixSettings): FormOf<'POST /video/tune'> {
  return {
    audio_path: info.audio_path,
    video_id: formNumber(info.video_id),
    volume: round2((2 / 100) * slider(info.volume)),
    old_volume: round2((10 / 100) * slider(info.old_volume)),
    pitch: 0,
  }
}

/** The merge request: the last mix and the video. */
export const mergeRequest = (info: { audio_path: string; video_id: string | number }): FormOf<'POST /video/merge'> =>
  ({ audio_path: info.audio_path, video_id: formNumber(info.video_id) })
