import DOMPurify from 'dompurify'

// Server HTML (articles, agreements) is shown inside our own page, so it may carry no scripts,
// no handlers and no script addresses; a link must not get a hold on our window, nor stand for
// anything but its own visible text, and no style may lift content out of the article over the
// rest of the page.
// Only a fragment that names a place in the article stays a link within it: one with a "/" is a
// page of the app ("#/pages/..."), which the address would keep and a reload would open.
const SAFE_LINK = /^(?:https?:|mailto:|tel:|#[^/]+$|\/(?!\/))/i
const LINK_ATTRS = ['href', 'xlink:href']
const SVG_NS = 'http://www.w3.org/2000/svg'

/** Keeps a link's address only when it is safe, and opens any that leaves the article apart. */
function guardLink(el: Element): void {
  let kept = 0
  let leaves = false
  for (const attr of LINK_ATTRS) {
    if (!el.hasAttribute(attr)) continue
    const href = (el.getAttribute(attr) ?? '').trim()
    // An SVG link cannot be told to open apart without a hold on us: it keeps in-article targets only.
    const allowed = SAFE_LINK.test(href) && (el.namespaceURI !== SVG_NS || href.startsWith('#'))
    if (!allowed) {
      el.removeAttribute(attr)
      continue
    }
    kept++
    if (!href.startsWith('#')) leaves = true
  }
  if (leaves) {
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  } else {
    el.removeAttribute('target')
    if (!kept) el.removeAttribute('rel')
  }
}

// Style that can take content out of the flow of the article, or over the page around it. Offsets
// and transforms are dropped whole; the rest keeps only plainly harmless values.
const DROPPED = /^(top|right|bottom|left|inset(-.*)?|transform|translate|scale|rotate|offset(-.*)?|--.*)$/
const KEEP_ONLY: Array<[RegExp, RegExp]> = [
  [/^position$/, /^(static|relative)$/i],
  [/^z-index$/, /^(auto|-?[0-9])$/],
  [/^margin(-.*)?$/, /^(auto|[0-9.]+[a-z%]*)$/i],
]

function escapes(prop: string, value: string): boolean {
  if (DROPPED.test(prop)) return true
  const rule = KEEP_ONLY.find(([p]) => p.test(prop))
  return !!rule && !rule[1].test(value)
}

// A link and what is inside it keep the look of text only: no size, box or visibility of their own.
const LINK_STYLE = /^(color|background-color|font-weight|font-style|font-family|text-decoration-(line|style|color))$/
// What around a link could hide it or stretch it over more than its text: what hides the whole box,
// what its text inherits, and the layouts that stretch their items.
const HIDES = /^(opacity|visibility|filter|backdrop-filter|mix-blend-mode|clip-path|clip|mask(-.*)?|-webkit-mask(-.*)?|content-visibility|zoom|-webkit-text-fill-color|-webkit-text-stroke(-.*)?)$/
// Readable text sizes, in each unit; anything else (vh, vw, calc()...) is dropped around a link.
const MAX_SIZE: Record<string, Record<string, number>> = {
  'font-size': { px: 48, pt: 36, em: 3, rem: 3, '%': 300 },
  'line-height': { '': 3, px: 96, pt: 72, em: 4, rem: 4, '%': 400 },
}
const SIZE_WORD = /^(normal|medium|x?x?-?small|x{0,3}-?large|smaller|larger)$/

/** A colour a person can see: a named one, or one whose alpha is at least one half. */
function visibleColor(value: string): boolean {
  if (/^transparent$/i.test(value)) return false
  if (/^[a-z]+$/i.test(value)) return true
  const m = /^rgba?\(([^)]*)\)$/i.exec(value)
  if (!m) return false
  const parts = m[1].split(/[\s,/]+/).filter(Boolean)
  return parts.length < 4 || Number.parseFloat(parts[3]) >= (parts[3].endsWith('%') ? 50 : 0.5)
}

function readableSize(prop: string, value: string): boolean {
  if (SIZE_WORD.test(value)) return true
  const m = /^([0-9.]+)([a-z%]*)$/i.exec(value)
  const max = m ? MAX_SIZE[prop]?.[m[2].toLowerCase()] : undefined
  return max !== undefined && Number(m![1]) <= max
}

/** Whether a declaration on an element around a link could hide the link or stretch it. */
function hidesLink(prop: string, value: string): boolean {
  if (HIDES.test(prop)) return true
  if (prop === 'color') return !visibleColor(value)
  if (prop === 'display') return /grid|flex|table|contents/i.test(value)
  if (prop in MAX_SIZE) return !readableSize(prop, value)
  return false
}

