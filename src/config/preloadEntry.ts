// Build step: the first load asks for the opened page's own files (and what they import) together
// with the entry script, instead of only once the entry has run and opened the page. The page is
// the one the address names, so index.html carries a small script with a table of every page's
// files; the address only picks a row of that table, it never becomes a link itself.
import { routes as routeTable, type Route } from './routes.js'

interface OutputChunk {
  type: 'chunk' | 'asset'
  fileName: string
  code?: string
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

const ASSET_DIR = 'assets/'
/** A built file of our own folder: no scheme, no slash, no dots in front, nothing to escape. */
const ASSET_NAME = /^[\w-]+(?:\.[\w-]+)*\.(?:js|css)$/

export interface PreloadTable {
  /** File names inside the asset folder, each once. */
  files: string[]
  /** Route path → indexes into `files`: stylesheets in cascade order, then the page's JS. */
  pages: Record<string, number[]>
  /** The row of a page the address does not name. */
  entry: string
}

export interface EntryFiles {
  /** The entry's stylesheets: every row starts with them, so that a page's styles come after. */
  css: string[]
  /** Files index.html loads by itself. */
  loaded: (file: string) => boolean
}

/**
 * Every page's files, less those index.html loads by itself. The update dialog has no row:
 * opened by address it reopens the entry page, and so does a path of no page.
 */
export function preloadTable(bundle: Record<string, OutputChunk>, routes: readonly Route[], entryFiles: EntryFiles): PreloadTable {
  const entry = routes.find((r) => r.entry)
  if (!entry) throw new Error('the route table has no entry page')
  const files: string[] = []
  const pages: Record<string, number[]> = {}
  const indexOf = (file: string) => {
    const name = file.startsWith(ASSET_DIR) ? file.slice(ASSET_DIR.length) : ''
    if (!ASSET_NAME.test(name)) throw new Error(`preload: "${file}" is not a file of ${ASSET_DIR}`)
    const at = files.indexOf(name)
    return at < 0 ? files.push(name) - 1 : at
  }
  for (const route of routes) {
    if (route.transparent) continue
    const { js, css } = entryPageFiles(bundle, route.path)
    const own = [...css.filter((f) => !entryFiles.css.includes(f)), ...js].filter((f) => !entryFiles.loaded(f))
    pages[route.path] = [...entryFiles.css, ...own].map(indexOf)
  }
  return { files, pages, entry: entry.path }
}

/**
 * The inline script: picks the row of the page the address names the way the navigator reads
 * it ("#/<path>?<query>", leading slashes dropped), or the entry's row, and adds its links the way
 * the bundler's own preload step would (same addresses, so nothing is fetched twice). Styles
 * block the paint like the parser's own links, so the frame never draws unstyled.
 */
export function preloadScript(table: PreloadTable): string {
  const args = [JSON.stringify(table.files), JSON.stringify(table.pages), JSON.stringify(table.entry), JSON.stringify('./' + ASSET_DIR)].join(',')
  return (
    '(function(f,p,e,d){var m=/^#\\/+([^?]*)/.exec(location.hash),k=m?m[1]:e,' +
    'r=Object.prototype.hasOwnProperty.call(p,k)?p[k]:p[e];' +
    'for(var i=0;i<r.length;i++){var n=f[r[i]],c=/\\.css$/.test(n),l=document.createElement("link");' +
    'l.rel=c?"stylesheet":"modulepreload";l.crossOrigin="";if(c)l.setAttribute("blocking","render");' +
    `l.href=d+n;document.head.appendChild(l)}})(${args})`
  ).replace(/<\//g, '<\\/')
}

/**
 * The entry script's text to put inline, when it is only a stub that imports and starts the app
 * chunk (one request fewer); its imports are made relative to index.html. Else undefined.
 */
export function inlineEntry(code: string): string | undefined {
  if (code.length > 512 || /\bimport\s*\(|import\.meta|<\//.test(code)) return undefined
  const rewritten = code.replace(/(\b(?:from|import)\s*)(["'])\.\/([\w.-]+\.js)\2/g, (_m, kw: string, q: string, f: string) => `${kw}${q}./${ASSET_DIR}${f}${q}`)
  // Every import must have been rewritten: no other relative address may stay.
  return /["']\.\.?\/(?!assets\/)/.test(rewritten) ? undefined : rewritten
}

const ENTRY_SCRIPT = /<script type="module" crossorigin src="\.\/(assets\/[^"]+\.js)"><\/script>/
const STYLESHEET = /\s*<link rel="stylesheet"[^>]*?\bhref="\.\/(assets\/[^"]+\.css)"[^>]*>/g

export function preloadEntryPage() {
  return {
    name: 'preload-entry-page',
    apply: 'build' as const,
    transformIndexHtml: {
      order: 'post' as const,
      handler(html: string, ctx: { bundle?: Record<string, OutputChunk> }) {
        if (!ctx.bundle) return html
        // The entry's stylesheets move into the script: an inline script would wait for a
        // stylesheet above it, and one below it would land after the page's styles.
        const css: string[] = []
        let rest = html.replace(STYLESHEET, (_m, file: string) => (css.push(file), ''))
        const entry = rest.match(ENTRY_SCRIPT)
        const stub = entry && inlineEntry(ctx.bundle[entry[1]]?.code ?? '')
        if (entry && stub) rest = rest.replace(entry[0], () => `<script type="module">${stub}</script>`)
        const table = preloadTable(ctx.bundle, routeTable, { css, loaded: (f) => rest.includes(`/${f}"`) })
        if (!rest.includes('</head>')) throw new Error('preload: index.html has no head')
        return rest.replace('</head>', () => `  <script>${preloadScript(table)}</script>\n  </head>`)
      },
    },
  }
}
