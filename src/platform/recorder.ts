import { log } from './log'
import { service } from './service'
import { createTempFile } from './files'

export interface RecorderStartOptions {
  /** Longest recording in ms; the recorder stops by itself there. */
  duration?: number
}

export interface RecorderStopResult {
  tempFilePath: string
  /** Length of the recording in ms. */
  duration: number
  fileSize: number
}

export interface RecorderFrame {
  frameBuffer: ArrayBuffer
  isLastFrame: boolean
}

export interface RecorderError {
  errMsg: string
  /** Opening the microphone failed, the recording broke off, or a stop found nothing to stop. */
  stage: 'start' | 'record' | 'stop'
  /** The microphone was refused (by the user or the system), rather than missing or busy. */
  denied?: boolean
}

/**
 * The one audio recorder of the app. Each on… call replaces the earlier handler of that event,
 * so a caller can register its handling anew before every recording.
 */
export interface RecorderService {
  start(options?: RecorderStartOptions): void
  pause(): void
  resume(): void
  /** Ends the recording; the file arrives with the stop event. */
  stop(): void
  readonly recording: boolean
  onStart(cb: (() => void) | null): void
  onPause(cb: (() => void) | null): void
  onResume(cb: (() => void) | null): void
  onStop(cb: ((res: RecorderStopResult) => void) | null): void
  onFrameRecorded(cb: ((frame: RecorderFrame) => void) | null): void
  onError(cb: ((err: RecorderError) => void) | null): void
}

export const DEFAULT_RECORD_MS = 60000
/**
 * Passed to MediaRecorder.start() as the time slice, so data arrives about once a second during
 * recording and not in one piece at the end.
 */
const FRAME_MS = 1000

// The take is a voice, a song or an instrument over a muted video: nothing to cancel, and the
// browser's noise suppression and gain control would fade any sustained sound out of it.
export const MICROPHONE: MediaTrackConstraints = { echoCancellation: false, noiseSuppression: false, autoGainControl: false }

// Formats in the order we prefer them; Chromium records webm/opus, Safari mp4/aac.
const FORMATS: [mime: string, ext: string][] = [
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/webm', 'webm'],
  ['audio/mp4', 'm4a'],
  ['audio/ogg;codecs=opus', 'ogg'],
]

function pickFormat(): [string, string] | null {
  if (typeof MediaRecorder === 'undefined') return null
  // When no listed format is reported as supported, the empty mime makes start() leave mimeType
  // out and the browser choose; null is kept for a browser without MediaRecorder.
  return FORMATS.find(([m]) => MediaRecorder.isTypeSupported?.(m)) ?? ['', 'webm']
}

export function createWebRecorder(): RecorderService {
  const handlers: {
    start?: (() => void) | null; pause?: (() => void) | null; resume?: (() => void) | null
    stop?: ((res: RecorderStopResult) => void) | null; frame?: ((f: RecorderFrame) => void) | null; error?: ((e: RecorderError) => void) | null
  } = {}
  let media: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let limitTimer: ReturnType<typeof setTimeout> | undefined
  // A stop asked for while the microphone is still being opened.
  let stopAsked = false
  let starting = false

  const emit = <K extends keyof typeof handlers>(k: K, ...args: unknown[]) => {
    try { (handlers[k] as ((...a: unknown[]) => void) | null | undefined)?.(...args) } catch (e) { log.error('recorder handler failed', k, e) }
  }
  const fail = (stage: RecorderError['stage'], errMsg: string, denied = false) => emit('error', { errMsg, stage, denied } satisfies RecorderError)
  const release = () => {
    clearTimeout(limitTimer)
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    media = null
  }

  return {
    get recording() { return starting || (media !== null && media.state !== 'inactive') },

    start({ duration = DEFAULT_RECORD_MS } = {}) {
      if (starting || (media && media.state !== 'inactive')) { fail('start', 'start:fail recording already'); return }
      const format = pickFormat()
      if (!format || !navigator.mediaDevices?.getUserMedia) { fail('start', 'start:fail no recorder on this device'); return }
      starting = true
      stopAsked = false
      const [mime, ext] = format
      const begin = (s: MediaStream) => {
        stream = s
        const rec = new MediaRecorder(s, mime ? { mimeType: mime } : undefined)
        media = rec
        const chunks: Blob[] = []
        let startedAt = 0
        rec.ondataavailable = (e) => {
          if (e.data.size) chunks.push(e.data)
          const last = rec.state === 'inactive'
          if (handlers.frame) e.data.arrayBuffer().then((frameBuffer) => emit('frame', { frameBuffer, isLastFrame: last })).catch(() => undefined)
        }
        rec.onstart = () => { startedAt = Date.now(); emit('start') }
        rec.onpause = () => emit('pause')
        rec.onresume = () => emit('resume')
        rec.onerror = (e) => { release(); fail('record', `recorder:fail ${(e as unknown as { error?: Error }).error?.message ?? 'error'}`) }
        rec.onstop = () => {
          release()
          const type = rec.mimeType || mime || 'audio/webm'
          const file = new File(chunks, `recording-${Date.now()}.${ext}`, { type })
          emit('stop', { tempFilePath: createTempFile(file), duration: startedAt ? Date.now() - startedAt : 0, fileSize: file.size })
        }
        rec.start(FRAME_MS)
        limitTimer = setTimeout(() => { if (rec.state !== 'inactive') rec.stop() }, duration)
        if (stopAsked) rec.stop()
      }
      navigator.mediaDevices.getUserMedia({ audio: MICROPHONE }).then((s) => {
        starting = false
        try {
          begin(s)
        } catch (e) {
          // The microphone opened but cannot be recorded here: let it go again.
          release()
          fail('start', `start:fail ${(e as Error)?.name ?? ''} ${(e as Error)?.message ?? e}`.trim())
        }
      }, (e) => {
        starting = false
        const name = (e as Error)?.name ?? ''
        fail('start', `start:fail ${name} ${(e as Error)?.message ?? e}`.trim(), name === 'NotAllowedError' || name === 'SecurityError')
      })
    },

    pause() { if (media?.state === 'recording') media.pause() },
    resume() { if (media?.state === 'paused') media.resume() },

    stop() {
      if (starting) { stopAsked = true; return }
      if (!media || media.state === 'inactive') { fail('stop', 'stop:fail not recording'); return }
      media.stop()
    },

    onStart(cb) { handlers.start = cb },
    onPause(cb) { handlers.pause = cb },
    onResume(cb) { handlers.resume = cb },
    onStop(cb) { handlers.stop = cb },
    onFrameRecorded(cb) { handlers.frame = cb },
    onError(cb) { handlers.error = cb },
  }
}

export const recorder = service<RecorderService>(createWebRecorder())
