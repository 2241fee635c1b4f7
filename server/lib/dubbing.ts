// The dubbing's media work: mix a voice with a video's own sound, and put a mix under a video's
// picture. Inputs are files the server chose and checked; outputs are paths it made itself.
import { unlink } from 'node:fs/promises'
import { FfmpegError, runFfmpeg } from './ffmpeg.ts'
import { isMediaFormat, sniffFile, type MediaFormat } from './fileKind.ts'

export const PROBE_TIMEOUT_MS = 15000
export const MIX_TIMEOUT_MS = 60000
export const MERGE_TIMEOUT_MS = 60000

/** Why a piece of media could not be used, told to the user. */
export class MediaRefusal extends Error {}

export interface MediaInfo {
  /** Seconds, NaN when the container does not say (a live recording). */
  duration: number
  /** Channels of the first audio stream, 0 when there is none. */
  audioChannels: number
  hasVideo: boolean
}

const input = (format: MediaFormat, path: string) => ['-protocol_whitelist', 'file', '-f', format, '-i', path]

async function formatOf(path: string, what: string): Promise<MediaFormat> {
  const format = await sniffFile(path)
  if (!isMediaFormat(format)) throw new MediaRefusal(`${what}无法识别`)
  return format
}

interface Usable { format: MediaFormat; info: MediaInfo }

/** A file with sound in it, or a refusal the user can act on. */
async function audioOf(path: string): Promise<Usable> {
  const format = await formatOf(path, '音频')
  const info = await probe(path, format)
  if (!info || !info.audioChannels) throw new MediaRefusal('音频无法识别或没有声音')
  return { format, info }
}

/** A file with a picture of a known length (the sample videos are ours). */
async function videoOf(path: string): Promise<Usable> {
  const format = await formatOf(path, '视频')
  const info = await probe(path, format)
  if (!info || !info.hasVideo || !(info.duration > 0)) throw new MediaRefusal('视频文件不可用')
  return { format, info }
}

