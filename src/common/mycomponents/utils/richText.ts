import DOMPurify from 'dompurify'

// Server HTML (articles, agreements) is shown inside our own page, so it may carry no scripts,
// no handlers and no script addresses, and a link must not get a hold on our window.
const SAFE_LINK = /^(?:https?:|mailto:|tel:|#|\/(?!\/))/i

let hooked = false
function hook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return
    const href = (node.getAttribute('href') ?? '').trim()
    if (href && !SAFE_LINK.test(href)) node.removeAttribute('href')
    if (node.hasAttribute('href') && !href.startsWith('#')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/** The HTML with everything that could run or escape the page taken out. */
export function sanitizeHtml(html: unknown): string {
  if (html == null || html === '') return ''
  hook()
  return DOMPurify.sanitize(String(html), {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'meta', 'link', 'base'],
    FORBID_ATTR: ['srcdoc', 'formaction'],
    ADD_ATTR: ['target'],
  })
}
