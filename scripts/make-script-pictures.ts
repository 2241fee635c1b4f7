// Draws the script library's pictures (tab header, speaker icons, search icon), the reply-tone
// page's header and the smart-reply panel's logo as small SVG scenes, rendered with ffmpeg
// (librsvg) into src/static/. Run once: npx tsx scripts/make-script-pictures.ts
// The output is committed; rerunning gives the same files. Pictures another area has already
// drawn (the check mark, the logo) are left alone unless --all is given.
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svg, heart, writePictures, vgrad, dgrad } from './lib/pictures.ts'

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')


const bubble = (x: number, y: number, w: number, h: number, fill: string, right: boolean, opacity = 1) => {
  const tx = right ? x + w - 16 : x + 16
  const tail = right ? `M${tx} ${y + h - 6} L${tx + 18} ${y + h + 14} L${tx - 16} ${y + h - 2}Z` : `M${tx} ${y + h - 6} L${tx - 18} ${y + h + 14} L${tx + 16} ${y + h - 2}Z`
  return `<g opacity="${opacity}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/><path d="${tail}" fill="${fill}"/></g>`
}
const bars = (x: number, y: number, widths: number[], color: string, gap = 16, thick = 8) =>
  widths.map((w, i) => `<rect x="${x}" y="${y + i * gap}" width="${w}" height="${thick}" rx="${thick / 2}" fill="${color}"/>`).join('')

// A round avatar: face, hair and a coloured collar; long hair for the girl.
function avatar(bg: string, collar: string, hair: string, long: boolean): string {
  const body = [
    `<circle cx="48" cy="48" r="48" fill="${bg}"/>`,
    long ? `<path d="M22 44 Q18 86 34 84 L62 84 Q78 86 74 44Z" fill="${hair}"/>` : '',
    `<path d="M16 96 Q18 70 48 68 Q78 70 80 96Z" fill="${collar}"/>`,
    '<circle cx="48" cy="44" r="20" fill="#ffe1d2"/>',
    `<path d="M27 44 Q26 20 48 21 Q70 20 69 44 Q60 32 44 33 Q34 34 27 44Z" fill="${hair}"/>`,
    '<circle cx="41" cy="47" r="2.4" fill="#3b2a33"/><circle cx="55" cy="47" r="2.4" fill="#3b2a33"/>',
    '<ellipse cx="37" cy="53" rx="3.6" ry="2" fill="#ffb3c8"/><ellipse cx="59" cy="53" rx="3.6" ry="2" fill="#ffb3c8"/>',
    '<path d="M44 55 Q48 58.5 52 55" stroke="#c2556f" stroke-width="2" fill="none" stroke-linecap="round"/>',
    long ? heart(66, 28, 5, '#ff467b') : '',
  ]
  return svg(96, 96, `<clipPath id="c"><circle cx="48" cy="48" r="48"/></clipPath><g clip-path="url(#c)">${body.join('')}</g>`)
}

const pictures: Record<string, string> = {
  // The tab's header: a pink band with chat bubbles; the search row sits on its lower part.
  'MZhuashuku/MZhuashukuBG.png': svg(
    750, 340,
    [
      '<rect width="750" height="340" fill="url(#bg)"/>',
      '<circle cx="680" cy="40" r="170" fill="#ffffff" opacity="0.12"/>',
      '<circle cx="40" cy="250" r="120" fill="#ffffff" opacity="0.08"/>',
      bubble(430, 40, 230, 62, '#ffffff', true, 0.9),
      bars(462, 62, [150], '#ffb3c8', 0, 10),
      bubble(500, 128, 190, 56, '#ffe8ee', false, 0.95),
      bars(530, 148, [120], '#ff8fab', 0, 10),
      heart(380, 80, 22, '#ffffff', 0.5),
      heart(700, 205, 14, '#ffffff', 0.6),
      // No lettering: the page writes its own texts over the picture.
      bubble(60, 70, 250, 66, '#ffffff', false, 0.28),
      bars(92, 94, [180], '#ffffff', 0, 12),
    ].join(''),
    vgrad('bg', ['#ff467b', '#ff6f96', '#ff9ab5']),
  ),
  'MZhuashuku/MZhuashuGirlIcon.png': avatar('#ffd3df', '#ff6f96', '#6b3f2a', true),
  'MZhuashuku/MZhuashuBoyIcon.png': avatar('#dbe6ff', '#5b8cff', '#2f2f3a', false),
  'MZhuashuku/MZsearchicon.png': svg(
    40, 40,
    '<circle cx="17" cy="17" r="11" stroke="#ff467b" stroke-width="4" fill="none"/><path d="M25.5 25.5 L35 35" stroke="#ff467b" stroke-width="4.5" stroke-linecap="round"/>',
  ),
  // The tone page's header: soft pink with a speech bubble full of tones.
  'huashuku/searchbg.png': svg(
    750, 320,
    [
      '<rect width="750" height="320" fill="url(#bg)"/>',
      '<circle cx="640" cy="60" r="150" fill="#ffffff" opacity="0.18"/>',
      bubble(470, 120, 200, 70, '#ffffff', true, 0.85),
      heart(530, 155, 14, '#ff8fab'),
      heart(575, 155, 14, '#ffb84d'),
      heart(620, 155, 14, '#9d66ff'),
      heart(90, 250, 18, '#ffffff', 0.5),
    ].join(''),
    vgrad('bg', ['#ff8fab', '#ffd3df', '#f6faff']),
  ),
}

// Shared with other pages; drawn here only when nobody has yet.
const shared: Record<string, string> = {
  'MZteacher/MZteLogo0.png': svg(
    120, 120,
    [
      '<circle cx="60" cy="60" r="60" fill="url(#o)"/>',
      '<circle cx="60" cy="64" r="34" fill="#ffffff" opacity="0.95"/>',
      '<circle cx="48" cy="62" r="4.5" fill="#3b2a33"/><circle cx="72" cy="62" r="4.5" fill="#3b2a33"/>',
      '<path d="M50 75 Q60 83 70 75" stroke="#ff467b" stroke-width="4" fill="none" stroke-linecap="round"/>',
      '<path d="M60 30 Q66 14 82 16 Q76 30 60 30Z" fill="#36c9a7"/>',
    ].join(''),
    dgrad('o', '#ffb84d', '#ff7a59'),
  ),
  'MZlogin/MZseled.png': svg(
    48, 48,
    '<circle cx="24" cy="24" r="22" fill="#ff467b"/><path d="M13 24.5 L21 32 L35 17" stroke="#ffffff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
}

const all = process.argv.includes('--all')
const todo = { ...pictures, ...Object.fromEntries(Object.entries(shared).filter(([name]) => all || !existsSync(join(staticDir, name)))) }

console.log(`${writePictures(staticDir, todo)} pictures written under ${staticDir}`)
