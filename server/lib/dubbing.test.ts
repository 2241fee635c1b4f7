/*
 * Runs the real mixing and merging on a sample video and measures the files they write, so the
 * gains, the limiter and the pitch shift are judged by the resulting sound and not by the filter
 * text. The voices and the video's own levels are prepared once, in a work folder the tests share
 * and only add outputs to. The level tests pass through `mix`, which turns slider positions into
 * gains; the pitch tests call `mixVoice` directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { levelsOf, loudnessPerSecond, makeVoice, toneFrequency } from '../test/media.ts'
import { mergeVideo, mixVoice, PEAK_CEILING } from './dubbing.ts'

// Levels of what the mix writes, measured with ffmpeg. The sliders map to gains as the app sends
// them: the voice 2 / 100 × slider, the video's own sound (10 / 100 × slider) / 5.
const SOURCE = join(process.cwd(), 'server', 'media', 'video', 'sample-1.mp4')
/**
 * About 6.02 dB, the step from slider 50 to 100.
 */
const DB_PER_DOUBLING = 20 * Math.log10(2)
/**
 * About -1 dB, since 20 × log10(0.891) ≈ -1.0.
 */
const CEILING_DB = 20 * Math.log10(PEAK_CEILING)

let work: string
let soft: string
let loud: string
let firstSecond: string
let source: { peak: number; rms: number }
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'mix-levels-'))
  // A steady voice 12 dB under full scale, and one a hair under it.
  soft = await makeVoice(work, '1111', { amplitude: 0.25, name: 'soft.wav' })
  loud = await makeVoice(work, '1111', { amplitude: 0.95, name: 'loud.wav' })
  // A 330 Hz tone in its first second only.
  firstSecond = await makeVoice(work, '1000', { name: 'first-second.wav' })
  source = await levelsOf(SOURCE)
})
afterAll(() => rmSync(work, { recursive: true, force: true }))

async function mix(voice: string, voiceSlider: number, videoSlider: number): Promise<{ peak: number; rms: number; path: string }> {
  // The name carries the voice and both sliders, so mixes with different settings do not overwrite
  // each other; a voice other than `soft` is labelled loud.
  const outPath = join(work, `mix-${voice === soft ? 'soft' : 'loud'}-${voiceSlider}-${videoSlider}.m4a`)
  // Slider 50 gives a gain of 1 for either sound (0.02 × 50, and 0.1 × 50 / 5), and 100 gives 2.
  await mixVoice({ voicePath: voice, videoPath: SOURCE, outPath, voiceGain: (2 / 100) * voiceSlider, videoGain: (10 / 100) * videoSlider / 5 })
  return { ...(await levelsOf(outPath)), path: outPath }
}

describe('the mix\'s levels', () => {
  // The table holds functions because it is built before `beforeAll` has filled `soft` and
  // `source`.
  it.each([
    ['the voice: as recorded at 50, twice its amplitude (6 dB) at 100', (slider: number) => mix(soft, slider, 0), () => levelsOf(soft)],
    ['the video\'s own sound: as it is at 50, twice its amplitude at 100', (slider: number) => mix(soft, 0, slider), async () => source],
  ])('follows the slider of %s', async (_, at, own) => {
    const at50 = await at(50)
    const at100 = await at(100)
    expect(at50.rms).toBeCloseTo((await own()).rms, 0)
    expect(at100.rms - at50.rms).toBeCloseTo(DB_PER_DOUBLING, 1)
    expect(at100.peak).toBeLessThan(0)
  })

  it('is silent with both sliders at 0', async () => {
    expect((await mix(soft, 0, 0)).peak).toBe(-Infinity)
  })

  it('holds a mix that would go over full scale under it, as loud as fits, and the merge keeps it so', async () => {
    // 0.95 × 2 = 1.9, well over full scale, so the limiter has to act.
    const voiceAlone = await mix(loud, 100, 0)
    const both = await mix(loud, 100, 100)
    // The half decibel leaves room for the AAC encoder's overshoot.
    for (const m of [voiceAlone, both]) expect(m.peak).toBeLessThan(CEILING_DB + 0.5)
    // A steady tone held at the ceiling: its RMS is 3 dB under its peak.
    expect(voiceAlone.rms).toBeCloseTo(CEILING_DB - 3.01, 0)

    const made = join(work, 'made.mp4')
    // Merging encodes the sound again behind a second limiter, which must not change its level
    // noticeably.
    await mergeVideo({ videoPath: SOURCE, audioPath: both.path, outPath: made })
    const heard = await levelsOf(made)
    expect(heard.peak).toBeLessThan(CEILING_DB + 0.5)
    expect(heard.rms).toBeCloseTo(both.rms, 0)
  })
})

describe('the voice\'s pitch', () => {
  // The voice alone: the video's sound at 0.
  it.each([
    [0, 330],
    [12, 660],
    [-12, 165],
    [7, 330 * 2 ** (7 / 12)],
  ])('shifted by %s semitones sounds at %s Hz, in the same second as recorded', async (semitones, hz) => {
    const outPath = join(work, `pitch-${semitones}.m4a`)
    await mixVoice({ voicePath: firstSecond, videoPath: SOURCE, outPath, voiceGain: 1, videoGain: 0, voicePitch: semitones })
    // A precision of -1 accepts a difference under 5 Hz.
    expect(await toneFrequency(outPath, 0.2, 0.8)).toBeCloseTo(hz, -1)
    const [first, ...rest] = await loudnessPerSecond(outPath)
    expect(first).toBeCloseTo(-15, 0)
    // Had the shift by -12 kept its slowed tempo, the tone would last two seconds and fail here.
    for (const later of rest) expect(later).toBeLessThan(first - 20)
  })
})
