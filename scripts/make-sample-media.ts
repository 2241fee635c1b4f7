// Makes the stand-in server's sample videos, covers, audio clips and pictures with ffmpeg,
// from generated sources only (gradients, tones, drawn numbers). Run once:
//   npx tsx scripts/make-sample-media.ts
// The small output files are committed, so a fresh checkout needs no ffmpeg. Rerunning gives
// the same files (single-threaded, bit-exact encoders, no metadata).
import { execFileSync } from 'node:child_process'
import { mkdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const mediaDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'media')
/**
 * Read by ffmpeg's drawtext, so the font has to exist at this path when videos or pictures are
 * made; the audio clips do not need it.
 */
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'

/**
 * Colours are bare hex digits, because 0x is put in front of them later. Notes are frequencies in
 * hertz that share the length equally. The name needs a digit, which makeVideo uses as label and
 * seed.
 */
export interface VideoSpec { name: string; from: string; to: string; seconds: number; notes: number[] }
export interface AudioSpec { name: string; ext: 'mp3' | 'm4a'; seconds: number; notes: number[] }
export interface PictureSpec { name: string; ext: 'jpg' | 'png'; width: number; height: number; from: string; to: string; label: string }

// Portrait like a phone video; small enough that the four stay far below a megabyte.
const VIDEO_SIZE = '240x426'

export const videos: VideoSpec[] = [
  { name: 'sample-1', from: 'ff467b', to: 'ffb3c8', seconds: 4, notes: [523, 659, 784, 659] },
  { name: 'sample-2', from: '9d66ff', to: 'ffd3df', seconds: 4, notes: [440, 554, 659, 880] },
  { name: 'sample-3', from: 'ff7a59', to: 'ffe8ee', seconds: 5, notes: [392, 494, 587, 494, 392] },
  { name: 'sample-4', from: '36c9a7', to: 'f6f5fb', seconds: 3, notes: [587, 740, 880] },
]

export const audios: AudioSpec[] = [
  { name: 'voice-1', ext: 'mp3', seconds: 3, notes: [330, 392, 440] },
  { name: 'voice-2', ext: 'mp3', seconds: 4, notes: [262, 330, 392, 523] },
  { name: 'voice-3', ext: 'mp3', seconds: 2, notes: [440, 349] },
  { name: 'music-1', ext: 'm4a', seconds: 4, notes: [523, 587, 659, 698] },
  { name: 'music-2', ext: 'm4a', seconds: 3, notes: [392, 330, 262] },
]

export const pictures: PictureSpec[] = [
  { name: 'picture-1', ext: 'jpg', width: 480, height: 640, from: 'ff467b', to: 'ffd3df', label: '1' },
  { name: 'picture-2', ext: 'jpg', width: 640, height: 480, from: '5b8cff', to: 'ffe8ee', label: '2' },
  { name: 'picture-3', ext: 'png', width: 300, height: 300, from: 'ffb84d', to: 'ffffff', label: '3' },
]

// A tune of equal-length notes; each note fades in and out so the joins do not click.
export function toneExpression(notes: number[], seconds: number): string {
  // Three notes over 3 seconds give a step of 1, so voice-1 plays 330 Hz up to second 1, then 392,
  // then 440. The list must not be empty, or the frequency expression would be a bare pair of
  // brackets.
  const step = seconds / notes.length
  // between includes both ends, so at a join two frequencies add up for an instant. The envelope
  // is zero at that moment, which keeps it from being heard.
  const parts = notes.map((f, i) => `between(t,${(i * step).toFixed(3)},${((i + 1) * step).toFixed(3)})*${f}`)
  const freq = `(${parts.join('+')})`
  // Half a sine wave per note: silent at its edges and loudest in its middle, where the factor
  // 0.35 below caps the level.
  const envelope = `sin(PI*mod(t,${step.toFixed(3)})/${step.toFixed(3)})`
  return `0.35*${envelope}*sin(2*PI*${freq}*t)`
}

/**
 * These are output options, so they have to stand after the inputs and before the output path.
 */
const bitexact = ['-fflags', '+bitexact', '-flags', '+bitexact', '-map_metadata', '-1', '-threads', '1']

function ffmpeg(args: string[]): void {
  // No shell is involved, so the quotes and brackets in the filter strings reach ffmpeg unchanged.
  // A failing run throws and stops the script, and -y overwrites existing files without asking.
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' })
}

