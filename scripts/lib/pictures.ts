// Shared pieces of the picture generators: SVG scenes in the app's palette, rendered to PNG (or
// JPEG) with ffmpeg's SVG decoder into the folders the pages name.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'static')

export const svg = (w: number, h: number, body: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`

/** A top-to-bottom gradient through evenly spaced colours. */
export const vgrad = (id: string, stops: string[]) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops.map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`).join('')}</linearGradient>`
/** A corner-to-corner gradient. */
export const dgrad = (id: string, from: string, to: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

export const heart = (cx: number, cy: number, s: number, fill: string, opacity = 1) => {
  const p = (dx: number, dy: number) => `${cx + dx * s} ${cy + dy * s}`
  return `<path d="M${p(0, 0.9)} C${p(-1.2, 0.1)} ${p(-0.8, -0.9)} ${p(0, -0.35)} C${p(0.8, -0.9)} ${p(1.2, 0.1)} ${p(0, 0.9)}Z" fill="${fill}" opacity="${opacity}"/>`
}

// The decoder hands over premultiplied colour: undo it, or half-transparent edges come out grey.
const PNG_ARGS = ['-vf', 'format=rgba,unpremultiply=inplace=1', '-pix_fmt', 'rgba', '-compression_level', '9']
// A JPEG has no transparency: lay the picture on the page grey.
const JPG_ARGS = ['-filter_complex', '[0:v]format=rgba,unpremultiply=inplace=1[fg];color=c=#f6f6f8[bg];[bg][fg]scale2ref[bg][fg];[bg][fg]overlay=shortest=1,format=yuvj444p', '-q:v', '3']

/**
 * Renders each SVG scene to `dir`/name (".png" or ".jpg" by its name). With `skipExisting`,
 * pictures already on disk are left as they are. Gives the number written.
 */
export function writePictures(dir: string, pictures: Record<string, string>, o: { skipExisting?: boolean } = {}): number {
  const work = mkdtempSync(join(tmpdir(), 'pictures-'))
  let written = 0
  try {
    for (const [name, text] of Object.entries(pictures)) {
      const out = join(dir, name)
      if (o.skipExisting && existsSync(out)) continue
      mkdirSync(dirname(out), { recursive: true })
      const src = join(work, `${written}.svg`)
      writeFileSync(src, text)
      const args = /\.jpe?g$/i.test(name) ? JPG_ARGS : PNG_ARGS
      execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', src, ...args, '-frames:v', '1', '-update', '1', out])
      written++
    }
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
  return written
}
