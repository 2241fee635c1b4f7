// Sound made and measured with ffmpeg itself, for tests that must hear whether a voice is there.
import { join } from 'node:path'
import { probe } from '../lib/dubbing.ts'
import { runFfmpeg } from '../lib/ffmpeg.ts'
import { isMediaFormat, sniffFile } from '../lib/fileKind.ts'

/**
 * A mono WAV tone that sounds in the seconds marked "1" of `pattern` ("1010": seconds 0 and 2)
 * and is silent in the others, at the given amplitude (0.25 gives an RMS of about -15 dB).
 */
export async function makeVoice(dir: string, pattern: string, o: { amplitude?: number; name?: string } = {}): Promise<string> {
  const path = join(dir, o.name ?? `voice-${pattern}.wav`)
  const on = [...pattern].map((c, i) => (c === '1' ? `eq(floor(t),${i})` : '')).filter(Boolean).join('+') || '0'
  const expr = `${o.amplitude ?? 0.25}*sin(2*PI*330*t)*(${on})`
  const { code, stderr } = await runFfmpeg(['-loglevel', 'error', '-f', 'lavfi', '-i', `aevalsrc='${expr}':s=22050:d=${pattern.length}`, '-ac', '1', '-y', path], { timeoutMs: 30000 })
  if (code !== 0) throw new Error(`voice not made: ${stderr}`)
  return path
}

/** RMS level in dB of each whole second of a file's first audio stream (-Infinity when silent). */
export async function loudnessPerSecond(path: string): Promise<number[]> {
  const filter = 'aresample=8000,asetnsamples=n=8000:p=0,astats=metadata=1:reset=1,ametadata=mode=print:key=lavfi.astats.Overall.RMS_level:file=-'
  const { code, stdout, stderr } = await runFfmpeg(['-loglevel', 'error', '-i', path, '-map', '0:a:0', '-af', filter, '-f', 'null', '-'], { timeoutMs: 30000 })
  if (code !== 0) throw new Error(`not measured: ${stderr}`)
  return [...stdout.matchAll(/RMS_level=(\S+)/g)].map((m) => (m[1] === '-inf' ? -Infinity : Number(m[1])))
}

/** Peak and RMS level in dBFS of a file's first audio stream, over its whole length. */
export async function levelsOf(path: string): Promise<{ peak: number; rms: number }> {
  const { code, stderr } = await runFfmpeg(['-i', path, '-map', '0:a:0', '-af', 'astats=measure_perchannel=none', '-f', 'null', '-'], { timeoutMs: 30000 })
  if (code !== 0) throw new Error(`not measured: ${stderr}`)
  const level = (name: string) => {
    const m = new RegExp(`${name} level dB: (\\S+)`).exec(stderr)
    if (!m) throw new Error(`no ${name} level in: ${stderr.slice(-500)}`)
    return m[1] === '-inf' ? -Infinity : Number(m[1])
  }
  return { peak: level('Peak'), rms: level('RMS') }
}

/**
 * The frequency in Hz of a steady tone between `from` and `to` seconds of a file's first audio
 * stream, from its zero crossings (two per period).
 */
export async function toneFrequency(path: string, from: number, to: number): Promise<number> {
  const filter = `aresample=44100,pan=mono|c0=c0,atrim=start=${from}:end=${to},astats=measure_overall=none`
  const { code, stderr } = await runFfmpeg(['-i', path, '-map', '0:a:0', '-af', filter, '-f', 'null', '-'], { timeoutMs: 30000 })
  const m = /Zero crossings rate: (\S+)/.exec(stderr)
  if (code !== 0 || !m) throw new Error(`not measured: ${stderr.slice(-500)}`)
  return (Number(m[1]) * 44100) / 2
}

/** Whether a file holds a picture and a sound, and how long it says it is. */
export async function streamsOf(path: string): Promise<{ video: boolean; audio: boolean; duration: number }> {
  const format = await sniffFile(path)
  const info = isMediaFormat(format) ? await probe(path, format) : null
  return { video: !!info?.hasVideo, audio: !!info?.audioChannels, duration: info?.duration ?? NaN }
}
