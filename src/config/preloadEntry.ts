// Build step: index.html asks for the entry page's own file (and what it imports) together with
// the entry script, instead of only once the entry has run and opened the page.
import { routes } from './routes.js'

interface OutputChunk {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  imports?: string[]
  viteMetadata?: { importedCss?: Set<string> }
}

/** The files to preload for the page at `pagePath` (a route path), its static imports first-come. */
export function entryPageFiles(bundle: Record<string, OutputChunk>, pagePath: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/src/${pagePath}.vue`))
  const js: string[] = []
  const css: string[] = []
  const visit = (c: OutputChunk | undefined) => {
    if (!c || js.includes(c.fileName)) return
    js.push(c.fileName)
    for (const f of c.viteMetadata?.importedCss ?? []) if (!css.includes(f)) css.push(f)
    for (const i of c.imports ?? []) visit(bundle[i])
  }
  visit(page)
  return { js, css }
}

export function preloadEntryPage() {
  const entry = routes.find((r) => r.entry)
  return {
    name: 'preload-entry-page',
    apply: 'build' as const,
    transformIndexHtml: {
      order: 'post' as const,
      handler(html: string, ctx: { bundle?: Record<string, OutputChunk> }) {
        if (!entry || !ctx.bundle) return html
        const { js, css } = entryPageFiles(ctx.bundle, entry.path)
        const already = (f: string) => html.includes(`/${f}"`)
        return [
          ...js.filter((f) => !already(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
          ...css.filter((f) => !already(f)).map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
