// Draws the login page's pictures (backdrop and the three sign-in icons) as small SVG scenes and
// renders them with ffmpeg (librsvg) into src/static/MZlogin/. Run once: npx tsx scripts/make-login-pictures.ts
// The output is committed; rerunning gives the same files.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svg, heart, writePictures } from './lib/pictures.ts'

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'MZlogin')



// A round white badge with a soft ring, the common frame of the three icons.
const badge = (inner: string) =>
  svg(120, 120, `<circle cx="60" cy="60" r="56" fill="#ffffff" stroke="#ffd3df" stroke-width="4"/>${inner}`)

const pictures: Record<string, string> = {
  'MZLoginBG.png': svg(
    750, 1624,
    [
      '<rect width="750" height="1624" fill="url(#bg)"/>',
      '<circle cx="660" cy="120" r="240" fill="#ffd3df" opacity="0.5"/>',
      '<circle cx="60" cy="420" r="150" fill="#ffe8ee" opacity="0.8"/>',
      // small hearts at the edges, clear of the logo and the controls in the middle
      heart(640, 330, 34, '#ff8fab', 0.75),
      heart(96, 210, 24, '#ffb3c8', 0.85),
      heart(690, 470, 18, '#ffb3c8', 0.8),
      '<circle cx="110" cy="1480" r="220" fill="#ffe8ee" opacity="0.7"/>',
      '<circle cx="700" cy="1320" r="140" fill="#ffd3df" opacity="0.4"/>',
    ].join(''),
    '<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe3eb"/><stop offset="0.55" stop-color="#fff5f8"/><stop offset="1" stop-color="#ffffff"/></linearGradient>',
  ),
  // a phone with a speech dot
  'MZloginPhone2.png': badge(
    '<rect x="40" y="26" width="40" height="68" rx="8" fill="#ff467b"/>' +
    '<rect x="45" y="34" width="30" height="48" rx="3" fill="#ffffff"/>' +
    '<circle cx="60" cy="88" r="3" fill="#ffffff"/>' +
    '<rect x="51" y="29" width="18" height="2.5" rx="1.2" fill="#ffd3df"/>',
  ),
  // an apple: body, bite and leaf
  'MZappleLogin.png': badge(
    '<path d="M60 42 C48 34 30 38 30 60 C30 80 44 96 52 96 C56 96 57 93 60 93 C63 93 64 96 68 96 C76 96 88 80 90 66 C80 62 78 48 86 42 C80 34 68 36 60 42Z" fill="#1a1a1a"/>' +
    '<path d="M60 38 C60 30 66 24 73 23 C73 31 67 37 60 38Z" fill="#1a1a1a"/>',
  ),
  // two overlapping chat faces in green
  'MZwxLogin.png': badge(
    '<ellipse cx="50" cy="52" rx="26" ry="21" fill="#2dc100"/>' +
    '<path d="M36 66 L32 78 L46 70Z" fill="#2dc100"/>' +
    '<circle cx="42" cy="48" r="3.2" fill="#ffffff"/><circle cx="58" cy="48" r="3.2" fill="#ffffff"/>' +
    '<ellipse cx="74" cy="72" rx="21" ry="17" fill="#2dc100" stroke="#ffffff" stroke-width="3"/>' +
    '<path d="M86 84 L90 94 L78 87Z" fill="#2dc100"/>' +
    '<circle cx="67" cy="69" r="2.6" fill="#ffffff"/><circle cx="81" cy="69" r="2.6" fill="#ffffff"/>',
  ),
}

console.log(`${writePictures(outDir, pictures)} pictures written under ${outDir}`)