/** Takes the declarations out of an inline style that `drop` picks; a style with none stays as written. */
function dropStyle(el: Element, drop: (prop: string, value: string) => boolean): void {
  const style = (el as HTMLElement).style as CSSStyleDeclaration | undefined
  if (!style || !el.hasAttribute('style')) return
  const out: string[] = []
  for (let i = 0; i < style.length; i++) {
    const prop = style.item(i)
    if (drop(prop, style.getPropertyValue(prop).trim())) out.push(prop)
  }
  if (!out.length) return
  for (const prop of out) style.removeProperty(prop)
  if (!style.length) el.removeAttribute('style')
}

const inLink = (prop: string, value: string) => !LINK_STYLE.test(prop) || (prop === 'color' && !visibleColor(value))

/**
 * A link and everything in it look like text and nothing more, and what it sits in can neither
 * hide it nor stretch it: an invisible link laid over the article would take every tap in it.
 */
function guardLinkBox(link: Element, root: Node): void {
  for (const el of [link, ...link.querySelectorAll('*')]) {
    dropStyle(el, inLink)
    el.removeAttribute('id')
  }
  for (let up = link.parentElement; up && up !== root; up = up.parentElement) dropStyle(up, hidesLink)
}

/** An id our own page uses would give the element that part's look (a full-screen layer). */
function takesOurId(el: Element): boolean {
  const ours = el.id ? document.getElementById(el.id) : null
  return !!ours && !ours.closest('.rich-text')
}

/**
 * A DOMPurify that parses in a window taken out of the page: a frame's, made ready before the frame
 * goes. A parse in the page's own documents (DOMParser, a template, the browser's own sanitiser)
 * has the page's content policy report every inline handler it meets, though none runs, and that
 * noise hides real reports; a window out of the page reports nothing and runs nothing.
 */
function outOfPagePurify(): ReturnType<typeof DOMPurify> {
  try {
    const frame = document.createElement('iframe')
    frame.hidden = true
    // A document of its own written in place, so nothing is fetched for it.
    frame.srcdoc = ''
    document.body.append(frame)
    const inert = frame.contentWindow as (Window & typeof globalThis) | null
    // Takes what it parses with while the frame is still there.
    const made = inert && typeof inert.DOMParser === 'function' ? DOMPurify(inert) : null
    frame.remove()
    if (made?.isSupported) return made
  } catch {
    // the page's own window still sanitises, only less quietly
  }
  return DOMPurify(window)
}

// A private instance, so our hooks touch no other use of the library.
let purify: ReturnType<typeof DOMPurify> | null = null
function sanitizer(): ReturnType<typeof DOMPurify> {
  if (purify) return purify
  purify = outOfPagePurify()
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return
    const el = node as Element
    if (el.localName === 'a' || el.localName === 'area') guardLink(el)
    dropStyle(el, escapes)
    if (takesOurId(el)) el.removeAttribute('id')
  })
  return purify
}

/** The HTML with everything that could run or escape the page taken out. */
export function sanitizeHtml(html: unknown): string {
  if (html == null || html === '') return ''
  const body = sanitizer().sanitize(String(html), {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'meta', 'link', 'base'],
    // A class would dress an element in our page's own styles (a full-screen layer among them).
    FORBID_ATTR: ['srcdoc', 'formaction', 'class'],
    ADD_ATTR: ['target'],
    RETURN_DOM: true,
  })
  if (!body) return ''
  // Once the whole article is checked: each link that still leads somewhere, with what is around it.
  for (const link of body.querySelectorAll('a, area')) {
    if (LINK_ATTRS.some((attr) => link.hasAttribute(attr))) guardLinkBox(link, body)
  }
  return body.innerHTML
}

/**
 * The stand-in for a picture of the HTML that did not load: a light box with a picture sign and
 * "图片加载失败", of the picture's own proportions when its HTML gives them (else 690 by 400).
 */
export function missingPicture(width: number, height: number): string {
  const w = Number.isFinite(width) && width > 0 ? Math.round(width) : 690
  const h = Number.isFinite(height) && height > 0 ? Math.round(height) : Math.round((w * 400) / 690)
  const u = Math.min(w, h) / 10
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="#f2f2f4"/>` +
    `<g transform="translate(${w / 2 - u} ${h / 2 - u * 1.6})" fill="none" stroke="#c4c4cc" stroke-width="${u / 8}">` +
    `<rect width="${u * 2}" height="${u * 1.6}" rx="${u / 5}"/><path d="M${u * 0.2} ${u * 1.4}l${u * 0.6}-${u * 0.7} ${u * 0.4} ${u * 0.4} ${u * 0.3}-${u * 0.3} ${u * 0.3} ${u * 0.6}"/></g>` +
    `<text x="50%" y="${h / 2 + u * 0.9}" text-anchor="middle" font-size="${u * 0.55}" fill="#a6a6a6" font-family="sans-serif">图片加载失败</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
