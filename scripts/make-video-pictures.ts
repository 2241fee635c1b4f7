// Draws the video pages' pictures (discover banner and tiles, search entries, hot-search backdrop)
// as small SVG scenes and renders them with ffmpeg (librsvg) into src/static/. Also draws a few
// upright and square sample covers for the stand-in server's videos.
// Run once: npx tsx scripts/make-video-pictures.ts  (the output is committed; rerunning gives the same files)
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { heart, svg, writePictures } from './lib/pictures.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const staticDir = join(root, 'src', 'static')
const mediaDir = join(root, 'server', 'media', 'video')

const grad = (id: string, a: string, b: string, vertical = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`

const magnifier = (cx: number, cy: number, r: number, color: string, width: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="${width}"/>` +
  `<path d="M${cx + r * 0.72} ${cy + r * 0.72} L${cx + r * 1.45} ${cy + r * 1.45}" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`

// A round tile badge in a gradient with a white symbol.
const tile = (a: string, b: string, symbol: string) =>
  svg(120, 120, `<circle cx="60" cy="60" r="56" fill="url(#g)"/>${symbol}`, grad('g', a, b, true))

const pictures: Record<string, string> = {
  'MZfaxian/MZfaxianTop.png': svg(
    750, 400,
    [
      '<rect width="750" height="400" fill="url(#bg)"/>',
      '<circle cx="640" cy="80" r="150" fill="#ffffff" opacity="0.14"/>',
      '<circle cx="90" cy="330" r="120" fill="#ffffff" opacity="0.10"/>',
      // a phone playing a video, with sound waves
      '<rect x="470" y="60" width="150" height="250" rx="22" fill="#ffffff" opacity="0.95"/>',
      '<rect x="484" y="84" width="122" height="190" rx="10" fill="#ffd3df"/>',
      '<path d="M530 150 L530 210 L580 180Z" fill="#ff467b"/>',
      '<path d="M640 140 q18 40 0 80" stroke="#ffffff" stroke-width="8" fill="none" stroke-linecap="round"/>',
      '<path d="M664 120 q30 60 0 120" stroke="#ffffff" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.7"/>',
      heart(120, 110, 30, '#ffffff', 0.8),
      heart(390, 70, 18, '#ffffff', 0.6),
    ].join(''),
    grad('bg', '#ff7aa2', '#8353ff'),
  ),
  'MZfaxian/zuire.png': tile('#ff9a6b', '#ff467b',
    '<path d="M60 28 C72 44 80 52 80 68 A20 20 0 0 1 40 68 C40 58 46 52 50 46 C52 56 56 60 60 60 C58 48 56 38 60 28Z" fill="#ffffff"/>'),
  'MZfaxian/zuixin.png': tile('#b59bff', '#8353ff',
    '<path d="M60 28 L68 50 L92 50 L72 64 L80 88 L60 74 L40 88 L48 64 L28 50 L52 50Z" fill="#ffffff"/>'),
  'MZfaxian/sucai.png': tile('#6fd6ff', '#3a8dff',
    '<rect x="34" y="38" width="52" height="44" rx="8" fill="#ffffff"/><circle cx="48" cy="52" r="6" fill="#3a8dff"/>' +
    '<path d="M38 78 L54 62 L64 72 L72 64 L84 78Z" fill="#3a8dff"/>'),
  // the discover header's search entry: a pill with a magnifier
  'MZfaxian/MZfaxianSearch.png': svg(88, 60,
    `<rect x="2" y="6" width="84" height="48" rx="24" fill="#ffffff" stroke="#e4dcff" stroke-width="2"/>${magnifier(40, 27, 10, '#8353ff', 4)}`),
  // full-screen backdrop of the hot search page
  'index/indexBG.png': svg(
    750, 1624,
    [
      '<rect width="750" height="1624" fill="url(#bg)"/>',
      '<circle cx="680" cy="160" r="260" fill="#ffffff" opacity="0.10"/>',
      '<circle cx="40" cy="620" r="180" fill="#ffffff" opacity="0.08"/>',
      '<circle cx="600" cy="1400" r="300" fill="#ffffff" opacity="0.06"/>',
      heart(620, 420, 30, '#ffffff', 0.25),
      heart(110, 260, 20, '#ffffff', 0.3),
    ].join(''),
    grad('bg', '#ff7aa2', '#8353ff', true),
  ),
  'index/hotSearch/hotSearch1.png': svg(40, 40, magnifier(17, 17, 10, '#ffffff', 4)),
}

// Sample covers of other shapes, so the waterfall's columns differ.
const cover = (w: number, h: number, a: string, b: string) =>
  svg(w, h, `<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 6}" fill="#ffffff" opacity="0.85"/>` +
    `<path d="M${w / 2 - Math.min(w, h) / 18} ${h / 2 - Math.min(w, h) / 14} L${w / 2 - Math.min(w, h) / 18} ${h / 2 + Math.min(w, h) / 14} L${w / 2 + Math.min(w, h) / 12} ${h / 2}Z" fill="${b}"/>`,
  grad('g', a, b, true))

const covers: Record<string, string> = {
  'cover-tall-1.jpg': cover(360, 640, '#ffb3c8', '#ff467b'),
  'cover-tall-2.jpg': cover(360, 540, '#d9ccff', '#8353ff'),
  'cover-square-1.jpg': cover(480, 480, '#ffe0b3', '#ff8a3d'),
}

// Pictures another page already drew are left as they are.
const drawn = writePictures(staticDir, pictures, { skipExisting: !process.argv.includes('--force') })
const covered = writePictures(mediaDir, covers)
console.log(`${drawn} pictures and ${covered} covers written`)
