// Draws the pictures of the handbook, the AI teacher chat, the likes list and the persona-key grid
// as small SVG scenes, rendered with ffmpeg (librsvg) into src/static/.
// Run once: npx tsx scripts/make-handbook-pictures.ts. The output is committed.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svg, heart, writePictures, vgrad, dgrad } from './lib/pictures.ts'

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')


const star = (cx: number, cy: number, r: number, fill: string) => {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2
    const rr = i % 2 ? r * 0.45 : r
    return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`
  })
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`
}
const bubble = (x: number, y: number, w: number, h: number, fill: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/><path d="M${x + 18} ${y + h - 6} L${x + 4} ${y + h + 14} L${x + 34} ${y + h - 2}Z" fill="${fill}"/>`

// A round face: skin, hair in the given colour, two eyes and a smile; `long` gives longer hair.
const face = (cx: number, cy: number, r: number, hair: string, long: boolean) => [
  long ? `<path d="M${cx - r * 1.05} ${cy} Q${cx - r * 1.1} ${cy + r * 1.3} ${cx - r * 0.4} ${cy + r * 1.25} L${cx + r * 0.4} ${cy + r * 1.25} Q${cx + r * 1.1} ${cy + r * 1.3} ${cx + r * 1.05} ${cy}Z" fill="${hair}"/>` : '',
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffe1cf"/>`,
  `<path d="M${cx - r} ${cy - r * 0.05} Q${cx - r * 0.9} ${cy - r * 1.15} ${cx} ${cy - r * 1.05} Q${cx + r * 0.95} ${cy - r * 1.1} ${cx + r} ${cy - r * 0.05} Q${cx + r * 0.3} ${cy - r * 0.6} ${cx - r} ${cy - r * 0.05}Z" fill="${hair}"/>`,
  `<circle cx="${cx - r * 0.35}" cy="${cy + r * 0.1}" r="${r * 0.09}" fill="#3a2a2a"/>`,
  `<circle cx="${cx + r * 0.35}" cy="${cy + r * 0.1}" r="${r * 0.09}" fill="#3a2a2a"/>`,
  `<path d="M${cx - r * 0.3} ${cy + r * 0.42} Q${cx} ${cy + r * 0.65} ${cx + r * 0.3} ${cy + r * 0.42}" stroke="#e2566f" stroke-width="${r * 0.08}" fill="none" stroke-linecap="round"/>`,
  `<circle cx="${cx - r * 0.6}" cy="${cy + r * 0.38}" r="${r * 0.12}" fill="#ffb3c8" opacity="0.8"/>`,
  `<circle cx="${cx + r * 0.6}" cy="${cy + r * 0.38}" r="${r * 0.12}" fill="#ffb3c8" opacity="0.8"/>`,
].join('')

const avatar = (bgFrom: string, bgTo: string, hair: string, long: boolean) =>
  svg(160, 160, `<circle cx="80" cy="80" r="80" fill="url(#a)"/>${face(80, 86, 46, hair, long)}`, dgrad('a', bgFrom, bgTo))

