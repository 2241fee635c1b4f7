import DOMPurify from 'dompurify'

// Server HTML (articles, agreements) is shown inside our own page, so it may carry no scripts,
// no handlers and no script addresses; a link must not get a hold on our window, and no style may
// lift content out of the article over the rest of the page.
const SAFE_LINK = /^(?:https?:|mailto:|tel:|#|\/(?!\/))/i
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

/** Takes escaping declarations out of an inline style; a style with nothing to take stays as written. */
function guardStyle(el: Element): void {
  const style = (el as HTMLElement).style as CSSStyleDeclaration | undefined
  if (!style || !el.hasAttribute('style')) return
  const out: string[] = []
  for (let i = 0; i < style.length; i++) {
    const prop = style.item(i)
    if (escapes(prop, style.getPropertyValue(prop).trim())) out.push(prop)
  }
  if (!out.length) return
  for (const prop of out) style.removeProperty(prop)
  if (!style.length) el.removeAttribute('style')
}

// A private instance, so our hooks touch no other use of the library.
let purify: ReturnType<typeof DOMPurify> | null = null
function sanitizer(): ReturnType<typeof DOMPurify> {
  if (purify) return purify
  purify = DOMPurify(window)
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return
    const el = node as Element
    if (el.localName === 'a' || el.localName === 'area') guardLink(el)
    guardStyle(el)
  })
  return purify
}

/** The HTML with everything that could run or escape the page taken out. */
export function sanitizeHtml(html: unknown): string {
  if (html == null || html === '') return ''
  return sanitizer().sanitize(String(html), {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'meta', 'link', 'base'],
    FORBID_ATTR: ['srcdoc', 'formaction'],
    ADD_ATTR: ['target'],
  })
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
