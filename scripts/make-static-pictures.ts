// Draws the kit's own pictures (tab bar icons in both states, the logo, the empty-list picture,
// the customisation backdrop, the chip underline) as small SVG scenes in the app's palette and
// renders them with ffmpeg (librsvg) into src/static/. Run once: npx tsx scripts/make-static-pictures.ts
// The output is committed; rerunning gives the same files.
import { fileURLToPath } from 'node:url'
import { heart, staticDir, svg, writePictures } from './lib/pictures.ts'

const PINK = '#ff467b'
const PINK_LIGHT = '#ff8fb0'
const PINK_PALE = '#ffe3ec'
const GREY = '#9a9a9a'

const grad = (id: string, from: string, to: string, vertical = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

// Tab icons on a 96 grid: `on` is filled pink with white details, off is a grey outline.
type Icon = (on: boolean) => string
const stroke = (on: boolean) => (on ? 'none' : GREY)
const fill = (on: boolean) => (on ? 'url(#g)' : 'none')
const detail = (on: boolean) => (on ? '#ffffff' : GREY)
const line = 'stroke-width="6" stroke-linecap="round" stroke-linejoin="round"'

const tabIcons: Record<string, Icon> = {
  MZindex: (on) =>
    `<path d="M14 44 L48 16 L82 44 L82 80 Q82 84 78 84 L18 84 Q14 84 14 80Z" fill="${fill(on)}" stroke="${stroke(on)}" ${line}/>` +
    `<path d="M38 84 L38 62 Q38 58 42 58 L54 58 Q58 58 58 62 L58 84" fill="none" stroke="${detail(on)}" ${line}/>`,
  MZhuashuku: (on) =>
    `<path d="M16 20 Q16 14 22 14 L74 14 Q80 14 80 20 L80 62 Q80 68 74 68 L42 68 L24 82 L26 68 L22 68 Q16 68 16 62Z" fill="${fill(on)}" stroke="${stroke(on)}" ${line}/>` +
    `<path d="M30 34 L66 34 M30 48 L54 48" stroke="${detail(on)}" ${line}/>`,
  jianpan: (on) =>
    `<rect x="10" y="22" width="76" height="54" rx="10" fill="${fill(on)}" stroke="${stroke(on)}" stroke-width="6"/>` +
    [24, 40, 56, 72].map((x) => `<circle cx="${x}" cy="38" r="3.6" fill="${detail(on)}"/>`).join('') +
    [32, 48, 64].map((x) => `<circle cx="${x}" cy="50" r="3.6" fill="${detail(on)}"/>`).join('') +
    `<path d="M32 63 L64 63" stroke="${detail(on)}" ${line}/>`,
  MZbanghui: (on) =>
    `<path d="M48 14 C68 14 84 27 84 44 C84 61 68 74 48 74 Q42 74 37 73 L20 82 L24 67 Q12 58 12 44 C12 27 28 14 48 14Z" fill="${fill(on)}" stroke="${stroke(on)}" ${line}/>` +
    `<path d="M48 30 L51.5 40.5 L62 44 L51.5 47.5 L48 58 L44.5 47.5 L34 44 L44.5 40.5Z" fill="${detail(on)}"/>`,
  MZuser: (on) =>
    `<circle cx="48" cy="32" r="17" fill="${fill(on)}" stroke="${stroke(on)}" stroke-width="6"/>` +
    `<path d="M14 84 Q16 56 48 56 Q80 56 82 84Z" fill="${fill(on)}" stroke="${stroke(on)}" ${line}/>` +
    (on ? '<path d="M40 34 Q48 40 56 34" stroke="#ffffff" stroke-width="4" fill="none" stroke-linecap="round"/>' : ''),
}

const iconDefs = grad('g', PINK_LIGHT, PINK, true)

// The app's mark: a pink rounded square with a white speech bubble holding an orange slice.
const logo = svg(
  240, 240,
  [
    '<clipPath id="sq"><rect x="8" y="8" width="224" height="224" rx="56"/></clipPath>',
    '<g clip-path="url(#sq)"><rect x="8" y="8" width="224" height="224" fill="url(#bg)"/><circle cx="200" cy="40" r="70" fill="#ffffff" opacity="0.12"/></g>',
    '<path d="M120 52 C164 52 196 80 196 116 C196 152 164 180 120 180 Q108 180 97 177 L62 194 L70 164 Q44 146 44 116 C44 80 76 52 120 52Z" fill="#ffffff"/>',
    '<circle cx="120" cy="116" r="40" fill="#ffb347"/>',
    '<circle cx="120" cy="116" r="32" fill="#ffd27a"/>',
    ...[0, 60, 120, 180, 240, 300].map((a) => `<path d="M120 116 L${120 + 30 * Math.cos((a - 90) * Math.PI / 180)} ${116 + 30 * Math.sin((a - 90) * Math.PI / 180)}" stroke="#ffb347" stroke-width="4"/>`),
    '<circle cx="120" cy="116" r="6" fill="#ffb347"/>',
    '<path d="M120 76 Q130 62 146 64 Q138 78 120 76Z" fill="#4cc36b"/>',
    heart(176, 176, 16, '#ffffff', 0.9),
  ].join(''),
  grad('bg', PINK_LIGHT, PINK),
)

// An empty-list picture: an open box with a little heart floating out, in greys and pink.
const empty = svg(
  700, 480,
  [
    '<ellipse cx="350" cy="420" rx="230" ry="26" fill="#ececf2"/>',
    '<path d="M170 230 L350 290 L530 230 L530 380 Q530 392 518 396 L362 440 Q350 444 338 440 L182 396 Q170 392 170 380Z" fill="#dcdce4"/>',
    '<path d="M350 290 L350 444 L338 440 L182 396 Q170 392 170 380 L170 230Z" fill="#e6e6ee"/>',
    '<path d="M170 230 L350 170 L530 230 L350 290Z" fill="#c4c4cf"/>',
    '<path d="M170 230 L110 290 L290 350 L350 290Z" fill="#f1f1f6"/>',
    '<path d="M530 230 L590 290 L410 350 L350 290Z" fill="#ececf2"/>',
    heart(350, 110, 44, PINK_LIGHT, 0.9),
    heart(440, 70, 20, PINK_PALE),
    heart(270, 60, 14, PINK_PALE),
    '<circle cx="212" cy="130" r="8" fill="#dcdce4"/><circle cx="500" cy="150" r="6" fill="#dcdce4"/>',
  ].join(''),
)

// The customisation pages' backdrop: a pink sky fading to white, with soft bubbles and hearts.
const dingZhiBG = svg(
  750, 1624,
  [
    '<rect width="750" height="1624" fill="url(#bg)"/>',
    '<circle cx="660" cy="120" r="220" fill="#ffffff" opacity="0.16"/>',
    '<circle cx="80" cy="420" r="160" fill="#ffffff" opacity="0.12"/>',
    '<circle cx="620" cy="760" r="120" fill="#ffffff" opacity="0.18"/>',
    heart(120, 180, 36, '#ffffff', 0.45),
    heart(560, 420, 24, '#ffffff', 0.5),
    heart(300, 620, 18, '#ffffff', 0.4),
    heart(680, 980, 28, PINK_PALE, 0.8),
    heart(90, 1180, 20, PINK_PALE, 0.8),
  ].join(''),
  `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${PINK}"/><stop offset="0.28" stop-color="#ffb3c8"/><stop offset="0.55" stop-color="#fff1f5"/><stop offset="1" stop-color="#ffffff"/></linearGradient>`,
)

// The short underline behind a chosen chip's name.
const xiaheng = svg(260, 20, '<rect x="0" y="4" width="260" height="12" rx="6" fill="#ffffff" fill-opacity="0.6"/>')

export const pictures: Record<string, string> = {
  'MZtabbars/MZlogo.png': logo,
  // The page's icon: the logo drawn small, so a start does not fetch the large one for it.
  'MZtabbars/MZicon.png': logo.replace('width="240" height="240"', 'width="48" height="48"'),
  'MZtabbars/MZempty.png': empty,
  'MZbg/MZstartDingZhiBG.png': dingZhiBG,
  'index/xiaheng.png': xiaheng,
}
for (const [name, draw] of Object.entries(tabIcons)) {
  pictures[`MZtabbars/${name}1.png`] = svg(96, 96, draw(false))
  pictures[`MZtabbars/${name}2.png`] = svg(96, 96, draw(true), iconDefs)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`${writePictures(staticDir, pictures)} pictures written under ${staticDir}`)
}
