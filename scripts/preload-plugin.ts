// The entry page's chunk, its style sheets and its first pictures are asked for from index.html, so
// the browser fetches them alongside the entry script instead of after it has run. A start that
// opens another page (a deep link, a page named in the address) fetches none of them, but the
// app's later code that every other page loads with its own: a small inline script adds the links
// of the one or the other, as the page that will open is the entry page or not.
import type { Plugin } from 'vite'
import { IOS_USER_AGENT } from '../src/platform/system.ts'

interface ChunkLike { type: string; fileName: string; imports?: string[]; facadeModuleId?: string | null; viteMetadata?: { importedCss?: Set<string> } }

/**
 * The chunk of the module `file` (below src/: "pages/MZindex/MZindex.vue") and every chunk it
 * imports statically, less those the entry loads anyway.
 */
export function moduleFiles(bundle: Record<string, ChunkLike>, file: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const start = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/src/${file}`))
  if (!start) return { js: [], css: [] }
  const entry = new Set<string>()
  const walk = (c: ChunkLike | undefined, into: Set<string>) => {
    if (!c || into.has(c.fileName)) return
    into.add(c.fileName)
    for (const f of c.imports ?? []) walk(bundle[f], into)
  }
  for (const c of chunks) if ((c as { isEntry?: boolean }).isEntry) walk(c, entry)
  const mine = new Set<string>()
  walk(start, mine)
  const js = [...mine].filter((f) => !entry.has(f))
  const css = [...new Set(js.flatMap((f) => [...(bundle[f].viteMetadata?.importedCss ?? [])]))]
  return { js, css }
}

/**
 * [rel, href, as]: what the entry page's start asks the browser to fetch. A picture the page shows
 * only while a stored record names none of its own is [rel, fallback, 'image', [key, field]].
 */
export type PreloadLink =
  | [rel: 'modulepreload' | 'preload', href: string, as?: 'style' | 'image']
  | [rel: 'preload', fallback: string, as: 'image', stored: [key: string, field: string]]

/** A picture the entry page shows at once, or the one it shows in place of a picture a stored record names. */
export type EntryPicture = string | { stored: [key: string, field: string]; otherwise: string }

export interface PreloadOptions {
  /** The entry page's route, "pages/MZindex/MZindex". */
  page: string
  /** The module (below src/) that a start of any other page loads first: the app's later code. */
  otherStart: string
  pictures: EntryPicture[]
  /** Name of the iOS bridge that may hold a jump path at start. */
  iosBridge: string
}

/**
 * The inline script. It reads what main.ts reads to choose the first page: a route in the address,
 * launch arguments (Android), the bridge's jump path (iOS, platform as the system service finds it).
 * A start that will open the entry page gets `links`, any other start `others`. A picture a stored record may replace
 * is asked for as the page will show it: the record's own when it names one (the store holds JSON
 * text under the record's key), else the page's.
 */
export function preloadScript(o: PreloadOptions, links: PreloadLink[], others: PreloadLink[] = []): string {
  return `!function(){
var q=new URLSearchParams(location.search),p=q.get('platform'),at=location.hash.replace(/^#\\/?/,'').split('?')[0];
var ios=p==='ios'||p!=='android'&&${String(IOS_USER_AGENT)}.test(navigator.userAgent);
var home=!at||at===${JSON.stringify(o.page)};
if(home&&!ios&&q.has('launch'))home=false;
if(home&&ios)try{var b=window[${JSON.stringify(o.iosBridge)}];if(b&&typeof b.getJumpPath==='function'&&b.getJumpPath(''))home=false}catch(e){}
(home?${JSON.stringify(links)}:${JSON.stringify(others)}).forEach(function(f){
var h=f[1];if(f[3])try{var r=JSON.parse(localStorage.getItem(f[3][0])),v=r&&r[f[3][1]];if(typeof v==='string'&&v.trim())h=v}catch(e){}
var e=document.createElement('link');e.rel=f[0];e.href=h;if(f[2])e.as=f[2];
if(f[2]==='image')e.setAttribute('fetchpriority','high');else e.crossOrigin='';
document.head.appendChild(e)})}()`
}

/** Style sheets fetched early but not applied (the code applies them when it runs), then the modules. */
const codeLinks = ({ js, css }: { js: string[]; css: string[] }): PreloadLink[] => [
  ...css.map((f): PreloadLink => ['preload', `/${f}`, 'style']),
  ...js.map((f): PreloadLink => ['modulepreload', `/${f}`]),
]

export function preloadEntryPage(o: PreloadOptions): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const bundle = ctx.bundle as unknown as Record<string, ChunkLike>
        const links: PreloadLink[] = [
          ...codeLinks(moduleFiles(bundle, `${o.page}.vue`)),
          ...o.pictures.map((p): PreloadLink => (typeof p === 'string' ? ['preload', p, 'image'] : ['preload', p.otherwise, 'image', p.stored])),
        ]
        const others = codeLinks(moduleFiles(bundle, o.otherStart))
        if (!others.length) throw new Error(`preload-entry-page: no chunk of ${o.otherStart}`)
        // Before the entry's style sheet: an inline script after one waits until it has loaded.
        const at = html.search(/<script type="module"|<link rel="stylesheet"/)
        if (at < 0) throw new Error('preload-entry-page: index.html has no entry script')
        return `${html.slice(0, at)}<script>${preloadScript(o, links, others)}</script>\n    ${html.slice(at)}`
      },
    },
  }
}
