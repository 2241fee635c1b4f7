/*
 * Records from the browser's microphone, checks the resulting file and plays audio back, all
 * through `$KT_Voice` on `window.__media`. Callbacks write to `__ticks` and `__played` on
 * `window`, and the test polls these because recording and playback run in real time. The
 * recording has to be ended before its path can be read, and a clip is allowed to finish before
 * `cleanVoice` is called.
 */
import { test } from './fixtures'
import { expect, openMedia } from './media-harness'

type W = Window & { __media: any; __ticks: number[]; __played: boolean }

test.describe('voice recording and playback', () => {
  test('records from the microphone with a tick a second, hands over the file at the stop and plays it back', async ({ page, openApp }) => {
    await openMedia(page, openApp)
    await page.evaluate(() => {
      const w = window as unknown as W
      w.__ticks = []
      w.__media.$KT_Voice.startRecord({ func: (s: number) => w.__ticks.push(s) })
    })
    // Two ticks mean about two seconds of recording, which leaves a margin for the check below
    // that the audio lasts more than one second.
    await expect.poll(() => page.evaluate(() => (window as unknown as W).__ticks.length), { timeout: 10000 }).toBeGreaterThanOrEqual(2)

    const rec = await page.evaluate(async () => {
      const w = window as unknown as W
      // Ticks start at 1, so -1 would show that the callback at the stop never ran.
      let reached = -1
      const path: string = await w.__media.$KT_Voice.endRecord({ func: (s: number) => { reached = s } })
      const blob: Blob = await w.__media.files.readFile(path)
      // The fake microphone plays a tone: the recording must hold sound, not silence.
      const ctx = new AudioContext()
      const audio = await ctx.decodeAudioData(await blob.arrayBuffer())
      const samples = audio.getChannelData(0)
      let peak = 0
      // Decoded samples swing around 0, nominally between -1 and 1, so the absolute value is
      // taken. A loop avoids spreading a very long array into the arguments of `Math.max`.
      for (let i = 0; i < samples.length; i++) peak = Math.max(peak, Math.abs(samples[i]))
      return { path, samePath: w.__media.$KT_Voice.voicePath === path, reached, ticks: w.__ticks, type: blob.type, size: blob.size, seconds: audio.duration, peak }
    })
    expect(rec.samePath).toBe(true)
    expect(rec.reached).toBe(rec.ticks[rec.ticks.length - 1])
    // Expects 1, 2, 3 and so on with no gap or repeat, however many ticks there were.
    expect(rec.ticks).toEqual(rec.ticks.map((_, i) => i + 1))
    expect(rec.type).toMatch(/^audio\//)
    expect(rec.size).toBeGreaterThan(1000)
    expect(rec.seconds).toBeGreaterThan(1)
    expect(rec.peak).toBeGreaterThan(0.01)

    // An empty path plays the recording; the callback runs when it has played to its end.
    await page.evaluate(() => {
      const w = window as unknown as W
      w.__played = false
      w.__media.$KT_Voice.playVoice({ path: '', func: () => { w.__played = true } })
    })
    await expect.poll(() => page.evaluate(() => (window as unknown as W).__played), { timeout: 15000 }).toBe(true)
  })

  test('plays a sample clip by address; after cleanVoice there is nothing to play', async ({ page, openApp }) => {
    const errors: string[] = []
    // Attached before the app opens, as console messages are not replayed to late listeners.
    page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
    await openMedia(page, openApp)
    await page.evaluate(() => {
      const w = window as unknown as W
      w.__played = false
      w.__media.$KT_Voice.playVoice({ path: `${location.origin}/media/audio/voice-3.mp3`, func: () => { w.__played = true } })
    })
    // Waits for the clip to end, so the calls below do not cut into a running playback.
    await expect.poll(() => page.evaluate(() => (window as unknown as W).__played), { timeout: 15000 }).toBe(true)
    await page.evaluate(() => {
      const w = window as unknown as W
      w.__media.$KT_Voice.cleanVoice()
      // With no path given and the recording cleared, the call is expected to log a console error
      // and not to throw, as a throw would make `evaluate` reject.
      w.__media.$KT_Voice.playVoice()
    })
    await expect.poll(() => errors.some((e) => e.includes('请录制音频或者传入音频地址'))).toBe(true)
  })
})
