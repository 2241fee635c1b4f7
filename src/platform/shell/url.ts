// A page's address as the page stack writes it: its route, then "?k=v&..." with the page's query.

export interface UrlParts { route: string; options: Record<string, string> }

const decode = (s: string) => { try { return decodeURIComponent(s) } catch { return s } }

/** The route (without the leading "/") and the decoded query of a page address. */
export function parseUrl(url: string): UrlParts {
  const [path, query = ''] = url.replace(/^\/+/, '').split('?')
  const options: Record<string, string> = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = i < 0 ? pair : pair.slice(0, i)
    const v = i < 0 ? '' : pair.slice(i + 1)
    options[decode(k)] = decode(v)
  }
  return { route: path, options }
}

/** A page's query as it goes after its route: "?k=v&..." or nothing. */
export function queryText(options: Record<string, string>): string {
  const q = Object.entries(options).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  return q ? `?${q}` : ''
}
