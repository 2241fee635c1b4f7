// The entry page's chunk, its style sheets and its first pictures are named in index.html, so the
// browser fetches them alongside the entry script instead of after it has run.
import type { HtmlTagDescriptor, Plugin } from 'vite'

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

export function preloadEntryPage(o: { page: string; pictures: string[] }): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const { js, css } = pageFiles(ctx.bundle as unknown as Record<string, ChunkLike>, o.page)
        const tags: HtmlTagDescriptor[] = [
          // Fetched early but not applied: a page opened in place of home would wait for them.
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
          ...o.pictures.map((p) => ({ tag: 'link', attrs: { rel: 'preload', as: 'image', fetchpriority: 'high', href: p }, injectTo: 'head' as const })),
        ]
        return tags
      },
    },
  }
}
