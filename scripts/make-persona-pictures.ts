// Draws the pictures of the persona customisation pages, the profile pages and the text popup as
// small SVG scenes, rendered with ffmpeg (librsvg) into src/static/. Run once:
//   npx tsx scripts/make-persona-pictures.ts
// The output is committed; rerunning gives the same files.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svg, heart, writePictures, dgrad } from './lib/pictures.ts'

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is started from.
 */
const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
/**
 * A whole attribute, not just a family name, meant to be pasted into a text tag. Where the first
 * family is not installed, the lettering is drawn in some other sans-serif face, so the result
 * depends on the machine's fonts.
 */
const FONT = "font-family='WenQuanYi Micro Hei, sans-serif'"

/**
 * Builds a top-to-bottom gradient whose stops are spread evenly: four stops sit at 0, 1/3, 2/3 and
 * 1. A stop without a second value is fully opaque. At least two stops are needed, because a
 * single one would give the offset 0/0. The id has to match the url(#...) used in the same scene's
 * body.
 */
const vgrad = (id: string, stops: [string, number?][]) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops.map(([c, o = 1], i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}" stop-opacity="${o}"/>`).join('')}</linearGradient>`

/**
 * Draws a four-pointed star as one polygon of eight corners that alternate between the outer
 * radius and a smaller inner one.
 */
const star = (cx: number, cy: number, r: number, fill: string, opacity = 1) => {
  const pts = Array.from({ length: 8 }, (_, i) => {
    // Corners are 45 degrees apart. SVG's y axis points down, so starting at minus 90 degrees puts
    // the first tip straight up.
    const a = (Math.PI / 4) * i - Math.PI / 2
    // Even corners are the tips and odd ones the notches. With r = 40 the notches lie 15.2 from
    // the centre, so star(45, 45, 40) starts at 45.0,5.0 and goes on to 55.7,34.3.
    const rr = i % 2 ? r * 0.38 : r
    return `${(cx + Math.cos(a) * rr).toFixed(1)},${(cy + Math.sin(a) * rr).toFixed(1)}`
  })
  return `<polygon points="${pts.join(' ')}" fill="${fill}" opacity="${opacity}"/>`
}
/**
 * The corner radius is half the height, which gives fully round ends. The tail starts 6 units
 * inside the bottom edge so that no gap shows, and hangs 16 below it; these offsets are fixed and
 * do not grow with the bubble. Opacity sits on the group, so the overlap of body and tail does not
 * look denser than the rest.
 */
const bubble = (x: number, y: number, w: number, h: number, fill: string, opacity = 1) =>
  `<g opacity="${opacity}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/><path d="M${x + 20} ${y + h - 6} L${x + 6} ${y + h + 16} L${x + 38} ${y + h - 2}Z" fill="${fill}"/></g>`

// A person from the shoulders up; long hair and a bow for the girl.
function person(cx: number, cy: number, s: number, o: { skin: string; hair: string; shirt: string; long: boolean }): string {
  // Turns an offset in the figure's own units, measured from the centre of the head, into an SVG
  // coordinate pair. For a wall tile, person(120, 200, 1.35), the shoulder corner t(-46, 90)
  // becomes 57.9 321.5, just below the 320-high tile, so the shirt runs off the bottom edge.
  const t = (x: number, y: number) => `${cx + x * s} ${cy + y * s}`
  // The order is the layering, since later shapes cover earlier ones: back hair, shirt, head,
  // fringe, eyes, cheeks, mouth, then the bow, which is a small heart. For short hair the first
  // and last entries are empty strings and vanish in the join.
  return [
    o.long ? `<path d="M${t(-30, -8)} Q${t(-36, 52)} ${t(-14, 50)} L${t(14, 50)} Q${t(36, 52)} ${t(30, -8)}Z" fill="${o.hair}"/>` : '',
    `<path d="M${t(-46, 90)} Q${t(-44, 40)} ${t(0, 38)} Q${t(44, 40)} ${t(46, 90)}Z" fill="${o.shirt}"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${28 * s}" fill="${o.skin}"/>`,
    `<path d="M${t(-29, -2)} Q${t(-30, -34)} ${t(0, -33)} Q${t(30, -34)} ${t(29, -2)} Q${t(16, -18)} ${t(-6, -16)} Q${t(-20, -14)} ${t(-29, -2)}Z" fill="${o.hair}"/>`,
    `<circle cx="${cx - 10 * s}" cy="${cy + 3 * s}" r="${3 * s}" fill="#3b2a33"/><circle cx="${cx + 10 * s}" cy="${cy + 3 * s}" r="${3 * s}" fill="#3b2a33"/>`,
    `<ellipse cx="${cx - 16 * s}" cy="${cy + 11 * s}" rx="${4.5 * s}" ry="${2.5 * s}" fill="#ffb3c8"/><ellipse cx="${cx + 16 * s}" cy="${cy + 11 * s}" rx="${4.5 * s}" ry="${2.5 * s}" fill="#ffb3c8"/>`,
    `<path d="M${t(-6, 13)} Q${t(0, 18)} ${t(6, 13)}" stroke="#c2556f" stroke-width="${2.4 * s}" fill="none" stroke-linecap="round"/>`,
    o.long ? heart(cx + 22 * s, cy - 26 * s, 7 * s, '#ff467b') : '',
  ].join('')
}

/**
 * Pairs of backdrop and accent colour, in that order, as wallTile destructures them.
 */
const PALETTES = [
  ['#ffd3df', '#ff8fab'], ['#e2d9ff', '#9b7bff'], ['#d6ecff', '#6aa8ff'], ['#ffe9c7', '#ffb35c'],
  ['#d9f5e8', '#4cc69a'], ['#ffdff0', '#f06bb4'], ['#fff2c2', '#f5c04a'], ['#e0e7ff', '#7c8cff'], ['#ffe0d6', '#ff8a65'],
]
/**
 * The shirt is left out because wallTile fills it with the tile's accent. Nine palettes against
 * six looks give a pairing that first repeats after 18 tiles, which is just the number drawn
 * below; changing either list's length changes that.
 */
const LOOKS = [
  { skin: '#ffe1d2', hair: '#3b2a33', long: true }, { skin: '#f9d7c3', hair: '#2f2f3a', long: false },
  { skin: '#ffe6d8', hair: '#6b3f2a', long: true }, { skin: '#f3cfb7', hair: '#1f1f28', long: false },
  { skin: '#ffe1d2', hair: '#8a5a3c', long: true }, { skin: '#f9d7c3', hair: '#4a3428', long: false },
]

// One tile of the start page's picture wall: a portrait on a soft backdrop with chat doodles.
function wallTile(n: number): string {
  // Both lists wrap round, so any n from 0 up works: n = 10 takes palette 1 and look 4.
  const [bg, accent] = PALETTES[n % PALETTES.length]
  const look = LOOKS[n % LOOKS.length]
  // Small multiples of n shift the doodles so that neighbouring tiles differ. For n = 10 the pale
  // circle is centred at 90,100 and the bubble starts at x = 64. The accent bar repeats the
  // bubble's (n % 3) * 40 shift to stay 20 units inside it, so the two must be changed together.
  const body = [
    '<rect width="240" height="320" fill="url(#bg)"/>',
    `<circle cx="${40 + (n * 37) % 160}" cy="${50 + (n * 23) % 60}" r="46" fill="#ffffff" opacity="0.35"/>`,
    bubble(24 + (n % 3) * 40, 28, 110, 36, '#ffffff', 0.85),
    `<rect x="${44 + (n % 3) * 40}" y="42" width="70" height="8" rx="4" fill="${accent}" opacity="0.7"/>`,
    person(120, 200, 1.35, { ...look, shirt: accent }),
    n % 2 ? heart(198, 92, 14, accent, 0.8) : star(200, 96, 14, '#ffffff', 0.9),
  ]
  return svg(240, 320, body.join(''), vgrad('bg', [[bg], ['#ffffff']]))
}

/**
 * Each character is counted as 56 wide, the font size, which suits full-width Chinese characters
 * but not Latin letters. Four characters give an underline 232 long and a star centred at x = 264;
 * beyond six the star no longer fits the 420-wide canvas. The text goes in unescaped, so it must
 * not contain markup characters such as & or <.
 */
const title = (text: string, color: string, accent: string) =>
  svg(
    420, 120,
    [
      `<rect x="0" y="70" width="${text.length * 56 + 8}" height="22" rx="11" fill="${accent}" opacity="0.45"/>`,
      `<text x="4" y="82" ${FONT} font-size="56" font-weight="bold" fill="${color}">${text}</text>`,
      star(text.length * 56 + 40, 40, 18, accent),
    ].join(''),
  )

// The backdrops of the steps: a soft top and, per step, a doodle in the top right corner.
const stepScene = (body: string) => svg(750, 600, body)

/**
 * Keys are output paths below src/static and values are complete SVG documents. The ids v and h
 * recur because each scene carries its own definitions; a body's url(#v) must therefore be matched
 * by a gradient in the same svg call. Stops with an opacity below 1 leave that part of the picture
 * see-through.
 */
const pictures: Record<string, string> = {
  'MZuser/MZuserDetail/MZstartDingZhi/MZstartDingZhiBG.png': svg(
    750, 1400,
    '<rect width="750" height="1400" fill="url(#v)"/>',
    vgrad('v', [['#1d0f2a', 0.05], ['#2a1240', 0.15], ['#6a1f55', 0.7], ['#ff467b', 0.95]]),
  ),
  'MZuser/MZuserDetail/MZstartDingZhi/MZheart.png': svg(120, 120, heart(60, 62, 50, 'url(#h)') + heart(88, 30, 12, '#ffffff', 0.9), dgrad('h', '#ff8fab', '#ff467b')),
  'MZuser/MZuserDetail/MZstartDingZhi/MZspark.png': svg(90, 90, star(45, 45, 40, '#ffe066') + star(76, 16, 10, '#ffffff')),
  'MZuser/MZuserDetail/MZbg/MZdingzhiBG.png': svg(
    750, 700,
    [
      '<rect width="750" height="700" fill="url(#v)"/>',
      '<circle cx="640" cy="80" r="220" fill="#ffffff" opacity="0.25"/>',
      '<circle cx="60" cy="330" r="140" fill="#ffffff" opacity="0.2"/>',
    ].join(''),
    vgrad('v', [['#d9ccff'], ['#efe9ff'], ['#F6F5FB', 0]]),
  ),
  'MZuser/MZuserDetail/MZbg/MZshoumyname.png': stepScene(
    [bubble(430, 120, 230, 80, '#ffffff', 0.95), `<text x="470" y="172" ${FONT} font-size="38" fill="#8353ff">Hi~</text>`, person(610, 300, 1.3, { skin: '#ffe1d2', hair: '#3b2a33', shirt: '#9b7bff', long: true }), heart(700, 110, 18, '#ff467b', 0.8)].join(''),
  ),
  'MZuser/MZuserDetail/MZbg/MZjobbg.png': stepScene(
    [
      '<rect x="470" y="170" width="200" height="140" rx="20" fill="#ffffff" opacity="0.95"/>',
      '<rect x="540" y="140" width="60" height="40" rx="10" fill="none" stroke="#8353ff" stroke-width="10"/>',
      '<rect x="470" y="225" width="200" height="12" fill="#c8b8ff"/>',
      star(690, 130, 20, '#ffe066'),
    ].join(''),
  ),
  'MZuser/MZuserDetail/MZbg/MZaihaobg.png': stepScene(
    [
      '<circle cx="600" cy="140" r="70" fill="#ffffff" opacity="0.9"/>',
      '<path d="M575 105 L575 175 M575 105 L640 95 L640 160" stroke="#8353ff" stroke-width="10" fill="none" stroke-linecap="round"/>',
      '<circle cx="565" cy="178" r="14" fill="#8353ff"/><circle cx="630" cy="164" r="14" fill="#8353ff"/>',
      heart(690, 70, 16, '#ff467b', 0.8),
    ].join(''),
  ),
  'MZuser/MZuserDetail/MZbg/MZteshibg.png': stepScene(
    [star(600, 140, 70, '#ffffff', 0.9), star(600, 140, 34, '#9b7bff'), star(700, 60, 16, '#ffe066'), star(500, 70, 12, '#ff8fab')].join(''),
  ),
  'MZuser/MZuserDetail/MZaiHao/MZaiHaoTitle.png': title('你的爱好', '#1d1d2b', '#9b7bff'),
  'MZuser/MZuserDetail/MZmyTeZhi/MZteZhiTitle.png': title('你的特质', '#1d1d2b', '#ff8fab'),
  'user/userDetail/myJob/myJob1.png': svg(
    750, 900,
    [
      '<rect width="750" height="900" fill="url(#v)"/>',
      '<circle cx="620" cy="140" r="200" fill="#ffffff" opacity="0.3"/>',
      bubble(90, 170, 300, 90, '#ffffff', 0.9),
      '<rect x="130" y="205" width="200" height="16" rx="8" fill="#A3F530"/>',
      star(600, 170, 46, '#A3F530'),
      star(680, 300, 18, '#ffffff'),
    ].join(''),
    vgrad('v', [['#e9ffd0'], ['#f6fff0'], ['#F6FAFF']]),
  ),
  'MZuser/MZresult/MZresultBGS.png': svg(
    750, 900,
    ['<rect width="750" height="900" fill="url(#v)"/>', '<circle cx="650" cy="120" r="220" fill="#ffffff" opacity="0.25"/>', heart(90, 260, 30, '#ffffff', 0.5), star(660, 330, 20, '#ffffff', 0.8)].join(''),
    vgrad('v', [['#ffd3df'], ['#efe9ff'], ['#F6FAFF']]),
  ),
  'MZuser/MZresult/MZedit.png': svg(
    48, 48,
    '<path d="M10 36 L12 28 L30 10 L38 18 L20 36Z" fill="#8353ff"/><path d="M10 40 H38" stroke="#8353ff" stroke-width="4" stroke-linecap="round"/>',
  ),
  'MZuser/MZaddUserInfo/MZaddUserInfoBG.png': svg(
    750, 240,
    ['<rect width="750" height="240" fill="url(#v)"/>', heart(680, 60, 20, '#ff8fab', 0.5), star(60, 50, 14, '#c8b8ff', 0.8)].join(''),
    vgrad('v', [['#ffe3ec'], ['#ffffff']]),
  ),
  'MZuser/MZselInfo/MZselInfo1.png': svg(
    300, 160,
    [heart(150, 80, 56, 'url(#h)'), star(240, 40, 16, '#ffe066'), star(60, 120, 12, '#c8b8ff')].join(''),
    dgrad('h', '#ff8fab', '#8353ff'),
  ),
  'tabbars/bg.png': svg(750, 200, '<rect width="750" height="200" fill="url(#v)"/>', vgrad('v', [['#ffe3ec'], ['#ffffff']])),
}

// Photos go out as JPEG, the rest as PNG.
const photos: Record<string, string> = {
  'MZuser/MZselInfo/MZselInfoBoy.jpg': svg(300, 300, `<rect width="300" height="300" fill="url(#bg)"/>${person(150, 150, 2.4, { skin: '#f9d7c3', hair: '#2f2f3a', shirt: '#5b8cff', long: false })}`, vgrad('bg', [['#dbe6ff'], ['#f6faff']])),
  'MZuser/MZselInfo/MZselInfoGirl.jpg': svg(300, 300, `<rect width="300" height="300" fill="url(#bg)"/>${person(150, 150, 2.4, { skin: '#ffe1d2', hair: '#6b3f2a', shirt: '#ff6f96', long: true })}`, vgrad('bg', [['#ffd3df'], ['#fff6f8']])),
  ...Object.fromEntries(Array.from({ length: 18 }, (_, i) => [`MZstart/start (${i + 1}).jpg`, wallTile(i)])),
}

// One call covers both sets, so the count includes the photos. Should a path appear in both, the
// entry from photos would win.
console.log(`${writePictures(staticDir, { ...pictures, ...photos })} pictures written under ${staticDir}`)
