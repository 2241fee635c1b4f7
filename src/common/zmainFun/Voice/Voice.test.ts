/*
 * Runs KTVoice against a hand-driven recorder and player, with fake timers for the one-second
 * count. The test decides when the recorder reports start, stop or an error, so the gap between
 * asking for a stop and receiving the file can be stretched or ended in any order. The cases
 * follow a recording from start through count and end to playback, then its failures and a
 * clean-up that overtakes the stop event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecorderError, RecorderService, RecorderStopResult } from '../../../platform/recorder'
import type { AudioPlayer } from '../../../platform/audio'
import { KTVoice, NO_SOURCE_LOG, type RecordFailure } from '.'
import { expectLogError, loggedErrors } from '../../../test-utils/logSink'

// A recorder whose stop event the test fires when it likes, as the real one does some time after
// stop(); with `opens: false` its start event too, as when the microphone takes a while to open.
function fakeRecorder({ opens = true } = {}) {
  // One slot per event: registering again replaces the earlier handler, so a second startRecord
  // leaves only its own handlers in place.
  const h: Record<string, ((arg?: any) => void) | null> = {}
  const calls: string[] = []
  const rec: RecorderService = {
    recording: false,
    // The start event fires inside start() itself, so the handlers must be registered before the
    // recorder is started; otherwise the count would never begin.
    start() { calls.push('start'); if (opens) h.start?.() },
    pause() { calls.push('pause') },
    resume() { calls.push('resume') },
    stop() { calls.push('stop') },
    onStart(cb) { h.start = cb }, onPause(cb) { h.pause = cb }, onResume(cb) { h.resume = cb },
    onStop(cb) { h.stop = cb as (r?: RecorderStopResult) => void }, onFrameRecorded(cb) { h.frame = cb as () => void }, onError(cb) { h.error = cb as () => void },
  }
  return {
    rec, calls,
    fireStop: (tempFilePath: string) => h.stop?.({ tempFilePath, duration: 3500, fileSize: 10 }),
    fireStart: () => h.start?.(),
    fireError: (errMsg: string, stage: RecorderError['stage'] = 'start', denied = false) => h.error?.({ errMsg, stage, denied } satisfies RecorderError),
  }
}

function fakePlayer() {
  // Listeners are held in a set because each registration must be removable by the function it
  // returned, which KTVoice calls when a playback is replaced or cleaned.
  const ended = new Set<() => void>()
  const played: string[] = []
  const player = {
    src: '', autoplay: true, volume: 1, paused: true, currentTime: 0, duration: 0,
    play() { played.push(player.src) },
    pause() {}, stop() {}, seek() {},
    onPlay: () => () => {}, onPause: () => () => {}, onError: () => () => {},
    onEnded(cb: () => void) { ended.add(cb); return () => { ended.delete(cb) } },
    destroy() {},
  } satisfies AudioPlayer
  // Goes over a copy, since a listener removes itself from the set while it runs.
  return { player, played, end: () => [...ended].forEach((cb) => cb()) }
}

describe('$KT_Voice', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('counts whole seconds and hands over the file only once the recorder has stopped', async () => {
    const r = fakeRecorder()
    const voice = new KTVoice(r.rec, fakePlayer().player)
    const ticks: number[] = []
    voice.startRecord({ func: (s) => ticks.push(s) })
    // 3500 ms holds three full ticks, at 1000, 2000 and 3000 ms; the half second left over is not
    // counted.
    vi.advanceTimersByTime(3500)
    let reached = -1
    let path: string | undefined
    voice.endRecord({ func: (s) => { reached = s } }).then((p) => { path = p })
    expect(ticks).toEqual([1, 2, 3])
    expect(reached).toBe(3)
    vi.advanceTimersByTime(5000)
    // Lets pending promise callbacks run, so a path resolved too early would already be visible in
    // the next check.
    await Promise.resolve()
    // However long the wait, no path before the stop event.
    expect(path).toBeUndefined()
    expect(voice.voicePath).toBe('')
    r.fireStop('blob:rec-1')
    await Promise.resolve()
    expect(path).toBe('blob:rec-1')
    expect(voice.voicePath).toBe('blob:rec-1')
    expect(ticks).toEqual([1, 2, 3])
  })

  it('starts every recording from zero, with the handlers of the new start', () => {
    const r = fakeRecorder()
    const voice = new KTVoice(r.rec, fakePlayer().player)
    const first: number[] = []
    const second: number[] = []
    voice.startRecord({ func: (s) => first.push(s) })
    vi.advanceTimersByTime(2000)
    // Started without ending the first recording: the old ticker has to be cleared and the
    // duration reset, or the first handler would go on counting.
    voice.startRecord({ func: (s) => second.push(s) })
    vi.advanceTimersByTime(1000)
    expect(first).toEqual([1, 2])
    expect(second).toEqual([1])
  })

  it('counts nothing until the recorder runs, and nothing at all when the microphone never opens', () => {
    const r = fakeRecorder({ opens: false })
    const voice = new KTVoice(r.rec, fakePlayer().player)
    const ticks: number[] = []
    const started = vi.fn()
    voice.startRecord({ func: (s) => ticks.push(s), started })
    // The system still asks the user.
    vi.advanceTimersByTime(2500)
    expect([ticks, started.mock.calls.length]).toEqual([[], 0])
    r.fireStart()
    vi.advanceTimersByTime(1000)
    expect([ticks, started.mock.calls.length]).toEqual([[1], 1])
  })

  // The last column is the number of whole seconds counted before the failure. Stage and denied
  // together choose the reason: start with denied gives "denied", start without it "unavailable",
  // and a failure at stage record "broken".
  it.each([
    ['a refused microphone', 'start:fail NotAllowedError Permission denied', 'start', true, 'denied', 0],
    ['a missing or busy microphone', 'start:fail NotFoundError Requested device not found', 'start', false, 'unavailable', 0],
    ['a recording that breaks off', 'recorder:fail error', 'record', false, 'broken', 2],
  ] as const)('tells the caller of %s at once and stops the count', async (_, errMsg, stage, denied, why, after) => {
    // Only a recording that breaks off has ever run; for the start failures the start event is
    // held back, so their tick list stays empty.
    const r = fakeRecorder({ opens: stage === 'record' })
    const voice = new KTVoice(r.rec, fakePlayer().player)
    const ticks: number[] = []
    const failed: RecordFailure[] = []
    // Both recorder errors are logged, the late one too.
    expectLogError('recorder error', 2)
    voice.startRecord({ func: (s) => ticks.push(s), failed: (w) => failed.push(w) })
    // The extra 500 ms puts the failure between two ticks: with after = 2 it comes at 2500 ms,
    // when 1 and 2 have been counted.
    vi.advanceTimersByTime(after * 1000 + 500)
    r.fireError(errMsg, stage, denied)
    vi.advanceTimersByTime(5000)
    expect(failed).toEqual([why])
    expect(ticks).toEqual([1, 2].slice(0, after))
    // Nothing was kept: ending it now hands over no file, and tells nothing more.
    expect(await voice.endRecord()).toBe('')
    // An error at stage stop is logged but leaves the state alone, so the failure callback is not
    // called a second time.
    r.fireError('stop:fail not recording', 'stop')
    expect(failed).toEqual([why])
  })

  it('gives "" to the waiting caller when the recorder fails instead of stopping', async () => {
    const r = fakeRecorder()
    const voice = new KTVoice(r.rec, fakePlayer().player)
    voice.startRecord()
    // The recorder is still running here, so the promise waits in the queue until the error
    // handler hands over "".
    const file = voice.endRecord()
    expectLogError('recorder error recorder:fail broken', 1)
    r.fireError('recorder:fail broken', 'record')
    expect(await file).toBe('')
    // Nothing runs any more, so this call resolves at once with voicePath, which no recording has
    // filled.
    expect(await voice.endRecord()).toBe('')
  })

  it('plays the given path, else the last recording, and calls back at the end of playback', async () => {
    const r = fakeRecorder()
    const p = fakePlayer()
    const voice = new KTVoice(r.rec, p.player)
    expect(p.player.autoplay).toBe(false)
    voice.startRecord()
    const file = voice.endRecord()
    r.fireStop('blob:rec-2')
    await file
    const ends: string[] = []
    // An empty path counts as none given, so the source is the recording just kept, blob:rec-2.
    voice.playVoice({ path: '', func: () => ends.push('first') })
    voice.playVoice({ path: 'https://x/tuned.mp3', func: () => ends.push('second') })
    p.end()
    expect(p.played).toEqual(['blob:rec-2', 'https://x/tuned.mp3'])
    // The first playback was replaced; only the latest callback runs, once.
    expect(ends).toEqual(['second'])
    // The listener was removed before its callback ran, so a second end event finds nobody to
    // call.
    p.end()
    expect(ends).toEqual(['second'])
  })

  it('after cleanVoice plays nothing and logs the missing source, even when the stop comes late', () => {
    const r = fakeRecorder()
    const p = fakePlayer()
    const voice = new KTVoice(r.rec, p.player)
    voice.startRecord()
    voice.endRecord()
    // The stop has been requested but its event is still outstanding, so the recording counts as
    // running and is marked for discarding. When the event arrives, its path is dropped and
    // voicePath stays empty.
    voice.cleanVoice()
    r.fireStop('blob:cancelled')
    expectLogError(NO_SOURCE_LOG)
    voice.playVoice()
    expect(p.played).toEqual([])
    expect(voice.voicePath).toBe('')
    expect(loggedErrors().map((e) => e.args[0])).toContain(NO_SOURCE_LOG)
  })

  it('stops the ticker on cleanVoice', () => {
    const voice = new KTVoice(fakeRecorder().rec, fakePlayer().player)
    const ticks: number[] = []
    voice.startRecord({ func: (s) => ticks.push(s) })
    vi.advanceTimersByTime(1000)
    // Called with the recording still running and no endRecord before it: clearing the ticker here
    // is what keeps the count at 1.
    voice.cleanVoice()
    vi.advanceTimersByTime(3000)
    expect(ticks).toEqual([1])
  })
})
