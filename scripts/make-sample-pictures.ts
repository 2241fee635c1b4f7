// Draws the stand-in server's sample pictures as small SVG scenes and renders them
// with ffmpeg (built with librsvg) into server/media/. Run once: npx tsx scripts/make-sample-pictures.ts
// The output is committed; rerunning gives the same files.
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'media')

const PINK = '#ff467b'
/**
 * Ordered from strong to pale and addressed by index throughout, so reordering recolours the
 * pictures. The last three serve as icon backdrops.
 */
const PINKS = ['#ff467b', '#ff6f96', '#ff8fab', '#ffb3c8', '#ffd3df', '#ffe8ee']
/**
 * Ordered from light to dark: the low indexes are used for surfaces, the middle ones for avatars
 * and text bars.
 */
const GREYS = ['#f6f5fb', '#ececf2', '#dcdce4', '#c4c4cf', '#9a9aa8']
const ACCENTS = ['#ff467b', '#ff7a59', '#ffb84d', '#9d66ff', '#5b8cff', '#36c9a7']
const HAIR = ['#3b2a33', '#6b3f2a', '#2f2f3a', '#a0523d', '#4a3560', '#7a5a3a']

/**
 * Wraps in both directions. The extra addition is needed because % keeps the sign in JavaScript:
 * for a list of six, index 8 gives entry 2 and index -1 gives entry 5. The list must not be empty.
 */
const pick = <T>(list: T[], i: number): T => list[((i % list.length) + list.length) % list.length]

/**
 * The viewBox equals the size, so one unit in the body is one pixel of the picture.
 */
function svg(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
}

