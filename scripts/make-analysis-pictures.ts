// Draws the pictures of the analysis tab and its detail page, the keyboard tab, the keyboard guide,
// the feedback form and the help page as small SVG scenes, rendered with ffmpeg (librsvg) into
// src/static/. Run once: npx tsx scripts/make-analysis-pictures.ts
// The output is committed; rerunning gives the same files.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svg, heart, writePictures, vgrad, dgrad } from './lib/pictures.ts'

/**
 * The path is built from this module's own location, not the working directory, so the script can
 * be started from any folder. It sits directly in scripts/, so a single '..' reaches the project
 * root; the toolkit in scripts/lib needs two to arrive at the same src/static. Moving the script
 * to another depth means changing the number of '..' steps.
 */
const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
/**
 * The SVG carries only this family name and no glyph data, so the font has to be installed on the
 * machine that renders. Without it the renderer picks a substitute or draws missing-glyph boxes
 * for the Chinese labels, and the output no longer matches the committed pictures.
 */
const FONT = 'WenQuanYi Micro Hei'

/**
 * In SVG, `y` is the baseline of the lettering, not its top, and `anchor` decides which point of
 * the line sits at `x`: 'start' the left end, 'middle' the centre. Nothing wraps or shrinks, so a
 * longer label simply runs on past its box. `value` goes into the markup unescaped; a label with &
 * or < must be passed as an entity, or the SVG no longer parses.
 */
const text = (x: number, y: number, size: number, fill: string, value: string, anchor = 'start', weight = 'normal') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${value}</text>`
const bars = (x: number, y: number, widths: number[], color: string, gap = 18, thick = 9) =>
  widths.map((w, i) => `<rect x="${x}" y="${y + i * gap}" width="${w}" height="${thick}" rx="${thick / 2}" fill="${color}"/>`).join('')
/**
 * The corner radius stays 18 whatever the size. SVG limits each radius to half the side, so a
 * bubble 30 high, as on the tiles, gets a vertical radius of 15 and fully rounded ends, while the
 * 44 high chat bubbles keep the full 18.
 */
const bubble = (x: number, y: number, w: number, h: number, fill: string) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="18" fill="${fill}"/>`
/**
 * Also used in layers: SVG paints in document order, so a smaller dot placed after a larger one
 * shows as a ring or an eye. The camera lens is a pink dot of radius 14 followed by a white one of
 * 7; swapped, the white one would vanish.
 */
const dot = (cx: number, cy: number, r: number, fill: string, opacity = 1) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" opacity="${opacity}"/>`
/**
 * A radius of half the height makes the ends semicircles. The label is centred across by its
 * anchor, but its baseline must be pushed below the middle by about half the height of a letter,
 * here 0.36 of the font size. For a pill at (40, 250) of 180 x 50 with size 34, the text goes to x
 * 130 and y 250 + 25 + 12.24 = 287.24.
 */
const pill = (x: number, y: number, w: number, h: number, fill: string, label: string, color: string, size = 34) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>${text(x + w / 2, y + h / 2 + size * 0.36, size, color, label, 'middle', 'bold')}`

// A phone frame holding a scene; `inner` is drawn in a 260 x 470 screen at (20, 20).
const phone = (x: number, y: number, inner: string, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect width="300" height="520" rx="40" fill="#2f2f3a"/><rect x="20" y="20" width="260" height="480" rx="24" fill="#ffffff"/><g transform="translate(20 20)">${inner}</g></g>`
/**
 * Coordinates are those of the phone's 260 wide screen, not of the picture. Grey bubbles start at
 * x 16 and pink ones end at x 244 (84 + 160, 104 + 140), which keeps a margin of 16 on both sides.
 * Each bubble comes before its bars, or it would cover them. The scene refers to no gradient, so
 * it can be placed in any picture without extra defs; the tab's header reuses it at 0.8 scale.
 */
const chatScreen = [
  '<rect width="260" height="50" rx="24" fill="#fff0f4"/>', dot(30, 25, 14, '#ffb3c8'), bars(54, 20, [90], '#ff8fab', 0, 10),
  bubble(16, 74, 160, 44, '#f1f1f4'), bars(30, 92, [120], '#c8c8d0', 0, 8),
  bubble(84, 134, 160, 44, '#ff467b'), bars(100, 152, [124], '#ffffff', 0, 8),
  bubble(16, 194, 190, 60, '#f1f1f4'), bars(30, 208, [150, 100], '#c8c8d0', 16, 8),
  bubble(104, 270, 140, 44, '#ff467b'), bars(120, 288, [100], '#ffffff', 0, 8),
  bubble(16, 330, 130, 44, '#f1f1f4'), bars(30, 348, [90], '#c8c8d0', 0, 8),
].join('')

