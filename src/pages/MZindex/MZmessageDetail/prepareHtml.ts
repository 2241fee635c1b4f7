// Article bodies arrive with their markup partly written as entities, and the editor's first
// section and pictures sized for a wide screen; this turns a body into HTML that fits the page.
// What it gives is not safe yet: the rich-text view sanitises it before showing it.

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' }

/** One pass over the named entities, any letter case; what a decoded "&amp;" forms stays as it is. */
export function decodeEntities(text: string): string {
  return text.replace(/&(lt|gt|nbsp|amp|quot);/gi, (_m, name: string) => ENTITIES[name.toLowerCase()])
}

const insertAt = (text: string, at: number, piece: string) => text.slice(0, at) + piece + text.slice(at)

export function prepareHtml(content: unknown): string {
  if (content == null) return ''
  let html = decodeEntities(String(content))
  html = html.replace('<section', '<div')
  const img = html.indexOf('<img')
  if (img >= 0) html = insertAt(html, img + 4, ' style="max-width:100%;height:auto"')
  for (const piece of ['max-width:100%;', 'max-width:100% !important;']) {
    const style = html.indexOf('style="')
    if (style >= 0) html = insertAt(html, style + 7, piece)
  }
  return html
}