function label(text: string, size: number): string {
  // w and h are the frame's size and tw and th the text's, which centres the label. A single quote
  // in the text would end the quoted value early.
  return `drawtext=fontfile=${FONT}:text='${text}':fontsize=${size}:fontcolor=white:borderw=3:bordercolor=0xff467b@0.6:x=(w-tw)/2:y=(h-th)/2`
}

function makeVideo(v: VideoSpec, dir: string): void {
  const mp4 = join(dir, `${v.name}.mp4`)
  // Keeps only the digits: sample-3 gives 3, drawn on the video and also used as the gradient's
  // fixed seed, so reruns get the same gradient.
  const number = v.name.replace(/\D+/g, '')
  // yuv420p needs even dimensions, which 240x426 has. The faststart flag moves the index to the
  // front so that playback can begin before the whole file has arrived. This call must finish
  // first, as the cover is cut from its output.
  ffmpeg([
    '-f', 'lavfi', '-i', `gradients=s=${VIDEO_SIZE}:c0=0x${v.from}:c1=0x${v.to}:speed=0.03:rate=15:seed=${number}:d=${v.seconds}`,
    '-f', 'lavfi', '-i', `aevalsrc='${toneExpression(v.notes, v.seconds)}':s=22050:d=${v.seconds}`,
    '-vf', `${label(number, 120)},format=yuv420p`,
    '-c:v', 'libx264', '-profile:v', 'main', '-preset', 'veryslow', '-crf', '34', '-g', '30',
    '-c:a', 'aac', '-b:a', '32k', '-ac', '1',
    '-movflags', '+faststart', '-shortest', ...bitexact, mp4,
  ])
  // The cover is the video's first frame.
  ffmpeg(['-i', mp4, '-frames:v', '1', '-q:v', '6', ...bitexact, join(dir, `${v.name}.jpg`)])
}

function makeAudio(a: AudioSpec, dir: string): void {
  // faststart belongs to the MP4 family of containers, so only the m4a branch passes it.
  const codec = a.ext === 'mp3' ? ['-c:a', 'libmp3lame', '-b:a', '48k'] : ['-c:a', 'aac', '-b:a', '40k', '-movflags', '+faststart']
  ffmpeg([
    '-f', 'lavfi', '-i', `aevalsrc='${toneExpression(a.notes, a.seconds)}':s=22050:d=${a.seconds}`,
    '-ac', '1', ...codec, ...bitexact, join(dir, `${a.name}.${a.ext}`),
  ])
}

function makePicture(p: PictureSpec, dir: string): void {
  // PNG is lossless, so the quality scale is passed for JPEG only.
  const quality = p.ext === 'jpg' ? ['-q:v', '5'] : []
  // The source lasts a tenth of a second because just one frame is taken. The label is a third of
  // the shorter side: 160 for a 480x640 picture.
  ffmpeg([
    '-f', 'lavfi', '-i', `gradients=s=${p.width}x${p.height}:c0=0x${p.from}:c1=0x${p.to}:seed=7:d=0.1`,
    '-vf', label(p.label, Math.round(Math.min(p.width, p.height) / 3)),
    '-frames:v', '1', ...quality, ...bitexact, join(dir, `${p.name}.${p.ext}`),
  ])
}

export function main(): void {
  const dirs = { video: join(mediaDir, 'video'), audio: join(mediaDir, 'audio'), picture: join(mediaDir, 'picture') }
  Object.values(dirs).forEach((d) => mkdirSync(d, { recursive: true }))
  videos.forEach((v) => makeVideo(v, dirs.video))
  audios.forEach((a) => makeAudio(a, dirs.audio))
  pictures.forEach((p) => makePicture(p, dirs.picture))
  const files = [
    ...videos.flatMap((v) => [`video/${v.name}.mp4`, `video/${v.name}.jpg`]),
    ...audios.map((a) => `audio/${a.name}.${a.ext}`),
    ...pictures.map((p) => `picture/${p.name}.${p.ext}`),
  ]
  let total = 0
  // statSync throws on an absent file, so this listing also confirms that each output was written.
  for (const f of files) {
    const size = statSync(join(mediaDir, f)).size
    total += size
    console.log(`${f.padEnd(24)} ${(size / 1024).toFixed(1)} KiB`)
  }
  console.log(`total ${(total / 1024).toFixed(1)} KiB`)
}

// Lets the test import the specs without starting ffmpeg.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()