function gradient(id: string, from: string, to: string, vertical = false): string {
  // The end point is a fraction of the shape being filled: 0,1 runs straight down, 1,1 runs from
  // corner to corner.
  const [x2, y2] = vertical ? [0, 1] : [1, 1]
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

/**
 * Two mirrored curves run from the bottom tip to the notch and back. All offsets scale with s:
 * heart(375, 520, 70) has its tip at y = 583 and its notch at y = 495.5.
 */
function heart(cx: number, cy: number, s: number, fill: string, opacity = 1): string {
  const p = (dx: number, dy: number) => `${cx + dx * s} ${cy + dy * s}`
  return `<path d="M${p(0, 0.9)} C${p(-1.2, 0.1)} ${p(-0.8, -0.9)} ${p(0, -0.35)} C${p(0.8, -0.9)} ${p(1.2, 0.1)} ${p(0, 0.9)}Z" fill="${fill}" opacity="${opacity}"/>`
}

function bubble(x: number, y: number, w: number, h: number, fill: string, tailRight: boolean): string {
  // The tail's root lies 6 units inside the chosen edge. Its tip ends 8 units outside that edge
  // and 8 below the body, so callers must leave that much room.
  const tx = tailRight ? x + w - 6 : x + 6
  const tail = tailRight
    ? `M${tx} ${y + h - 4} L${tx + 14} ${y + h + 8} L${tx - 12} ${y + h - 2}Z`
    : `M${tx} ${y + h - 4} L${tx - 14} ${y + h + 8} L${tx + 12} ${y + h - 2}Z`
  // The radius is capped at 18 but never exceeds half the height, so a low bubble becomes a pill
  // and a tall one keeps modest corners.
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${Math.min(18, h / 2)}" fill="${fill}"/><path d="${tail}" fill="${fill}"/>`
}

/**
 * Stands in for lines of text. The gap is measured from the top of one bar to the top of the next,
 * so the defaults of 14 and 7 leave 7 units free between bars.
 */
function textBars(x: number, y: number, widths: number[], color: string, gap = 14, thick = 7): string {
  return widths.map((w, i) => `<rect x="${x}" y="${y + i * gap}" width="${w}" height="${thick}" rx="${thick / 2}" fill="${color}"/>`).join('')
}

function sparkle(cx: number, cy: number, r: number, fill: string): string {
  // The four curves share the centre as their control point, which pulls the sides inwards and
  // leaves four thin tips.
  return `<path d="M${cx} ${cy - r} Q${cx} ${cy} ${cx + r} ${cy} Q${cx} ${cy} ${cx} ${cy + r} Q${cx} ${cy} ${cx - r} ${cy} Q${cx} ${cy} ${cx} ${cy - r}Z" fill="${fill}"/>`
}

// A friendly round face; i varies hair colour, hair shape and the accessory.
function face(cx: number, cy: number, r: number, i: number): string {
  const hair = pick(HAIR, i)
  // Even numbers get long hair, so neighbouring faces in a series alternate.
  const long = i % 2 === 0
  // All measures are multiples of r, so the face keeps its proportions at any size. Back hair
  // comes first and the fringe after the head, because later shapes cover earlier ones.
  const parts = [
    long ? `<path d="M${cx - r * 1.05} ${cy} Q${cx - r * 1.1} ${cy + r * 1.3} ${cx - r * 0.4} ${cy + r * 1.2} L${cx + r * 0.4} ${cy + r * 1.2} Q${cx + r * 1.1} ${cy + r * 1.3} ${cx + r * 1.05} ${cy}Z" fill="${hair}"/>` : '',
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffe1d2"/>`,
    `<path d="M${cx - r * 1.02} ${cy - r * 0.05} Q${cx - r} ${cy - r * 1.15} ${cx} ${cy - r * 1.08} Q${cx + r} ${cy - r * 1.15} ${cx + r * 1.02} ${cy - r * 0.05} Q${cx + r * 0.3} ${cy - r * 0.55} ${cx - r * 0.2} ${cy - r * 0.45} Q${cx - r * 0.7} ${cy - r * 0.35} ${cx - r * 1.02} ${cy - r * 0.05}Z" fill="${hair}"/>`,
    `<circle cx="${cx - r * 0.35}" cy="${cy + r * 0.12}" r="${r * 0.09}" fill="#3b2a33"/>`,
    `<circle cx="${cx + r * 0.35}" cy="${cy + r * 0.12}" r="${r * 0.09}" fill="#3b2a33"/>`,
    `<ellipse cx="${cx - r * 0.55}" cy="${cy + r * 0.38}" rx="${r * 0.16}" ry="${r * 0.09}" fill="${PINKS[3]}"/>`,
    `<ellipse cx="${cx + r * 0.55}" cy="${cy + r * 0.38}" rx="${r * 0.16}" ry="${r * 0.09}" fill="${PINKS[3]}"/>`,
    `<path d="M${cx - r * 0.18} ${cy + r * 0.42} Q${cx} ${cy + r * 0.6} ${cx + r * 0.18} ${cy + r * 0.42}" stroke="#c2415f" stroke-width="${r * 0.07}" fill="none" stroke-linecap="round"/>`,
  ]
  // Accessories repeat every three numbers, hair length every two and hair colour every six, so
  // face(i) and face(i + 6) look the same at equal size.
  const accessory = i % 3
  if (accessory === 0) parts.push(heart(cx + r * 0.72, cy - r * 0.72, r * 0.26, PINK))
  if (accessory === 1) parts.push(`<circle cx="${cx - r * 0.75}" cy="${cy - r * 0.7}" r="${r * 0.18}" fill="${pick(ACCENTS, i + 2)}"/>`)
  if (accessory === 2) parts.push(sparkle(cx + r * 0.8, cy - r * 0.8, r * 0.22, '#ffb84d'))
  return parts.join('')
}

// A phone screen with a short chat, used for example screenshots and help pictures.
function chatScreen(w: number, h: number, i: number): string {
  const defs = gradient('bg', GREYS[0], '#ffffff', true)
  let body = `<rect width="${w}" height="${h}" fill="url(#bg)"/><rect width="${w}" height="${h * 0.09}" fill="#ffffff"/>`
  body += textBars(w * 0.38, h * 0.04, [w * 0.24], GREYS[3], 0, 9)
  let y = h * 0.14
  // The limit is tested at a row's top only. On a 640-high screen six rows fit whatever i is: the
  // heights 38, 54 and 70 each occur twice, so the last body ends at 583.6, above the input strip
  // that starts at 588.8.
  for (let k = 0; k < 6 && y < h * 0.86; k++) {
    const right = (k + i) % 2 === 1
    // Widths run from 36% to 64% of the screen in steps of 7%. For i = 1 and k = 0 the remainder
    // is 3, giving 57%, or 205.2 on a 360-wide screen.
    const bw = w * (0.36 + ((k * 7 + i * 3) % 5) * 0.07)
    const bh = 38 + ((k + i) % 3) * 16
    // The 17% margin keeps the bubble and its tail off the avatar, which reaches 13% in from the
    // side.
    const bx = right ? w - bw - w * 0.17 : w * 0.17
    body += `<circle cx="${right ? w - w * 0.08 : w * 0.08}" cy="${y + 18}" r="${w * 0.05}" fill="${right ? PINKS[2] : GREYS[2]}"/>`
    body += bubble(bx, y, bw, bh, right ? PINKS[1] : '#ffffff', right)
    // A 38-high bubble has room for one bar; the 54 and 70 high ones get two.
    body += textBars(bx + 14, y + 13, [bw - 40, bw * 0.5].slice(0, bh > 45 ? 2 : 1), right ? '#ffffff' : GREYS[2], 16, 7)
    y += bh + 34
  }
  // Drawn after the chat so that it covers the tail tip of the last bubble, which can reach
  // slightly into this strip.
  body += `<rect y="${h * 0.92}" width="${w}" height="${h * 0.08}" fill="#ffffff"/><rect x="${w * 0.05}" y="${h * 0.935}" width="${w * 0.72}" height="${h * 0.05}" rx="${h * 0.025}" fill="${GREYS[1]}"/><circle cx="${w * 0.88}" cy="${h * 0.96}" r="${h * 0.025}" fill="${PINK}"/>`
  return svg(w, h, body, defs)
}

/**
 * Start colour repeats every three numbers, end colour and motif every four, so at a given size
 * the art repeats after twelve. For i = 3 it runs from the first pink to the fourth end colour and
 * shows the sparkles.
 */
function cardArt(w: number, h: number, i: number): string {
  const from = pick(PINKS, i % 3)
  const to = pick(['#ffd3df', '#ffe8ee', '#f3e8ff', '#ffe9d6'], i)
  const defs = gradient('g', from, to)
  let body = `<rect width="${w}" height="${h}" fill="url(#g)"/>`
  body += `<circle cx="${w * 0.85}" cy="${h * 0.15}" r="${h * 0.35}" fill="#ffffff" opacity="0.18"/>`
  body += `<circle cx="${w * 0.1}" cy="${h * 0.95}" r="${h * 0.3}" fill="#ffffff" opacity="0.15"/>`
  const motif = i % 4
  if (motif === 0) body += heart(w * 0.5, h * 0.5, h * 0.28, '#ffffff', 0.92) + heart(w * 0.72, h * 0.3, h * 0.1, '#ffffff', 0.7)
  if (motif === 1) body += bubble(w * 0.18, h * 0.22, w * 0.42, h * 0.26, '#ffffff', false) + bubble(w * 0.42, h * 0.56, w * 0.42, h * 0.22, PINKS[0], true)
  // This motif needs an even i, so the left face has long hair and its neighbour, drawn with i +
  // 1, short hair.
  if (motif === 2) body += face(w * 0.38, h * 0.55, h * 0.26, i) + face(w * 0.64, h * 0.55, h * 0.26, i + 1) + heart(w * 0.51, h * 0.22, h * 0.1, PINK)
  // The middle sparkle sits lower than the outer two, which leaves space above it for the heart.
  if (motif === 3) body += [0, 1, 2].map((k) => sparkle(w * (0.3 + k * 0.2), h * (0.45 + (k % 2) * 0.15), h * 0.12, '#ffffff')).join('') + heart(w * 0.5, h * 0.42, h * 0.12, PINK)
  return svg(w, h, body, defs)
}

/**
 * Colour follows i while the caller chooses the glyph, so the two cycle separately. For i = 1 in
 * the hotwords series that gives the second accent and a bubble with its tail on the left.
 */
function roundIcon(size: number, i: number, glyph: 'heart' | 'bubble' | 'star' | 'dot'): string {
  const c = size / 2
  const color = pick(ACCENTS, i)
  const defs = gradient('g', color, '#ffffff')
  let body = `<rect width="${size}" height="${size}" rx="${size * 0.26}" fill="url(#g)"/>`
  if (glyph === 'heart') body += heart(c, c, size * 0.24, '#ffffff')
  if (glyph === 'bubble') body += bubble(size * 0.22, size * 0.26, size * 0.56, size * 0.36, '#ffffff', i % 2 === 0)
  if (glyph === 'star') body += sparkle(c, c, size * 0.3, '#ffffff')
  // The small centre dot takes the tile's own accent, so the glyph reads as a ring.
  if (glyph === 'dot') body += `<circle cx="${c}" cy="${c}" r="${size * 0.2}" fill="#ffffff"/><circle cx="${c}" cy="${c}" r="${size * 0.08}" fill="${color}"/>`
  return svg(size, size, body, defs)
}

/**
 * The path is relative to mediaDir, and its extension decides how render encodes it. Quality
 * matters for .jpg only; on ffmpeg's scale a lower number means a better and larger file.
 */
type Picture = { path: string; svg: string; quality?: number }

/**
 * Only builds the list in memory; nothing is written until render gets it.
 */
function pictures(): Picture[] {
  const out: Picture[] = []
  const add = (path: string, content: string, quality?: number) => out.push({ path, svg: content, quality })

  for (let i = 1; i <= 2; i++) {
    const defs = gradient('g', i === 1 ? '#ff467b' : '#ff6f96', i === 1 ? '#ffb3c8' : '#ffd3df')
    const body = `<rect width="690" height="280" rx="24" fill="url(#g)"/>` +
      bubble(60, 60, 250, 70, '#ffffff', false) + textBars(82, 80, [190, 120], GREYS[2], 18, 9) +
      bubble(380, 150, 250, 70, '#ffffff', true) + textBars(402, 170, [190, 140], PINKS[3], 18, 9) +
      heart(560, 70, 34, '#ffffff', 0.9) + heart(130, 210, 22, '#ffffff', 0.6) + sparkle(330, 60, 16, '#ffffff')
    add(`banner/banner-${i}.png`, svg(690, 280, body, defs))
  }

  // The cover's offset of 2 starts its cycle elsewhere than the icon's, so the pair with the same
  // number does not share one index.
  for (let i = 1; i <= 12; i++) {
    const bg = pick(PINKS.slice(3), i)
    add(`persona/icon-${i}.png`, svg(120, 120, `<circle cx="60" cy="60" r="60" fill="${bg}"/>` + face(60, 64, 34, i)))
    add(`persona/cover-${i}.png`, cardArt(330, 220, i + 2))
  }

  for (let i = 1; i <= 10; i++) add(`article/cover-${i}.jpg`, cardArt(416, 280, i), 7)
  for (let i = 1; i <= 6; i++) add(`article/pic-${i}.jpg`, cardArt(690, 400, i + 5), 8)

  const glyphs = ['heart', 'bubble', 'star', 'dot'] as const
  // glyphs is a readonly tuple, which keeps the exact names for roundIcon's parameter; pick
  // expects a mutable array, hence the copy.
  for (let i = 1; i <= 8; i++) add(`hotwords/cate-${i}.png`, roundIcon(96, i, pick([...glyphs], i)))
  for (let i = 1; i <= 5; i++) add(`video-cate/cate-${i}.png`, roundIcon(64, i + 3, pick([...glyphs], i + 1)))
  for (let i = 1; i <= 12; i++) add(`characters/icon-${i}.png`, roundIcon(96, i + 1, pick([...glyphs], i + 2)))

  for (let i = 1; i <= 6; i++) add(`answer/shot-${i}.png`, chatScreen(360, 640, i))
  for (let i = 1; i <= 4; i++) add(`help/help-${i}.png`, chatScreen(360, 640, i + 6))
  // Numbers 3, 6, 9 and 12 are portrait, 480x640; the others are square.
  for (let i = 1; i <= 12; i++) add(`photo/photo-${i}.jpg`, cardArt(480, i % 3 === 0 ? 640 : 480, i + 7), 8)

  // The block keeps this page's defs and body apart from the names used elsewhere in the function.
  {
    const defs = gradient('g', '#9d66ff', '#f3e8ff', true)
    let body = `<rect width="750" height="1400" fill="url(#g)"/>`
    body += `<rect x="60" y="260" width="630" height="420" rx="36" fill="#ffffff"/>` + textBars(110, 320, [380, 520, 460, 300], GREYS[2], 40, 14)
    body += heart(375, 520, 70, PINK) + sparkle(600, 340, 26, '#ffb84d')
    body += `<rect x="60" y="740" width="630" height="520" rx="36" fill="#ffffff"/>`
    // Columns are 205 apart, which puts the circles at 170, 375 and 580, symmetrical about the
    // middle of the 750-wide page.
    for (let k = 0; k < 3; k++) body += `<circle cx="${170 + k * 205}" cy="860" r="56" fill="${pick(ACCENTS, k + 3)}" opacity="0.85"/>` + textBars(120 + k * 205, 950, [100, 70], GREYS[2], 26, 12)
    body += textBars(110, 1060, [520, 440, 480], GREYS[1], 40, 14)
    add('agency/introduce.jpg', svg(750, 1400, body, defs), 9)
  }

  for (const [name, accent] of [['guide-android', '#36c9a7'], ['guide-ios', '#5b8cff']] as const) {
    let body = `<rect width="750" height="1200" fill="${GREYS[0]}"/>`
    body += `<rect x="175" y="80" width="400" height="760" rx="48" fill="#ffffff" stroke="${GREYS[2]}" stroke-width="6"/>`
    // The third row is tinted to stand out as the one to tap.
    for (let k = 0; k < 4; k++) body += `<rect x="215" y="${160 + k * 90}" width="320" height="60" rx="14" fill="${k === 2 ? PINKS[4] : GREYS[1]}"/><circle cx="${505}" cy="${190 + k * 90}" r="16" fill="${k === 2 ? PINK : GREYS[3]}"/>`
    body += `<rect x="215" y="560" width="320" height="220" rx="18" fill="${GREYS[1]}"/>` + textBars(240, 590, [200, 260, 180], GREYS[3], 36, 14)
    body += `<circle cx="375" cy="960" r="64" fill="${accent}"/>` + heart(375, 960, 26, '#ffffff')
    body += textBars(200, 1070, [350, 260], GREYS[3], 36, 16)
    add(`guide/${name}.png`, svg(750, 1200, body))
  }

  // This series counts from 0 to 9, unlike the others, and its file names are the bare digit.
  for (let i = 0; i <= 9; i++) {
    const bg = pick(['#ffe8ee', '#f3e8ff', '#e8f3ff', '#fff1e0', '#e6fbf5'], i)
    add(`tianchenghuaxia/userLogo/${i}.jpg`, svg(200, 200, `<rect width="200" height="200" fill="${bg}"/>` + face(100, 108, 58, i + 3)), 4)
  }
  return out
}

function render(list: Picture[]): void {
  // A fresh temporary folder holds the SVG sources. If ffmpeg fails, the error ends the loop, the
  // finally block still removes the folder, and pictures already rendered stay in place.
  const work = mkdtempSync(join(tmpdir(), 'sample-pictures-'))
  try {
    list.forEach((p, n) => {
      // Named by position in the list, because base names such as cate-1 occur in more than one
      // folder and would collide here.
      const src = join(work, `${n}.svg`)
      const dest = join(mediaDir, p.path)
      writeFileSync(src, p.svg)
      mkdirSync(dirname(dest), { recursive: true })
      const args = ['-hide_banner', '-loglevel', 'error', '-y', '-i', src]
      // JPEG has no transparency. The PNG branch asks for rgba so that the areas outside round
      // icons and rounded corners stay clear.
      if (p.path.endsWith('.jpg')) args.push('-q:v', String(p.quality ?? 5))
      else args.push('-pix_fmt', 'rgba', '-compression_level', '9')
      // The update flag tells ffmpeg that dest is one plain file name and not a pattern for a
      // numbered sequence.
      args.push('-frames:v', '1', '-update', '1', dest)
      execFileSync('ffmpeg', args)
    })
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

/**
 * Runs as soon as the module loads, so importing it would render everything. It has to stay below
 * the colour constants, which pictures() reads.
 */
const list = pictures()
render(list)
console.log(`${list.length} pictures written under ${mediaDir}`)
