// Draws the dubbing page's pictures (recording controls, mix controls, the two bar buttons) as
// small SVG scenes rendered with ffmpeg (librsvg) into src/static/. Run once:
// npx tsx scripts/make-dubbing-pictures.ts. The output is committed; rerunning gives the same files.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svg, writePictures } from './lib/pictures.ts'

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')

const grad = (id: string, from: string, to: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

const PINK = '#ff467b'
const ORANGE = '#ff672d'
const stroke = (w = 9) => `fill="none" stroke="#ffffff" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`
const line = stroke()

// A round control of 120 px with its symbol in white.
const round = (from: string, to: string, symbol: string) =>
  svg(120, 120, `<circle cx="60" cy="60" r="56" fill="url(#g)"/>${symbol}`, grad('g', from, to))

const pictures: Record<string, string> = {
  // Finish: a tick.
  'startpeiyin/startpeiyin3-1.png': round('#ff7aa0', PINK, `<path d="M36 62 L53 79 L86 44" ${line}/>`),
  // Cancel: a cross on grey.
  'startpeiyin/startpeiyin4-1.png': round('#5a5a5e', '#3a3a3e', `<path d="M42 42 L78 78 M78 42 L42 78" ${line}/>`),
  // Microphone, drawn on the ring's dark inner disc.
  'startpeiyin/startpeiyin5-1.png': svg(120, 120, [
    `<rect x="44" y="18" width="32" height="56" rx="16" fill="${ORANGE}"/>`,
    `<path d="M32 58 C32 78 44 88 60 88 C76 88 88 78 88 58" fill="none" stroke="${ORANGE}" stroke-width="8" stroke-linecap="round"/>`,
    `<path d="M60 88 L60 104 M44 104 L76 104" fill="none" stroke="${ORANGE}" stroke-width="8" stroke-linecap="round"/>`,
  ].join('')),
  // Merge, busy: a grey disc with three dots.
  'startpeiyin/startpeiyin6.png': round('#6a6a6e', '#4a4a4e', '<circle cx="38" cy="60" r="7" fill="#ffffff"/><circle cx="60" cy="60" r="7" fill="#ffffff"/><circle cx="82" cy="60" r="7" fill="#ffffff"/>'),
  // Merge, ready: a film frame with a tick.
  'startpeiyin/startpeiyin6-1.png': round('#ff7aa0', PINK, `<rect x="30" y="36" width="60" height="48" rx="8" ${stroke(7)}/><path d="M44 60 L55 71 L76 50" ${stroke(7)}/>`),
  // Preview: a play triangle with a sound wave.
  'startpeiyin/startpeiyin7-1.png': round('#ffb36b', ORANGE, '<path d="M44 38 L44 82 L80 60 Z" fill="#ffffff"/>'),
  // Delete: a bin.
  'startpeiyin/startpeiyin8-1.png': round('#5a5a5e', '#3a3a3e', `<path d="M36 42 L84 42 M52 42 L52 34 L68 34 L68 42 M42 42 L46 86 L74 86 L78 42" ${stroke(7)}/>`),
  // Remix: two turning arrows.
  'startpeiyin/chongxin.png': round('#9a7bff', '#6f4df0', [
    `<path d="M84 52 A26 26 0 0 0 38 46" ${stroke(7)}/>`,
    `<path d="M36 68 A26 26 0 0 0 82 74" ${stroke(7)}/>`,
    '<path d="M30 34 L38 50 L52 40 Z" fill="#ffffff"/><path d="M90 86 L82 70 L68 80 Z" fill="#ffffff"/>',
  ].join('')),
  // Bar buttons: grey and pink pills of 260 x 80 (drawn at twice that).
  'handelVideo/handelVideo1.png': svg(520, 160, '<rect x="2" y="2" width="516" height="156" rx="78" fill="#3a3a3e" stroke="#5a5a5e" stroke-width="4"/>'),
  'handelVideo/handelVideo2.png': svg(520, 160, '<rect width="520" height="160" rx="80" fill="url(#g)"/>', grad('g', '#ff7aa0', PINK)),
}

console.log(`${writePictures(staticDir, pictures)} pictures written under ${staticDir}`)
