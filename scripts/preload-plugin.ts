// The app's code, and for a start that opens the entry page that page's chunk, style sheets and
// first pictures, are asked for from index.html by a small inline script, so the browser fetches
// them from the first moment instead of after the entry script has run. A start that opens another
// page (a deep link, a page named in the address) fetches none of the entry page's files.
import type { Plugin } from 'vite'
import { IOS_USER_AGENT } from '../src/platform/system.ts'

interface ChunkLike { type: string; fileName: string; imports?: string[]; facadeModuleId?: string | null; viteMetadata?: { importedCss?: Set<string> } }

/** The chunk of `page` and every chunk it imports statically, less those the entry loads anyway. */
export function pageFiles(bundle: Record<string, ChunkLike>, page: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const start = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/src/${page}.vue`))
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

/** [rel, href, as]: what the entry page's start asks the browser to fetch. */
export type PreloadLink = [rel: 'modulepreload' | 'preload', href: string, as?: 'style' | 'image']

export interface PreloadOptions {
  /** The entry page's route, "pages/MZindex/MZindex". */
  page: string
  /** The entry page's first pictures; the first is its largest, which the launch screen draws in its place. */
  pictures: string[]
  /** Name of the iOS bridge that may hold a jump path at start. */
  iosBridge: string
}

/** A launch picture that never comes holds the app's own start no longer than this. */
export const LAUNCH_PICTURE_WAIT_MS = 1000

/**
 * The inline script, which starts the app's code. It reads what main.ts reads to choose the first
 * page: a route in the address, launch arguments (Android), the bridge's jump path (iOS, platform as
 * the system service finds it). Another page's start fetches the code at once and runs it once the
 * document is read. An entry page's start first asks for that page's style sheets and pictures; the
 * launch screen draws the largest picture where the page will have it, and the code (the entry and
 * the page's chunks) is asked for once that picture is on screen, so the picture neither waits for
 * the script nor shares the line with it. A picture that fails, or does not come in time, and a
 * start out of sight (which paints nothing to wait for) hold nothing up.
 */
export function preloadScript(o: PreloadOptions, links: PreloadLink[], entry: string): string {
  const picture = o.pictures[0] ?? ''
  const first = links.filter((l) => l[0] !== 'modulepreload')
  const code = links.filter((l) => l[0] === 'modulepreload')
  return `!function(){
var d=document,h=d.head,started=0,page=0;
function add(f){var e=d.createElement('link');e.rel=f[0];e.href=f[1];if(f[2])e.as=f[2];
if(f[2]==='image')e.setAttribute('fetchpriority','high');else e.crossOrigin='';
h.appendChild(e);return e}
function run(){var s=d.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(entry)};h.appendChild(s)}
function start(){if(started)return;started=1;if(page)${JSON.stringify(code)}.forEach(add);add(['modulepreload',${JSON.stringify(entry)}]);
if(d.readyState==='loading')d.addEventListener('DOMContentLoaded',run);else run()}
function home(){var q=new URLSearchParams(location.search),p=q.get('platform'),at=location.hash.replace(/^#\\/?/,'').split('?')[0];
var ios=p==='ios'||p!=='android'&&${String(IOS_USER_AGENT)}.test(navigator.userAgent);
if(at&&at!==${JSON.stringify(o.page)})return false;
if(!ios&&q.has('launch'))return false;
if(ios)try{var b=window[${JSON.stringify(o.iosBridge)}];if(b&&typeof b.getJumpPath==='function'&&b.getJumpPath(''))return false}catch(e){}
return true}
if(!home()){start();return}
page=1;var pic=${JSON.stringify(picture)},shown=0;
${JSON.stringify(first)}.forEach(function(f){var e=add(f);if(f[1]!==pic)return;
e.onerror=start;
var lcp=window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes&&PerformanceObserver.supportedEntryTypes.indexOf('largest-contentful-paint')>=0;
if(lcp)new PerformanceObserver(function(l,o){l.getEntries().forEach(function(x){if(x.url&&x.url.slice(-pic.length)===pic){o.disconnect();start()}})}).observe({type:'largest-contentful-paint',buffered:true});
else e.onload=start;
shown=1});
if(!shown||d.visibilityState==='hidden'){start();return}
d.documentElement.classList.add('launch-home');d.documentElement.style.setProperty('--launch-picture','url("'+pic+'")');
setTimeout(start,${LAUNCH_PICTURE_WAIT_MS})}()`
}

/** The entry script's address in the page Vite wrote; the inline script loads it instead of the tag. */
const ENTRY_TAG = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/

export function preloadEntryPage(o: PreloadOptions): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const tag = ENTRY_TAG.exec(html)
        if (!tag) throw new Error('preload-entry-page: index.html has no entry script')
        html = html.replace(tag[0], '')
        const { js, css } = pageFiles(ctx.bundle as unknown as Record<string, ChunkLike>, o.page)
        const links: PreloadLink[] = [
          // Fetched early but not applied: the page's own code applies them when it opens.
          ...css.map((f): PreloadLink => ['preload', `/${f}`, 'style']),
          ...o.pictures.map((p): PreloadLink => ['preload', p, 'image']),
          ...js.map((f): PreloadLink => ['modulepreload', `/${f}`]),
        ]
        // Before the entry's style sheet: an inline script after one waits until it has loaded.
        const at = html.search(/<link rel="modulepreload"|<link rel="stylesheet"/)
        if (at < 0) throw new Error('preload-entry-page: index.html has no style sheet')
        return `${html.slice(0, at)}<script>${preloadScript(o, links, tag[1])}</script>\n    ${html.slice(at)}`
      },
    },
  }
}
