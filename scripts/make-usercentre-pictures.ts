// Draws the pictures of the user centre, the intimacy settings and the invite pages as small SVG
// scenes, rendered with ffmpeg (librsvg) into src/static/. Run once: npx tsx scripts/make-usercentre-pictures.ts
// The output is committed; rerunning gives the same files. A picture that already exists (another
// area may have drawn it first) is left alone unless --all is given.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svg, heart, writePictures, vgrad, dgrad } from './lib/pictures.ts'

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
const FONT = "font-family=\"'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif\""

const words = (x: number, y: number, size: number, fill: string, text: string, anchor = 'middle', weight = 400) =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="${anchor}" font-weight="${weight}" ${FONT}>${text}</text>`

// Row icons: a rounded pink tile with a white sign.
const rowIcon = (sign: string) =>
  svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="26" fill="url(#g)"/>${sign}`, dgrad('g', '#ff8fab', '#ff467b'))

// Intimacy stages: a soft round badge with a face or hearts.
const stage = (bg: string, inner: string) =>
  svg(160, 160, `<circle cx="80" cy="80" r="76" fill="${bg}"/><circle cx="80" cy="80" r="76" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.8"/>${inner}`)
const face = (cx: number, cy: number, r: number, mouth: string, blush = true) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff3e8"/>` +
  `<circle cx="${cx - r * 0.36}" cy="${cy - r * 0.1}" r="${r * 0.1}" fill="#3b2a33"/><circle cx="${cx + r * 0.36}" cy="${cy - r * 0.1}" r="${r * 0.1}" fill="#3b2a33"/>` +
  (blush ? `<ellipse cx="${cx - r * 0.56}" cy="${cy + r * 0.22}" rx="${r * 0.16}" ry="${r * 0.09}" fill="#ffb3c8"/><ellipse cx="${cx + r * 0.56}" cy="${cy + r * 0.22}" rx="${r * 0.16}" ry="${r * 0.09}" fill="#ffb3c8"/>` : '') +
  mouth

const smile = (cx: number, cy: number, w: number) => `<path d="M${cx - w} ${cy} Q${cx} ${cy + w * 0.9} ${cx + w} ${cy}" stroke="#c2556f" stroke-width="4" fill="none" stroke-linecap="round"/>`
const flat = (cx: number, cy: number, w: number) => `<path d="M${cx - w} ${cy} L${cx + w} ${cy}" stroke="#c2556f" stroke-width="4" stroke-linecap="round"/>`

// One numbered step of the invite-code guide: a white card with a title, a line and a sketch.
function guideStep(y: number, n: number, title: string, line: string, sketch: string): string {
  return [
    `<rect x="50" y="${y}" width="650" height="420" rx="36" fill="#ffffff"/>`,
    `<circle cx="110" cy="${y + 70}" r="34" fill="url(#btn)"/>`,
    words(110, y + 82, 34, '#ffffff', String(n), 'middle', 700),
    words(166, y + 82, 36, '#222222', title, 'start', 700),
    words(80, y + 140, 28, '#777777', line, 'start'),
    sketch.replace(/\{y\}/g, String(y)),
  ].join('')
}

const y0 = (y: number, s: string) => s.replace(/\{Y(\d+)\}/g, (_, d) => String(y + Number(d)))

