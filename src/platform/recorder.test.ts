/*
 * Runs the web recorder against a fake MediaRecorder and a stubbed getUserMedia, so that both
 * outcomes of opening the microphone can be played without a device. The microphone opens
 * asynchronously, so the tests wrap a handler in a promise, call start and await that promise
 * before checking the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebRecorder, type RecorderError } from './recorder'

// The browser's MediaRecorder, reduced to what the recorder drives.
class FakeMediaRecorder {
  static isTypeSupported = () => true
  state: 'inactive' | 'recording' = 'inactive'
  mimeType = 'audio/webm'
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstart: (() => void) | null = null
  onstop: (() => void) | null = null
  onpause = null
  onresume = null
  onerror = null
  constructor(readonly stream: MediaStream) {}
  start() { this.state = 'recording'; this.onstart?.() }
  /**
   * The order matters: the recorder reads the inactive state to mark the last frame and builds its
   * file in onstop, so the chunk has to arrive in between. The one-character blob is what gives
   * fileSize 1 below.
   */
  stop() { this.state = 'inactive'; this.ondataavailable?.({ data: new Blob(['x']) }); this.onstop?.() }
}

const track = () => ({ stop: vi.fn() })

describe('the web recorder', () => {
  let getUserMedia: ReturnType<typeof vi.fn>
  beforeEach(() => {
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
    getUserMedia = vi.fn()
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('opens the microphone without the browser\'s voice processing, which would fade a sustained sound', async () => {
    const t = track()
    getUserMedia.mockResolvedValue({ getTracks: () => [t] })
    const rec = createWebRecorder()
    const started = new Promise<void>((resolve) => rec.onStart(resolve))
    rec.start()
    await started
    expect(getUserMedia).toHaveBeenCalledWith({ audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false } })
    const stopped = new Promise((resolve) => rec.onStop(resolve))
    rec.stop()
    expect(await stopped).toMatchObject({ fileSize: 1 })
    expect(t.stop).toHaveBeenCalled()
  })

  it.each([
    ['refused by the user', 'NotAllowedError', true],
    ['refused by the page\'s settings', 'SecurityError', true],
    ['missing', 'NotFoundError', false],
    ['held by another app', 'NotReadableError', false],
  ])('reports a microphone %s as a failed start, and whether it was refused', async (_, name, denied) => {
    // The recorder judges a refusal by the error's name alone, so the name is set on a plain Error
    // whose message says nothing of the cause.
    getUserMedia.mockRejectedValue(Object.assign(new Error('no'), { name }))
    const rec = createWebRecorder()
    const started = vi.fn()
    rec.onStart(started)
    const error = new Promise<RecorderError>((resolve) => rec.onError(resolve))
    rec.start()
    expect(await error).toMatchObject({ stage: 'start', denied, errMsg: expect.stringContaining(name) })
    expect(started).not.toHaveBeenCalled()
    // The starting flag is cleared before the error goes out, so it no longer counts as recording
    // here.
    expect(rec.recording).toBe(false)
  })
})