// Example screenshots, one scene per kind; no lettering, so they read in any language.
const example = (scene: string, defs = '') => svg(600, 900, `<rect width="600" height="900" fill="#fff6f8"/>${scene}`, defs)
/**
 * The keys become file names in the loop near the end, so renaming one renames its picture. A
 * phone at (150, 190) measures 300 x 520 and so leaves 150 at the sides and 190 above and below in
 * the 600 x 900 frame. It does not clip its content: whatever goes beyond the screen is painted
 * over the frame. A scene that fills with url(#sky) or url(#sun) must hand over that gradient as
 * `defs`, or the shape is not filled.
 */
const examples: Record<string, string> = {
  MZliaotianjilu: example(phone(150, 190, chatScreen)),
  MZduihuafenxi: example(phone(150, 190, chatScreen) + heart(480, 200, 40, '#ff467b', 0.85) + dot(120, 700, 46, '#ffd3df')),
  MZzhaohuati: example(phone(150, 190, [
    '<rect width="260" height="300" fill="#ffe8d6"/>', '<rect x="150" y="40" width="90" height="220" fill="#c78b5c"/>',
    bars(160, 60, [70, 70, 70, 70], '#8a5a3b', 50, 14), dot(80, 210, 50, '#ffa64d'), dot(60, 160, 14, '#ffa64d'), dot(100, 160, 14, '#ffa64d'),
    '<rect x="24" y="330" width="120" height="100" rx="12" fill="#f1f1f4"/>', dot(200, 380, 34, '#8b5a3c'), dot(200, 380, 22, '#d9a679'),
  ].join(''))),
  MZgerenzhuye: example(phone(150, 190, [
    '<rect width="260" height="120" fill="url(#sky)"/>', dot(130, 130, 40, '#ffd3df'), dot(130, 122, 18, '#ffe1d2'),
    bars(80, 186, [100, 60], '#c8c8d0', 18, 10),
    ...[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${14 + (i % 3) * 80}" y="${240 + Math.floor(i / 3) * 86}" width="74" height="80" rx="8" fill="${['#ffb3c8', '#ffd59e', '#b7e4c7', '#a0c4ff', '#ffc6ff', '#fdffb6'][i]}"/>`),
  ].join('')), vgrad('sky', ['#7fb3ff', '#ffd3df'])),
  MZpengyouquan: example(phone(150, 190, [
    dot(30, 34, 18, '#ffb3c8'), bars(58, 24, [80, 140], '#c8c8d0', 16, 8),
    '<rect x="16" y="74" width="228" height="200" rx="10" fill="url(#sun)"/>', dot(130, 210, 40, '#ffd166'), '<rect x="16" y="230" width="228" height="44" fill="#4d7cfe" opacity="0.7"/>',
    heart(40, 300, 10, '#ff467b'), bars(60, 296, [120], '#c8c8d0', 0, 8), bars(20, 330, [200, 160], '#e6e6ea', 20, 10),
  ].join('')), vgrad('sun', ['#ff9a8b', '#ffd3a5'])),
  MZjiahaoyou: example(phone(150, 190, [
    dot(130, 90, 50, '#ffd3df'), dot(130, 80, 24, '#ffe1d2'), '<path d="M96 140 Q130 110 164 140Z" fill="#ff8fab"/>',
    bars(80, 160, [100], '#c8c8d0', 0, 12), bars(60, 190, [140], '#e6e6ea', 0, 10),
    pill(40, 250, 180, 50, '#ff467b', '', '#ffffff'), '<path d="M120 275 h20 M130 265 v20" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>',
  ].join(''))),
  MZxindongduixiang: example(phone(150, 190, [
    '<rect width="260" height="360" fill="#fbe3ea"/>', dot(130, 150, 56, '#ffe1d2'), '<path d="M70 150 Q66 80 130 82 Q194 80 190 150 Q170 110 130 112 Q92 112 70 150Z" fill="#3b2a33"/>',
    '<path d="M60 360 Q64 250 130 244 Q196 250 200 360Z" fill="#ffffff"/>', heart(214, 60, 16, '#ff467b'),
  ].join(''))),
  MZxinqingjiedu: example(phone(150, 190, [
    bubble(16, 40, 190, 60, '#f1f1f4'), bars(30, 56, [150, 80], '#c8c8d0', 16, 8),
    dot(130, 220, 60, '#ffd166'), dot(110, 206, 7, '#3b2a33'), dot(150, 206, 7, '#3b2a33'),
    '<path d="M108 250 Q130 234 152 250" stroke="#3b2a33" stroke-width="5" fill="none" stroke-linecap="round"/>', dot(166, 228, 6, '#7fb3ff'),
    bubble(90, 320, 154, 44, '#ff467b'), bars(106, 338, [110], '#ffffff', 0, 8),
  ].join(''))),
}

// Round tiles of the eight kinds.
const tile = (from: string, to: string, inner: string) => svg(120, 120, `<rect x="4" y="4" width="112" height="112" rx="32" fill="url(#t)"/>${inner}`, dgrad('t', from, to))
/**
 * Order matters here: the position of a tile gives the number in its file name, so inserting or
 * moving an entry changes which picture the later numbers show. All share the gradient id 't'
 * without clashing, because each tile is an SVG document of its own.
 */
const tiles = [
  tile('#ff8fab', '#ff467b', bubble(26, 34, 52, 34, '#ffffff') + bubble(46, 58, 50, 30, '#ffd3df')),
  tile('#ffc36b', '#ff8a3d', '<rect x="28" y="34" width="64" height="52" rx="10" fill="#ffffff"/>' + dot(48, 52, 8, '#ff8a3d') + '<path d="M32 82 L54 62 L68 74 L78 66 L90 82Z" fill="#ffc36b"/>'),
  tile('#9d8cff', '#6b5cff', bubble(22, 30, 48, 30, '#ffffff') + bubble(50, 62, 48, 30, '#ffffff') + dot(36, 45, 4, '#6b5cff') + dot(84, 77, 4, '#6b5cff')),
  tile('#6fd3ff', '#3a8bff', dot(60, 48, 16, '#ffffff') + '<path d="M32 92 Q34 68 60 68 Q86 68 88 92Z" fill="#ffffff"/>'),
  tile('#ffa1c6', '#ff5fa2', dot(60, 60, 26, '#ffffff') + dot(60, 60, 10, '#ff5fa2') + dot(78, 40, 5, '#ffffff')),
  tile('#7ee0b5', '#2fbf84', dot(52, 50, 15, '#ffffff') + '<path d="M26 90 Q28 68 52 68 Q76 68 78 90Z" fill="#ffffff"/>' + '<path d="M84 52 v22 M73 63 h22" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>'),
  tile('#ff9a8b', '#ff467b', heart(60, 62, 28, '#ffffff')),
  tile('#ffd86b', '#ffb020', dot(60, 60, 28, '#ffffff') + dot(50, 54, 4, '#ffb020') + dot(70, 54, 4, '#ffb020') + '<path d="M48 68 Q60 78 72 68" stroke="#ffb020" stroke-width="4" fill="none" stroke-linecap="round"/>'),
]

/**
 * Each key is a path below src/static, and its extension also selects the encoding: .png keeps
 * transparency, .jpg is laid on the page grey. Headers whose last gradient stop is #f6f6f8 end in
 * that same grey. In the keyboard header, rows 0 and 1 have nine keys from x 80; row 2 has seven,
 * shifted by one step of 66 to x 146, which lines up with the wide key below it.
 */
const pictures: Record<string, string> = {
  // The tab's header; the pill at (60, 695) is the page's invisible tap area.
  'MZfenxi/MZfenxibgYY.png': svg(750, 830, [
    '<rect width="750" height="830" fill="url(#bg)"/>',
    dot(660, 80, 190, '#ffffff', 0.12), dot(60, 420, 140, '#ffffff', 0.1),
    text(60, 170, 60, '#ffffff', '截图帮回', 'start', 'bold'),
    text(60, 230, 30, '#ffffff', '上传截图，AI 帮你回'),
    phone(450, 130, chatScreen, 0.8),
    heart(380, 330, 26, '#ffffff', 0.6), heart(700, 560, 18, '#ffffff', 0.7),
    '<rect x="40" y="330" width="340" height="300" rx="30" fill="#ffffff" opacity="0.92"/>',
    bars(70, 370, [200, 260, 230, 160], '#ffb3c8', 34, 14),
    bars(70, 520, [240, 180], '#ffd3df', 34, 14),
    `<rect x="60" y="700" width="630" height="98" rx="49" fill="#ffffff"/>`,
    text(375, 762, 34, '#ff467b', '上传截图 · 立即帮回', 'middle', 'bold'),
  ].join(''), vgrad('bg', ['#ff467b', '#ff7fa0', '#ffc2d3', '#f6f6f8'])),
  'MZfenxi/youjiantou.png': svg(32, 32, '<path d="M12 7 L21 16 L12 25" stroke="#ff467b" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'),
  'MZfenxi/MZpaizhao.png': svg(120, 120, [
    '<circle cx="60" cy="60" r="56" fill="url(#c)"/>', '<rect x="28" y="42" width="64" height="46" rx="10" fill="#ffffff"/>',
    '<rect x="46" y="34" width="28" height="12" rx="4" fill="#ffffff"/>', dot(60, 65, 14, '#ff467b'), dot(60, 65, 7, '#ffffff'),
  ].join(''), dgrad('c', '#ff8fab', '#ff467b')),
  'fenxi/xiangce.png': svg(120, 120, [
    '<circle cx="60" cy="60" r="56" fill="url(#c)"/>', '<rect x="28" y="34" width="64" height="52" rx="10" fill="#ffffff"/>',
    dot(48, 52, 7, '#ffb020'), '<path d="M32 82 L54 60 L68 72 L78 64 L88 82Z" fill="#ffb020"/>',
  ].join(''), dgrad('c', '#ffd86b', '#ffa020')),
  'MZfenxi/MZlitu.png': svg(32, 32, '<rect x="4" y="6" width="24" height="20" rx="4" fill="#ffffff"/><circle cx="11" cy="13" r="3" fill="#ff467b"/><path d="M6 24 L14 16 L19 21 L22 18 L26 24Z" fill="#ff467b"/>'),
  'MZfenxi/MZfenxiresult.png': svg(48, 48, `<circle cx="24" cy="24" r="22" fill="url(#r)"/><path d="M24 10 L27.5 20.5 L38 24 L27.5 27.5 L24 38 L20.5 27.5 L10 24 L20.5 20.5Z" fill="#ffffff"/>`, dgrad('r', '#ff8fab', '#ff467b')),
  'MZfenxi/MZfenxiUpload.png': svg(48, 48, '<path d="M24 32 V12 M15 20 L24 11 L33 20" stroke="#ffffff" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M10 30 V38 H38 V30" stroke="#ffffff" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'),

  // The keyboard tab's header; the pill at (50, 670) is the tap area into the guide.
  'jianpan/jianpantop.png': svg(750, 800, [
    '<rect width="750" height="800" fill="url(#bg)"/>', dot(640, 90, 200, '#ffffff', 0.12),
    text(50, 170, 60, '#ffffff', '甜橙话匣键盘', 'start', 'bold'),
    text(50, 230, 30, '#ffffff', '聊天时一键调出人设话术'),
    '<rect x="50" y="290" width="650" height="330" rx="30" fill="#ffffff" opacity="0.95"/>',
    ...Array.from({ length: 3 }, (_, r) => Array.from({ length: 9 - (r === 2 ? 2 : 0) }, (_, c) => `<rect x="${80 + c * 66 + (r === 2 ? 66 : 0)}" y="${320 + r * 70}" width="56" height="56" rx="10" fill="#fff0f4"/>`).join('')),
    '<rect x="146" y="530" width="458" height="56" rx="12" fill="#ffd3df"/>',
    heart(660, 560, 16, '#ff467b'),
    '<rect x="50" y="670" width="690" height="100" rx="50" fill="#ffffff"/>',
    text(395, 733, 34, '#ff467b', '查看键盘指南 ›', 'middle', 'bold'),
  ].join(''), vgrad('bg', ['#ff467b', '#ff7fa0', '#ffc2d3', '#f6f6f8'])),
  'jianpan/renshegc.png': svg(690, 200, [
    '<rect width="690" height="200" rx="24" fill="url(#b)"/>', dot(600, 40, 120, '#ffffff', 0.15),
    text(40, 90, 44, '#ffffff', '人设广场', 'start', 'bold'), text(40, 140, 26, '#ffffff', '挑一个人设，放到你的键盘上'),
    dot(470, 110, 44, '#ffd3df'), dot(470, 100, 20, '#ffe1d2'), dot(560, 110, 44, '#dbe6ff'), dot(560, 100, 20, '#ffe1d2'),
    heart(620, 60, 14, '#ffffff'),
  ].join(''), dgrad('b', '#9d8cff', '#ff6f96')),
  'index/more1.png': svg(96, 96, '<rect x="4" y="4" width="88" height="88" rx="26" fill="url(#m)"/><rect x="20" y="34" width="56" height="34" rx="8" fill="#ffffff"/>' + [0, 1, 2, 3].map((i) => `<rect x="${26 + i * 12}" y="40" width="8" height="8" rx="2" fill="#ff8fab"/>`).join('') + '<rect x="30" y="56" width="36" height="6" rx="3" fill="#ff8fab"/>', dgrad('m', '#ff8fab', '#ff467b')),
  'index/more2.png': svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="26" fill="url(#m)"/><circle cx="48" cy="48" r="24" fill="#ffffff"/>${text(48, 59, 32, '#3a8bff', '?', 'middle', 'bold')}`, dgrad('m', '#6fd3ff', '#3a8bff')),
  'MZuser/MZkeyboard/MZkeyboard1.png': svg(600, 640, [
    '<rect width="600" height="640" rx="30" fill="#ffffff"/>',
    ...['键盘', '甜橙话匣', '允许完全访问'].map((label, i) => `<rect x="40" y="${60 + i * 110}" width="520" height="90" rx="18" fill="#f6f6f8"/>${text(70, 117 + i * 110, 30, '#333333', label)}` +
      (i ? `<rect x="450" y="${85 + i * 110}" width="80" height="40" rx="20" fill="#34c759"/><circle cx="${510}" cy="${105 + i * 110}" r="16" fill="#ffffff"/>` : `<path d="M520 ${95 + i * 110} l10 10 l-10 10" stroke="#c8c8d0" stroke-width="4" fill="none"/>`)),
    phone(200, 390, '', 0.42),
  ].join('')),
  'MZuser/MZkeyboard/MZanzhuochen1.png': svg(600, 640, [
    '<rect width="600" height="640" rx="30" fill="#ffffff"/>',
    ...['语言和输入法', '甜橙话匣键盘', '设为默认输入法'].map((label, i) => `<rect x="40" y="${60 + i * 110}" width="520" height="90" rx="18" fill="#f6f6f8"/>${text(70, 117 + i * 110, 30, '#333333', label)}` +
      (i === 1 ? `<rect x="450" y="${85 + i * 110}" width="80" height="40" rx="20" fill="#ff467b"/><circle cx="510" cy="${105 + i * 110}" r="16" fill="#ffffff"/>` : `<path d="M520 ${95 + i * 110} l10 10 l-10 10" stroke="#c8c8d0" stroke-width="4" fill="none"/>`)),
    phone(200, 390, '', 0.42),
  ].join('')),
  'MZuser/MZmyFanKui/MZaddImg.png': svg(64, 64, '<rect x="6" y="12" width="52" height="42" rx="8" stroke="#b0b0b8" stroke-width="4" fill="none"/><circle cx="22" cy="27" r="5" fill="#b0b0b8"/><path d="M44 4 v16 M36 12 h16" stroke="#ff467b" stroke-width="5" stroke-linecap="round"/>'),
  'MZuser/MZhelp/MZhelp2.jpg': svg(750, 420, [
    '<rect width="750" height="420" fill="url(#bg)"/>', dot(650, 60, 180, '#ffffff', 0.14),
    text(50, 240, 56, '#ffffff', '常见问题', 'start', 'bold'), text(50, 300, 28, '#ffffff', '视频和图文，手把手教你用好键盘'),
    dot(590, 250, 90, '#ffffff', 0.95), text(590, 286, 110, '#ff467b', '?', 'middle', 'bold'),
  ].join(''), vgrad('bg', ['#ff467b', '#ff8fab', '#ffc2d3'])),
}
// File numbers start at 1 while the index starts at 0, so the first tile becomes MZfenxi1.png and
// the eighth MZfenxi8.png. This has to happen before the render call, which draws just what the
// table holds at that moment.
tiles.forEach((t, i) => { pictures[`MZfenxi/MZfenxi${i + 1}.png`] = t })
// These go into a folder MZfenxi/MZlitu/ beside the icon MZfenxi/MZlitu.png; writePictures creates
// the folder when needed. A new example needs only an entry in `examples`.
for (const [name, pic] of Object.entries(examples)) pictures[`MZfenxi/MZlitu/${name}.png`] = pic

// No skipExisting is passed, so each run overwrites the pictures on disk, including any replaced
// by hand. The count is therefore the size of the table: 15 entries written out above, 8 tiles and
// 8 examples make 31. If ffmpeg is absent or rejects a scene, the call throws and no count is
// printed; pictures finished before that stay in place, and the temporary SVG folder is still
// removed.
console.log(`drew ${writePictures(staticDir, pictures)} pictures`)
