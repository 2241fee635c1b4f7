// Draws the home page's pictures (header, default banner, search icon, keyboard-guide link, the five
// quick-help tiles) and the persona popup's backdrop as small SVG scenes, rendered with ffmpeg
// (librsvg) into src/static/. Run once: npx tsx scripts/make-home-pictures.ts
// The output is committed; rerunning gives the same files.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svg, heart, writePictures, vgrad } from './lib/pictures.ts'

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')


const hgrad = (id: string, from: string, to: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

const bars = (x: number, y: number, widths: number[], color: string, gap = 18, thick = 9) =>
  widths.map((w, i) => `<rect x="${x}" y="${y + i * gap}" width="${w}" height="${thick}" rx="${thick / 2}" fill="${color}"/>`).join('')
const bubble = (x: number, y: number, w: number, h: number, fill: string, right: boolean) => {
  const tx = right ? x + w - 14 : x + 14
  const tail = right ? `M${tx} ${y + h - 6} L${tx + 16} ${y + h + 12} L${tx - 14} ${y + h - 2}Z` : `M${tx} ${y + h - 6} L${tx - 16} ${y + h + 12} L${tx + 14} ${y + h - 2}Z`
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/><path d="${tail}" fill="${fill}"/>`
}

// A round tile with its own symbol, one per quick-help keyword.
const tile = (from: string, to: string, inner: string) =>
  svg(120, 120, `<circle cx="60" cy="60" r="56" fill="url(#t)"/>${inner}`, hgrad('t', from, to))

const pictures: Record<string, string> = {
  'index/indexbg1.png': svg(
    750, 620,
    [
      '<rect width="750" height="620" fill="url(#bg)"/>',
      '<circle cx="660" cy="60" r="190" fill="#ffffff" opacity="0.12"/>',
      '<circle cx="60" cy="330" r="130" fill="#ffffff" opacity="0.1"/>',
      heart(620, 210, 40, '#ffffff', 0.25),
      heart(120, 120, 24, '#ffffff', 0.3),
    ].join(''),
    vgrad('bg', ['#ff467b', '#ff7fa0', '#ffd3df', '#f6f6f8']),
  ),
  'index/indexbg2.png': svg(
    690, 280,
    [
      '<rect width="690" height="280" rx="24" fill="url(#b)"/>',
      '<circle cx="590" cy="60" r="120" fill="#ffffff" opacity="0.15"/>',
      heart(560, 150, 70, '#ffffff', 0.9),
      heart(470, 80, 22, '#ffe8ee', 0.9),
      bubble(50, 60, 250, 60, '#ffffff', false),
      bars(80, 78, [170, 110], '#ffb3c8'),
      bubble(120, 150, 230, 60, '#ffe8ee', true),
      bars(150, 168, [150, 90], '#ff8fab'),
    ].join(''),
    hgrad('b', '#ff5a88', '#ff9db8'),
  ),
  // a magnifier
  'index/indexSearch.png': svg(
    48, 48,
    '<circle cx="21" cy="21" r="13" fill="none" stroke="#ff467b" stroke-width="5"/><path d="M31 31 L42 42" stroke="#ff467b" stroke-width="6" stroke-linecap="round"/>',
  ),
  // the keyboard-guide link: a keyboard beside a heart and two text bars
  'index/gotojianpan.png': svg(
    690, 170,
    [
      '<rect width="690" height="170" rx="24" fill="url(#k)"/>',
      '<rect x="470" y="36" width="180" height="100" rx="16" fill="#ffffff"/>',
      ...[0, 1, 2].flatMap((r) => [0, 1, 2, 3, 4].map((c) => `<rect x="${484 + c * 32}" y="${48 + r * 26}" width="24" height="18" rx="4" fill="${r === 2 && c > 0 && c < 4 ? '#ff8fab' : '#ffd3df'}"/>`)),
      heart(80, 85, 34, '#ffffff', 0.95),
      bars(140, 58, [250, 180], '#ffffff', 34, 16),
    ].join(''),
    hgrad('k', '#ff467b', '#ff8fab'),
  ),
  // 开场白: a waving speech bubble
  'index/tiyan1.png': tile('#ff467b', '#ff8fab', bubble(26, 34, 68, 44, '#ffffff', false) + bars(40, 48, [40, 26], '#ff8fab', 12, 6)),
  // 化解抵抗: a shield
  'index/tiyan2.png': tile('#ff7a59', '#ffb84d', '<path d="M60 24 L88 34 L88 58 C88 76 76 88 60 96 C44 88 32 76 32 58 L32 34Z" fill="#ffffff"/>' + heart(60, 60, 12, '#ff7a59')),
  // 确立关系: two linked rings
  'index/tiyan3.png': tile('#9d66ff', '#d3b8ff', '<circle cx="48" cy="60" r="18" fill="none" stroke="#ffffff" stroke-width="7"/><circle cx="72" cy="60" r="18" fill="none" stroke="#ffffff" stroke-width="7"/>'),
  // 牵手接吻: two hearts side by side
  'index/tiyan4.png': tile('#ff467b', '#ffb3c8', heart(46, 62, 18, '#ffffff') + heart(74, 56, 14, '#ffe8ee')),
  // 恋爱邀约: a calendar with a heart
  'index/tiyan5.png': tile('#5b8cff', '#a8c4ff', '<rect x="32" y="34" width="56" height="52" rx="8" fill="#ffffff"/><rect x="32" y="34" width="56" height="14" rx="6" fill="#dbe6ff"/><rect x="44" y="26" width="6" height="16" rx="3" fill="#ffffff"/><rect x="70" y="26" width="6" height="16" rx="3" fill="#ffffff"/>' + heart(60, 66, 11, '#5b8cff')),
  // the persona detail popup: a tall card with a soft top and room for the cover
  'MZfaxian/MZfaxianPop.png': svg(
    600, 900,
    [
      '<rect width="600" height="900" rx="40" fill="url(#p)"/>',
      '<circle cx="520" cy="90" r="150" fill="#ffffff" opacity="0.25"/>',
      '<circle cx="70" cy="820" r="120" fill="#ffe8ee" opacity="0.8"/>',
      heart(90, 90, 30, '#ffffff', 0.6),
      heart(520, 700, 22, '#ffb3c8', 0.7),
    ].join(''),
    vgrad('p', ['#ff8fab', '#ffd3df', '#fff5f8', '#ffffff']),
  ),
}

console.log(`${writePictures(staticDir, pictures)} pictures written under ${staticDir}`)