const pictures: Record<string, string> = {
  // the liked mark on a like row: a filled heart on a pink disc
  'index/msgDetail/yiZan.png': svg(64, 64, `<circle cx="32" cy="32" r="30" fill="url(#z)"/>${heart(32, 33, 16, '#ffffff')}`, dgrad('z', '#ff8188', '#ff427a')),
  // handbook cards: persona customisation, ranking, script library, the "edit" link
  'baodian/baodian1.png': svg(
    200, 200,
    `<circle cx="100" cy="100" r="92" fill="#ffe3ec"/>${face(100, 92, 46, '#6b3f2a', true)}<path d="M46 176 Q100 128 154 176Z" fill="#ff8fb0"/>${star(160, 46, 16, '#ffcf4d')}${heart(42, 52, 12, '#ff467b')}`,
  ),
  'baodian/baodian2.png': svg(
    100, 100,
    `<rect x="8" y="52" width="24" height="40" rx="5" fill="#ffb3c8"/><rect x="38" y="28" width="24" height="64" rx="5" fill="#ff467b"/><rect x="68" y="64" width="24" height="28" rx="5" fill="#ffd3df"/>${star(50, 16, 11, '#ffcf4d')}`,
  ),
  'baodian/baodian3.png': svg(
    100, 100,
    `<rect x="14" y="14" width="64" height="76" rx="10" fill="#8353ff"/><rect x="22" y="10" width="64" height="76" rx="10" fill="#b89cff"/><rect x="32" y="26" width="42" height="7" rx="3.5" fill="#ffffff"/><rect x="32" y="42" width="32" height="7" rx="3.5" fill="#ffffff"/><rect x="32" y="58" width="38" height="7" rx="3.5" fill="#ffffff"/>`,
  ),
  'baodian/baodian4.png': svg(
    48, 48,
    `<circle cx="24" cy="24" r="22" fill="#ff467b"/><path d="M15 33 L17 26 L29 14 L34 19 L22 31Z" fill="#ffffff"/><path d="M15 33 L22 31 L17 26Z" fill="#ffd3df"/>`,
  ),
  // the two AI teachers on the handbook, and their avatars in the chat
  'MZteacher/MZleftTe.png': avatar('#ffd3df', '#ff8fb0', '#4a2c22', true),
  'MZteacher/MZrightTe.png': avatar('#e9defc', '#b89cff', '#2d2d3a', false),
  'MZteacher/MZteLogo.jpg': avatar('#e9defc', '#b89cff', '#2d2d3a', false),
  // the user's own avatar in the chat
  'MZhuashuku/MZhuashuBoy.png': avatar('#dbe6ff', '#8fb0ff', '#2b2b2b', false),
  'MZhuashuku/MZhuashuGirl.png': avatar('#ffe3ec', '#ffb3c8', '#5a3222', true),
  // the chat page's top picture: pale pink into lilac with soft bubbles
  'index/lianAiTeacher/lianAiTeacherBG.png': svg(
    750, 600,
    [
      '<rect width="750" height="600" fill="url(#t)"/>',
      '<circle cx="650" cy="120" r="150" fill="#ffffff" opacity="0.35"/>',
      '<circle cx="90" cy="420" r="110" fill="#ffffff" opacity="0.3"/>',
      bubble(470, 200, 160, 54, '#ffffff'),
      heart(600, 360, 26, '#ffb3c8', 0.7),
    ].join(''),
    vgrad('t', ['#ffe3ec', '#efe3fc', '#f6f6f8']),
  ),
  // the persona-key page: a keyboard-pink backdrop
  'MZmyKeyboard/MZmyKeyBoardBGYY.png': svg(
    750, 1624,
    [
      '<rect width="750" height="1624" fill="url(#k)"/>',
      '<circle cx="640" cy="140" r="220" fill="#ffffff" opacity="0.12"/>',
      '<circle cx="80" cy="520" r="160" fill="#ffffff" opacity="0.1"/>',
      heart(120, 200, 34, '#ffffff', 0.25),
      ...[0, 1, 2].map((r) => [0, 1, 2, 3].map((c) => `<rect x="${420 + c * 62}" y="${250 + r * 44}" width="52" height="34" rx="8" fill="#ffffff" opacity="0.18"/>`).join('')),
    ].join(''),
    vgrad('k', ['#ff467b', '#ff7fa0', '#ffd3df', '#f6f6f8']),
  ),
  // a key's backdrop: a white pill with a pink cross to remove it at the right
  'MZmyKeyboard/MZmyKeyBoardBG3.png': svg(
    220, 60,
    `<rect x="1" y="1" width="218" height="58" rx="29" fill="#ffffff" stroke="#ffb3c8" stroke-width="2"/><circle cx="194" cy="30" r="14" fill="#ffe3ec"/><path d="M188 24 L200 36 M200 24 L188 36" stroke="#ff467b" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
}

console.log(`${writePictures(staticDir, pictures)} pictures written under ${staticDir}`)
