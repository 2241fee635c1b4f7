// Draws the pictures of the agency pages as small SVG scenes, rendered with the shared picture toolkit into
// src/static/MZuser/MZagency/. Run once: npx tsx scripts/make-agency-pictures.ts
// The output is committed; rerunning gives the same files. A picture that already exists is left
// alone unless --all is given.
import { staticDir, svg, vgrad, dgrad, heart, writePictures } from './lib/pictures.ts'

const coin = (cx: number, cy: number, r: number, opacity = 1) =>
  `<g opacity="${opacity}"><circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffd36b"/><circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="none" stroke="#f5a623" stroke-width="${r * 0.12}"/>` +
  `<path d="M${cx - r * 0.3} ${cy - r * 0.35} L${cx} ${cy} L${cx + r * 0.3} ${cy - r * 0.35} M${cx} ${cy} V${cy + r * 0.4} M${cx - r * 0.3} ${cy + r * 0.05} H${cx + r * 0.3}" stroke="#f5a623" stroke-width="${r * 0.12}" fill="none" stroke-linecap="round"/></g>`

// A tile icon: a soft violet disc with a white sign on it.
const tile = (sign: string) =>
  svg(120, 120, `<circle cx="60" cy="60" r="56" fill="url(#g)"/>${sign}`, dgrad('g', '#b58cff', '#8353ff'))

const pictures: Record<string, string> = {
  // Backdrop of the agency home and its title bar: violet into the page grey, coins and hearts.
  'MZuser/MZagency/MZagencyBG.png': svg(750, 1400, [
    '<rect width="750" height="1400" fill="url(#bg)"/>',
    '<circle cx="680" cy="40" r="180" fill="#ffffff" opacity="0.08"/>',
    '<circle cx="40" cy="300" r="120" fill="#ffffff" opacity="0.06"/>',
    coin(620, 250, 34, 0.5), coin(90, 140, 22, 0.45),
    heart(540, 120, 26, '#ff8fab', 0.5), heart(200, 380, 18, '#ffffff', 0.35),
  ].join(''), vgrad('bg', ['#8353ff', '#a169ff', '#d9c8ff', '#f6f6f8', '#f6f6f8'])),

  // 查看佣金明细: a list sheet
  'MZuser/MZagency/MZagency2.png': tile(
    '<rect x="36" y="30" width="48" height="60" rx="8" fill="#ffffff"/>' +
    '<path d="M46 46 H74 M46 58 H74 M46 70 H64" stroke="#8353ff" stroke-width="5" stroke-linecap="round"/>'),
  // 推广二维码: a QR sketch
  'MZuser/MZagency/MZagency3.png': tile([
    '<rect x="32" y="32" width="56" height="56" rx="8" fill="#ffffff"/>',
    ...[[38, 38], [64, 38], [38, 64]].map(([x, y]) => `<rect x="${x}" y="${y}" width="18" height="18" rx="3" fill="none" stroke="#8353ff" stroke-width="4"/><rect x="${x + 6}" y="${y + 6}" width="6" height="6" fill="#8353ff"/>`),
    '<rect x="66" y="66" width="6" height="6" fill="#8353ff"/><rect x="76" y="66" width="6" height="6" fill="#8353ff"/><rect x="66" y="76" width="6" height="6" fill="#8353ff"/><rect x="76" y="76" width="6" height="6" fill="#ff467b"/>',
  ].join('')),
  // 提现: a wallet with a coin
  'MZuser/MZagency/MZagency4.png': tile(
    '<rect x="28" y="40" width="64" height="46" rx="9" fill="#ffffff"/>' +
    '<path d="M34 40 L74 28 L80 40" fill="#ffffff" opacity="0.8"/>' +
    '<rect x="68" y="55" width="24" height="16" rx="6" fill="#d9c8ff"/><circle cx="76" cy="63" r="4" fill="#8353ff"/>'),
  // The notice line's speaker
  'MZuser/MZagency/MZagencyLaBa.png': svg(72, 72, [
    '<path d="M12 28 H24 L40 14 V58 L24 44 H12 Z" fill="url(#g)" stroke-linejoin="round"/>',
    '<path d="M48 26 Q56 36 48 46" stroke="#8353ff" stroke-width="5" fill="none" stroke-linecap="round"/>',
    '<path d="M54 18 Q68 36 54 54" stroke="#ff467b" stroke-width="5" fill="none" stroke-linecap="round"/>',
  ].join(''), dgrad('g', '#b58cff', '#8353ff')),
}

const all = process.argv.includes('--all')
console.log(`${writePictures(staticDir, pictures, { skipExisting: !all })} pictures written under ${staticDir}`)