const pictures: Record<string, string> = {

  // the version switch: two arrows in a circle
  'MZuser/MZuser5.png': rowIcon(
    '<path d="M30 44 A20 20 0 0 1 64 34" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/>' +
    '<path d="M66 22 L68 40 L52 38Z" fill="#fff"/>' +
    '<path d="M66 52 A20 20 0 0 1 32 62" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/>' +
    '<path d="M30 74 L28 56 L44 58Z" fill="#fff"/>',
  ),
  // help and feedback: a speech bubble with a question mark
  'MZuser/MZuser6.png': rowIcon(
    '<path d="M22 30 Q22 22 30 22 L66 22 Q74 22 74 30 L74 58 Q74 66 66 66 L44 66 L32 78 L33 66 L30 66 Q22 66 22 58Z" fill="#fff"/>' +
    '<path d="M40 38 Q40 30 48 30 Q57 30 57 38 Q57 44 49 47 L49 52" stroke="#ff467b" stroke-width="5" fill="none" stroke-linecap="round"/>' +
    '<circle cx="49" cy="59" r="3.4" fill="#ff467b"/>',
  ),
  // rating and about: a star
  'MZuser/MZuser7.png': rowIcon(
    '<path d="M48 18 L57 38 L78 40 L62 54 L67 76 L48 65 L29 76 L34 54 L18 40 L39 38Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>',
  ),
  // customer service: a headset
  'MZuser/MZuser8.png': rowIcon(
    '<path d="M24 54 L24 46 A24 24 0 0 1 72 46 L72 54" stroke="#fff" stroke-width="7" fill="none"/>' +
    '<rect x="18" y="48" width="14" height="22" rx="6" fill="#fff"/><rect x="64" y="48" width="14" height="22" rx="6" fill="#fff"/>' +
    '<path d="M70 70 Q70 80 54 80" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/><circle cx="52" cy="80" r="5" fill="#fff"/>',
  ),

  // the six stages of the relationship
  'MZuser/MZset/MZlove1.png': stage('#ffe3eb', face(58, 84, 30, flat(58, 98, 9), false) + face(104, 84, 30, smile(104, 96, 9), false)),
  'MZuser/MZset/MZlove2.png': stage('#ffd9e4', face(58, 84, 30, smile(58, 96, 10)) + face(104, 84, 30, smile(104, 96, 10))),
  'MZuser/MZset/MZlove3.png': stage('#ffcfdc', face(80, 88, 38, smile(80, 104, 9)) + heart(118, 46, 13, '#ff467b')),
  'MZuser/MZset/MZlove4.png': stage('#ffc2d3', heart(62, 84, 26, '#ff8fab') + heart(100, 76, 26, '#ff467b', 0.9)),
  'MZuser/MZset/MZlove5.png': stage('#ffb3c8', heart(80, 84, 44, '#ff467b') + heart(80, 80, 16, '#ffffff', 0.85)),
  'MZuser/MZset/MZlove6.png': stage('#e9e3ef',
    `<path d="M80 124 C34 96 40 46 72 54 L84 72 L72 86 L86 100 Z" fill="#b3a7c2"/>` +
    `<path d="M88 124 C128 96 122 46 92 54 L100 70 L90 84 L102 98 Z" fill="#b3a7c2"/>`),

  // the intimacy settings backdrop: a pink sky with hearts, white below for the stage list
  'MZuser/MZset/RGsetBG.png': svg(750, 1624, [
    '<rect width="750" height="1624" fill="url(#bg)"/>',
    '<circle cx="640" cy="140" r="230" fill="#ffd3df" opacity="0.55"/>',
    '<circle cx="80" cy="360" r="140" fill="#ffe8ee" opacity="0.8"/>',
    heart(600, 300, 46, '#ff8fab', 0.8), heart(130, 180, 28, '#ffb3c8', 0.9), heart(690, 440, 20, '#ffb3c8', 0.8),
    words(60, 250, 52, '#ff467b', '你们现在的关系是？', 'start', 700),
    words(60, 320, 28, '#c2556f', '选择后，键盘会按亲密度为你推荐话术', 'start'),
    '<circle cx="120" cy="1500" r="220" fill="#ffe8ee" opacity="0.7"/>',
  ].join(''), vgrad('bg', ['#ffd9e4', '#fff2f6', '#ffffff'])),

  // the invite page: a soft backdrop with a gift box, clear of the form in the middle
  'MZinvite/MZinviteBG.png': svg(750, 1624, [
    '<rect width="750" height="1624" fill="url(#bg)"/>',
    '<circle cx="680" cy="110" r="220" fill="#ffd3df" opacity="0.5"/>',
    '<circle cx="40" cy="520" r="130" fill="#ffe8ee" opacity="0.9"/>',
    heart(620, 360, 30, '#ff8fab', 0.7), heart(110, 250, 22, '#ffb3c8', 0.85),
    '<g transform="translate(560 1330)"><rect x="0" y="40" width="140" height="110" rx="14" fill="#ff8fab"/><rect x="-10" y="20" width="160" height="40" rx="10" fill="#ff467b"/>' +
    '<rect x="62" y="20" width="16" height="130" fill="#ffe3eb"/><path d="M70 20 C40 -20 20 10 70 20 C120 10 100 -20 70 20Z" fill="#ff467b"/></g>',
    '<circle cx="120" cy="1500" r="200" fill="#ffe8ee" opacity="0.7"/>',
  ].join(''), vgrad('bg', ['#ffe3eb', '#fff5f8', '#ffffff'])),

  // the guide to an invite code: three steps from the referrer's agency page to this page
  'MZinvite/MZinviteBGS.png': svg(750, 1900, [
    '<rect width="750" height="1900" fill="url(#bg)"/>',
    heart(640, 150, 40, '#ffffff', 0.5), heart(90, 260, 22, '#ffffff', 0.6),
    words(375, 250, 56, '#ffffff', '如何获取邀请码', 'middle', 700),
    words(375, 320, 28, '#fff0f4', '邀请码由邀请你的好友提供', 'middle'),
    guideStep(400, 1, '请好友打开代理中心', '好友在「我的」页面进入代理中心', y0(400,
      '<rect x="250" y="{Y180}" width="250" height="210" rx="22" fill="#fff5f8" stroke="#ffd3df" stroke-width="4"/>' +
      '<rect x="280" y="{Y210}" width="190" height="28" rx="14" fill="#ffb3c8"/><rect x="280" y="{Y260}" width="140" height="20" rx="10" fill="#ffd3df"/>' +
      '<rect x="280" y="{Y300}" width="160" height="20" rx="10" fill="#ffd3df"/><rect x="280" y="{Y340}" width="110" height="20" rx="10" fill="#ffd3df"/>')),
    guideStep(860, 2, '找到好友的邀请码', '代理中心顶部显示 6 位邀请码，可一键复制', y0(860,
      '<rect x="175" y="{Y200}" width="400" height="130" rx="24" fill="#fff5f8" stroke="#ff8fab" stroke-width="4" stroke-dasharray="14 10"/>' +
      words(375, 1146, 60, '#ff467b', '8K2Q7M', 'middle', 700))),
    guideStep(1320, 3, '回到本页填写邀请码', '在「邀请码：」一栏输入后点击确认', y0(1320,
      '<rect x="130" y="{Y190}" width="490" height="80" rx="40" fill="#fff5f8" stroke="#ffd3df" stroke-width="4"/>' +
      words(170, 1563, 30, '#999999', '请输入邀请码', 'start') +
      '<rect x="215" y="{Y300}" width="320" height="76" rx="38" fill="url(#btn)"/>' +
      words(375, 1669, 32, '#ffffff', '确认', 'middle', 700))),
  ].join(''), vgrad('bg', ['#ff6f96', '#ff8fab', '#ffd3df']) + dgrad('btn', '#ff8188', '#ff427a')),
}

const all = process.argv.includes('--all')
console.log(`${writePictures(staticDir, pictures, { skipExisting: !all })} pictures written under ${staticDir}`)
