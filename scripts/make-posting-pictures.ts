// Draws the posting-material pictures (the video page's header, the share, save, copy and new-caption
// buttons, the search picture) and the caption list's copy button as small SVG scenes, rendered with
// ffmpeg (librsvg) into src/static/. Run once: npx tsx scripts/make-posting-pictures.ts
// The output is committed; rerunning gives the same files.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svg, writePictures, dgrad } from './lib/pictures.ts'

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')


const PINK = '#ff467b'
const stroke = (color: string, width: number) => `stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" fill="none"`

// A round button: pink disc, white glyph drawn on a 80 x 80 grid.
const button = (glyph: string) => svg(80, 80, `<circle cx="40" cy="40" r="38" fill="url(#g)"/>${glyph}`, dgrad('g', '#ff6f96', PINK))

const glyphs = {
  share: `<path d="M46 22 L60 36 L46 50" ${stroke('#fff', 5)}/><path d="M59 36 H40 Q24 36 22 56" ${stroke('#fff', 5)}/>`,
  down: `<path d="M40 20 V48" ${stroke('#fff', 5)}/><path d="M28 37 L40 49 L52 37" ${stroke('#fff', 5)}/><path d="M24 58 H56" ${stroke('#fff', 5)}/>`,
  copy: `<rect x="30" y="22" width="26" height="30" rx="5" ${stroke('#fff', 4.5)}/><path d="M24 32 V54 Q24 58 28 58 H46" ${stroke('#fff', 4.5)}/>`,
  refresh: `<path d="M56 34 A17 17 0 1 0 57 46" ${stroke('#fff', 5)}/><path d="M57 22 V34 H45" ${stroke('#fff', 5)}/>`,
}

const sparkle = (x: number, y: number, s: number, o: number) =>
  `<path d="M${x} ${y - s} L${x + s * 0.3} ${y - s * 0.3} L${x + s} ${y} L${x + s * 0.3} ${y + s * 0.3} L${x} ${y + s} L${x - s * 0.3} ${y + s * 0.3} L${x - s} ${y} L${x - s * 0.3} ${y - s * 0.3}Z" fill="#fff" opacity="${o}"/>`

const pictures: Record<string, string> = {
  // The video page's header: a pink band with a film frame, a photo and a speech bubble; no lettering.
  'MZfaxian/MZsucai/sucaiTop.png': svg(
    750, 380,
    [
      '<rect width="750" height="380" fill="url(#bg)"/>',
      '<circle cx="660" cy="40" r="180" fill="#fff" opacity="0.12"/>',
      '<circle cx="60" cy="330" r="140" fill="#fff" opacity="0.08"/>',
      // A film frame.
      '<g transform="translate(450 70) rotate(-8)"><rect width="200" height="140" rx="18" fill="#fff" opacity="0.92"/>',
      '<path d="M82 45 L128 70 L82 95Z" fill="#ff6f96"/>',
      ...[0, 1, 2, 3, 4].map((k) => `<rect x="${18 + k * 38}" y="10" width="18" height="10" rx="3" fill="#ffd3df"/><rect x="${18 + k * 38}" y="120" width="18" height="10" rx="3" fill="#ffd3df"/>`),
      '</g>',
      // A photo behind it.
      '<g transform="translate(360 120) rotate(10)"><rect width="130" height="110" rx="14" fill="#fff" opacity="0.75"/>',
      '<path d="M16 92 L50 56 L74 78 L92 62 L116 92Z" fill="#ff9ab5"/><circle cx="96" cy="32" r="10" fill="#ffd3df"/></g>',
      sparkle(340, 70, 14, 0.8), sparkle(690, 220, 10, 0.7), sparkle(90, 90, 9, 0.5),
    ].join(''),
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${PINK}"/><stop offset="0.6" stop-color="#ff6f96"/><stop offset="1" stop-color="#ff9ab5"/></linearGradient>`,
  ),
  'MZfaxian/MZsucai/share.png': button(glyphs.share),
  'MZfaxian/MZsucai/down.png': button(glyphs.down),
  'MZfaxian/MZsucai/copy.png': button(glyphs.copy),
  'MZfaxian/MZsucai/refresh.png': button(glyphs.refresh),
  // The search picture at the top right of the video page, white over the header.
  'index/index1.png': svg(
    48, 48,
    `<circle cx="24" cy="24" r="23" fill="#000" opacity="0.18"/><circle cx="21.5" cy="21.5" r="9" ${stroke('#fff', 3.5)}/><path d="M28.5 28.5 L35 35" ${stroke('#fff', 4)}/>`,
  ),
  // The caption row's copy button: a pink outline on white.
  'MZwenan/MZwenanCopy.png': svg(
    56, 56,
    `<circle cx="28" cy="28" r="27" fill="#ffe8ee"/><rect x="22" y="15" width="18" height="21" rx="4" ${stroke(PINK, 3.2)}/><path d="M16 22 V38 Q16 41 19 41 H32" ${stroke(PINK, 3.2)}/>`,
  ),
}

console.log(`${writePictures(staticDir, pictures)} pictures written under ${staticDir}`)