/** Reads what ffmpeg says of a file's streams. */
export async function probe(path: string, format: MediaFormat): Promise<MediaInfo | null> {
  const { stderr } = await runFfmpeg(input(format, path), { timeoutMs: PROBE_TIMEOUT_MS })
  const streams = stderr.split('\n').filter((l) => /^\s*Stream #0:\d+/.test(l))
  if (!streams.length) return null
  const d = /Duration: (\d+):(\d\d):(\d\d(?:\.\d+)?)/.exec(stderr)
  const duration = d ? Number(d[1]) * 3600 + Number(d[2]) * 60 + Number(d[3]) : NaN
  const audio = streams.find((l) => /: Audio: /.test(l))
  let audioChannels = 0
  if (audio) {
    const layout = /Hz, ([^,]+)/.exec(audio)?.[1]?.trim() ?? ''
    const n = /^(\d+) channels/.exec(layout)
    audioChannels = layout === 'mono' ? 1 : n ? Number(n[1]) : 2
  }
  return { duration, audioChannels, hasVideo: streams.some((l) => /: Video: /.test(l)) }
}

const RATE = 44100

// Both sources become 44.1 kHz stereo; a mono one goes to both sides at its own level (the
// default upmix would lower it by 3 dB, and 5 on the slider must leave the sound as it is).
const STEREO = `aformat=sample_fmts=fltp:sample_rates=${RATE}:channel_layouts=stereo`
const toStereo = (channels: number) =>
  `${channels === 1 ? 'pan=stereo|c0=c0|c1=c0' : 'aformat=channel_layouts=stereo'},aresample=${RATE},${STEREO}`
const gain = (g: number) => String(Math.round(g * 10000) / 10000)

/**
 * The highest sample the files we write may hold: 1 dB below full scale, so the AAC encoder,
 * which clips what goes over, has room for its own overshoot.
 */
export const PEAK_CEILING = 0.891
// A look-ahead limiter at the end of every graph: a gain means what it says wherever the sound
// fits under the ceiling, and only the peaks that would not are held down (never clipped). Auto
// level off, or it would raise everything to the ceiling. Its look-ahead delays the sound by the
// attack time, which the trim takes back so the voice stays on the picture.
const ATTACK_MS = 5
const LIMITER = `alimiter=limit=${PEAK_CEILING}:attack=${ATTACK_MS}:release=50:level=0,atrim=start=${ATTACK_MS / 1000},asetpts=PTS-STARTPTS`

export interface MixOptions {
  voicePath: string
  videoPath: string
  outPath: string
  /** Voice gain, linear: 0 silent, 1 as recorded, 2 twice the amplitude. */
  voiceGain: number
  /** Gain of the video's own sound, linear, 1 leaving it as it is. */
  videoGain: number
  /** Semitones the voice is shifted by, keeping its length and timing; 0 (the default) leaves it as it is. */
  voicePitch?: number
}

/**
 * Shifts the pitch by `semitones`: played at a rate changed by the interval's ratio and resampled,
 * which moves pitch and tempo together, then brought back to its own tempo, so the voice stays as
 * long as it was and on its place in the picture. Nothing for 0.
 */
function pitchShift(semitones: number): string {
  if (!semitones) return ''
  const ratio = 2 ** (semitones / 12)
  // atempo takes 0.5 to 2 in one step on older builds: within an octave either way that is enough.
  return `asetrate=${Math.round(RATE * ratio)},aresample=${RATE},atempo=${gain(1 / ratio)},${STEREO},`
}

/** Mixes the voice with the video's own sound into an AAC file as long as the video. */
export async function mixVoice(o: MixOptions): Promise<void> {
  const { format: voiceFormat, info: voice } = await audioOf(o.voicePath)
  const { format: videoFormat, info: video } = await videoOf(o.videoPath)
  // Summed as they are (amerge and pan), not averaged as amix would: each gain means what it says.
  const own = video.audioChannels
    ? `[1:a:0]${toStereo(video.audioChannels)},volume=${gain(o.videoGain)},apad[o]`
    : `anullsrc=r=${RATE}:cl=stereo,aformat=sample_fmts=fltp[o]`
  const graph = [
    `[0:a:0]${toStereo(voice.audioChannels)},${pitchShift(o.voicePitch ?? 0)}volume=${gain(o.voiceGain)},apad[v]`,
    own,
    `[v][o]amerge=inputs=2,pan=stereo|c0=c0+c2|c1=c1+c3,${LIMITER}[m]`,
  ].join(';')
  await produce(o.outPath, MIX_TIMEOUT_MS, [
    ...input(voiceFormat, o.voicePath),
    ...input(videoFormat, o.videoPath),
    '-filter_complex', graph, '-map', '[m]', '-t', String(video.duration),
    '-c:a', 'aac', '-b:a', '128k', '-f', 'ipod', '-y', o.outPath,
  ])
}

export interface MergeOptions {
  videoPath: string
  audioPath: string
  outPath: string
}

/** A new mp4: the video's picture as it is, with the audio in place of its own sound. */
export async function mergeVideo(o: MergeOptions): Promise<void> {
  const { format: audioFormat } = await audioOf(o.audioPath)
  const { format: videoFormat } = await videoOf(o.videoPath)
  await produce(o.outPath, MERGE_TIMEOUT_MS, [
    ...input(videoFormat, o.videoPath),
    ...input(audioFormat, o.audioPath),
    '-map', '0:v:0', '-map', '1:a:0', '-c:v', 'copy', '-af', `apad,${LIMITER}`, '-shortest',
    '-c:a', 'aac', '-b:a', '128k', '-movflags', '+faststart', '-f', 'mp4', '-y', o.outPath,
  ])
}

// A run that fails leaves no half-written file behind.
async function produce(outPath: string, timeoutMs: number, args: string[]): Promise<void> {
  let ok = false
  try {
    const { code, stderr } = await runFfmpeg(['-loglevel', 'error', ...args], { timeoutMs })
    if (code !== 0) throw new FfmpegError('failed', `ffmpeg exited with ${code}`, stderr)
    ok = true
  } finally {
    if (!ok) await unlink(outPath).catch(() => undefined)
  }
}
