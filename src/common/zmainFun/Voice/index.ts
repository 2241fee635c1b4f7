import { log } from '../../../platform'
import { recorder as platformRecorder, type RecorderService } from '../../../platform/recorder'
import { audio, type AudioPlayer } from '../../../platform/audio'

export const NO_SOURCE_LOG = '请录制音频或者传入音频地址'
const TICK_MS = 1000

/** Why a recording gave nothing: the microphone was refused, it is missing or busy, or the recording broke off. */
export type RecordFailure = 'denied' | 'unavailable' | 'broken'

export interface StartRecordOptions {
  /** The whole seconds recorded, once a second from the moment the recorder runs. */
  func?: (seconds: number) => void
  /** The recorder runs: the microphone is open and what it hears is kept from now on. */
  started?: () => void
  /** The recording could not start, or broke off before it was ended; nothing was kept. */
  failed?: (why: RecordFailure) => void
}

/** Records the user's voice and plays audio back; one per page set. */
export class KTVoice {
  /** The last finished recording's local path, or "". */
  voicePath = ''
  private ticker: ReturnType<typeof setInterval> | undefined
  private duration = 0
  private running = false
  // endRecord has been called for the running recording: its start or failure is no news any more.
  private ending = false
  // Set by cleanVoice while a recording is still stopping: its file is not wanted any more.
  private discard = false
  // Callers of endRecord waiting for the file of the recording being stopped.
  private waiting: ((path: string) => void)[] = []
  private offEnded: (() => void) | null = null
  private readonly player: AudioPlayer

  constructor(private readonly recorder: RecorderService = platformRecorder, player?: AudioPlayer) {
    this.player = player ?? audio.createPlayer()
    this.player.autoplay = false
  }

  private handOver(path: string) {
    const waiting = this.waiting
    this.waiting = []
    waiting.forEach((w) => w(path))
  }

  /**
   * Starts recording. The seconds count from the recorder's own start, so a microphone that is
   * still being opened, or one that never opens, counts nothing.
   */
  startRecord({ func, started, failed }: StartRecordOptions = {}): void {
    const r = this.recorder
    const call = (what: string, fn: () => void) => {
      try { fn() } catch (e) { log.error(`record ${what} callback failed`, e) }
    }
    r.onStart(() => {
      log.log('recorder start')
      if (!this.running || this.ending) return
      this.startTicker(func)
      if (started) call('start', started)
    })
    r.onPause(() => log.log('recorder pause'))
    r.onFrameRecorded((f) => log.log('recorder frame', f.frameBuffer.byteLength))
    r.onStop((res) => {
      log.log('recorder stop', res.tempFilePath, res.duration)
      this.running = false
      const path = this.discard ? '' : res.tempFilePath
      this.discard = false
      if (path) this.voicePath = path
      this.handOver(path)
    })
    r.onError((e) => {
      log.error('recorder error', e.errMsg)
      // A stop that found nothing to stop changes nothing.
      if (e.stage === 'stop' || !this.running) return
      // A recording that never started or broke off gives no file; whoever waits gets "".
      this.running = false
      this.stopTicker()
      const told = !this.ending
      this.handOver('')
      if (told && failed) call('failure', () => failed(e.stage === 'start' ? (e.denied ? 'denied' : 'unavailable') : 'broken'))
    })
    this.running = true
    this.ending = false
    this.discard = false
    this.duration = 0
    this.stopTicker()
    r.start()
  }

  private startTicker(func?: (seconds: number) => void): void {
    this.stopTicker()
    this.ticker = setInterval(() => {
      this.duration += 1
      try { func?.(this.duration) } catch (e) { log.error('record tick failed', e) }
    }, TICK_MS)
  }

  private stopTicker(): void {
    clearInterval(this.ticker)
    this.ticker = undefined
  }

  /**
   * Stops the recorder and the ticker and calls `func` with the seconds reached. The promise gives
   * the new recording's path once the recorder has handed it over ("" when there is none).
   */
  endRecord({ func }: { func?: (seconds: number) => void } = {}): Promise<string> {
    this.stopTicker()
    this.ending = true
    const file = this.running ? new Promise<string>((resolve) => this.waiting.push(resolve)) : Promise.resolve(this.voicePath)
    if (this.running) {
      try { this.recorder.stop() } catch (e) { log.error('recorder stop failed', e); this.running = false; this.handOver('') }
    }
    try { func?.(this.duration) } catch (e) { log.error('record end callback failed', e) }
    return file
  }

  pauseVoice(): void {
    try { this.player.pause() } catch (e) { log.error('player pause failed', e) }
  }

  /** Plays `path`, or else the last recording; `func` runs when playback ends. */
  playVoice({ path, func }: { path?: string | null; func?: () => void } = {}): void {
    const src = path || this.voicePath
    if (!src) {
      log.error(NO_SOURCE_LOG)
      return
    }
    try {
      this.offEnded?.()
      this.offEnded = this.player.onEnded(() => {
        this.offEnded?.()
        this.offEnded = null
        try { func?.() } catch (e) { log.error('play end callback failed', e) }
      })
      this.player.src = src
      this.player.play()
    } catch (e) {
      log.error('play failed', e)
    }
  }

  /** Back to idle with no recording. */
  cleanVoice(): void {
    this.pauseVoice()
    this.voicePath = ''
    if (this.running) this.discard = true
    this.offEnded?.()
    this.offEnded = null
    try { this.player.src = '' } catch (e) { log.error('player clear failed', e) }
    this.stopTicker()
  }
}

export const $KT_Voice = new KTVoice()
