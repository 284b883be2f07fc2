import { describe, expect, it } from 'vitest'
import { entryPageFiles, inlineEntry, preloadScript, preloadTable, type PreloadTable } from './preloadEntry'
import type { Route } from './routes'

/**
 * The defaults describe a shared chunk. A page's chunk also names its source module, whose path
 * ends in the route path plus `.vue`; that is how a test marks which chunk is the page.
 */
const chunk = (fileName: string, imports: string[] = [], css: string[] = [], facadeModuleId: string | null = null) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  facadeModuleId,
  viteMetadata: { importedCss: new Set(css) },
})

describe('entryPageFiles', () => {
  it('gives the page chunk and its static imports once each, through rings, with their CSS', () => {
    // money and app import each other, so a walk that did not remember visited files would never
    // end. Nothing reachable from home imports my, so its file must stay out of the lists.
    const bundle = {
      'assets/home-1.js': chunk('assets/home-1.js', ['assets/money-2.js', 'assets/app-3.js'], ['assets/home-1.css'], '/w/src/pages/home/index.vue'),
      'assets/money-2.js': chunk('assets/money-2.js', ['assets/app-3.js']),
      'assets/app-3.js': chunk('assets/app-3.js', ['assets/money-2.js'], ['assets/app-3.css']),
      'assets/my-4.js': chunk('assets/my-4.js', [], [], '/w/src/pages/my/index.vue'),
    }
    expect(entryPageFiles(bundle, 'pages/home/index')).toEqual({
      js: ['assets/home-1.js', 'assets/money-2.js', 'assets/app-3.js'],
      css: ['assets/home-1.css', 'assets/app-3.css'],
    })
  })

  it('gives nothing when no chunk is the page', () => {
    expect(entryPageFiles({}, 'pages/home/index')).toEqual({ js: [], css: [] })
  })
})

// A small build: the app chunk (loaded by index.html), home and login sharing a helper, the dialog.
const bundle = {
  'assets/app-a.js': chunk('assets/app-a.js', [], ['assets/app-a.css']),
  'assets/home-h.js': chunk('assets/home-h.js', ['assets/app-a.js', 'assets/money-m.js'], ['assets/home-h.css'], '/w/src/pages/home/index.vue'),
  'assets/money-m.js': chunk('assets/money-m.js', ['assets/app-a.js'], ['assets/money-m.css']),
  'assets/login-l.js': chunk('assets/login-l.js', ['assets/app-a.js', 'assets/money-m.js'], [], '/w/src/pages/login/index.vue'),
  'assets/update-u.js': chunk('assets/update-u.js', ['assets/app-a.js'], [], '/w/src/app/update/index.vue'),
}
/**
 * The four routes differ on purpose: the entry page, an ordinary page, a transparent dialog with a
 * chunk, and a page whose chunk is not in the bundle.
 */
const routes: Route[] = [
  { path: 'pages/home/index', title: '', entry: true },
  { path: 'pages/login/index', title: '' },
  { path: 'app/update/index', title: '', transparent: true },
  { path: 'my/none/index', title: '' },
]
/**
 * What index.html brings by itself: `css` is put in front of each page's files, and `loaded` tells
 * which scripts need no link, so app-a.js is missing from the lists expected below.
 */
const entryFiles = { css: ['assets/app-a.css'], loaded: (f: string) => f === 'assets/app-a.js' }

describe('preloadTable', () => {
  it("gives each page the entry's styles, then its own styles and scripts, each file named once", () => {
    const table = preloadTable(bundle, routes, entryFiles)
    // A page holds indexes into the shared `files` list, where names stand without their folder;
    // this turns them back into names.
    const named = (path: string) => table.pages[path].map((i) => table.files[i])
    expect(named('pages/home/index')).toEqual(['app-a.css', 'home-h.css', 'money-m.css', 'home-h.js', 'money-m.js'])
    // login-l.js has no CSS of its own; money-m.css comes in through the helper it imports.
    expect(named('pages/login/index')).toEqual(['app-a.css', 'money-m.css', 'login-l.js', 'money-m.js'])
    // Home and login both use the money files, yet each name may be stored only once, or the
    // indexes would save nothing.
    expect(new Set(table.files).size).toBe(table.files.length)
    // The dialog reopens the entry page; a page without a chunk loads only the entry's.
    expect(table.pages).not.toHaveProperty('app/update/index')
    expect(named('my/none/index')).toEqual(['app-a.css'])
    expect(table.entry).toBe('pages/home/index')
  })

  it('refuses a file that is not a plain name of the asset folder', () => {
    for (const bad of ['//evil.example/x.js', 'assets/../x.js', 'assets/a"b.js', 'other/x.js', 'assets/x.png'] as const) {
      // The login route leads to this chunk, so the table cannot be built without meeting the bad
      // name. The names tried are another host, a step out of the folder, a quote, another folder
      // and another file type.
      const b = { ...bundle, 'assets/login-l.js': chunk(bad, [], [], '/w/src/pages/login/index.vue') }
      expect(() => preloadTable(b, routes, entryFiles), bad).toThrow(/not a file of assets/)
    }
  })
})

/** Runs the inline script against a stand-in document at `hash`: the links it adds. */
function linksAt(hash: string, table: PreloadTable) {
  const added: { rel: string; href: string; crossOrigin: string | null; blocking?: string }[] = []
  const document = {
    // setAttribute writes a plain property, so an attribute such as `blocking` can be read back
    // like the others.
    createElement: () => ({ rel: '', href: '', crossOrigin: null as string | null, setAttribute(this: Record<string, string>, k: string, v: string) { this[k] = v } }),
    head: { appendChild: (l: (typeof added)[number]) => added.push({ ...l }) },
  }
  new Function('location', 'document', preloadScript(table))({ hash }, document)
  // Picking four fields leaves out the setAttribute function, which would break the comparison.
  return added.map(({ rel, href, crossOrigin, blocking }) => ({ rel, href, crossOrigin, blocking }))
}

describe('the inline preload script', () => {
  const table = preloadTable(bundle, routes, entryFiles)
  // Only the stylesheets hold back rendering; the scripts are fetched ahead without it.
  const home = [
    { rel: 'stylesheet', href: './assets/app-a.css', crossOrigin: '', blocking: 'render' },
    { rel: 'stylesheet', href: './assets/home-h.css', crossOrigin: '', blocking: 'render' },
    { rel: 'stylesheet', href: './assets/money-m.css', crossOrigin: '', blocking: 'render' },
    { rel: 'modulepreload', href: './assets/home-h.js', crossOrigin: '', blocking: undefined },
    { rel: 'modulepreload', href: './assets/money-m.js', crossOrigin: '', blocking: undefined },
  ]
  const login = [
    { rel: 'stylesheet', href: './assets/app-a.css', crossOrigin: '', blocking: 'render' },
    { rel: 'stylesheet', href: './assets/money-m.css', crossOrigin: '', blocking: 'render' },
    { rel: 'modulepreload', href: './assets/login-l.js', crossOrigin: '', blocking: undefined },
    { rel: 'modulepreload', href: './assets/money-m.js', crossOrigin: '', blocking: undefined },
  ]

  // The query is ignored and extra leading slashes are skipped, but a hash with no slash at all is
  // not a page path and falls back to the entry page, as does any path without a table row.
  // `__proto__` and `constructor` are there because plain objects inherit them: a lookup that is
  // not limited to the table's own keys would find something that is no list of files.
  it.each([
    ['', home],
    ['#', home],
    ['#/', home],
    ['#/pages/login/index', login],
    ['#/pages/login/index?redirect=%2Fpages%2Fmy%2Findex&x=1', login],
    ['#//pages/login/index', login],
    ['#/pages/nothing/index?x=1', home],
    ['#/app/update/index?describe=x', home],
    ['#pages/login/index', home],
    ['#/__proto__', home],
    ['#/constructor', home],
    ['#/../../evil.example/x.js', home],
  ])('at %j adds the links of the page the navigator would open', (hash, links) => {
    expect(linksAt(hash, table)).toEqual(links)
  })

  it('stays one plain script whatever a name holds', () => {
    const odd = { files: ['a.js'], pages: { '</script><script>x()': [0], p: [0] }, entry: 'p' }
    // HTML ends an inline script at the first closing tag, even inside a string, so the page name
    // may not appear in the text as it is written. The run after it shows that the result still
    // parses and adds its link.
    expect(preloadScript(odd)).not.toMatch(/<\/script/i)
    expect(linksAt('#/</script><script>x()', odd)).toEqual([{ rel: 'modulepreload', href: './assets/a.js', crossOrigin: '', blocking: undefined }])
  })
})

describe('inlineEntry', () => {
  // Relative imports of an inline module resolve against the page, not the assets folder, so each
  // path gains `assets/`. The samples cover both quote styles, an import without bindings and
  // several imports in a row.
  it.each([
    ['import{t as e}from"./app-B0h.js";e();', 'import{t as e}from"./assets/app-B0h.js";e();'],
    ["import './rolldown-runtime-x.js';import{t}from'./app-1.js';t()", "import './assets/rolldown-runtime-x.js';import{t}from'./assets/app-1.js';t()"],
  ])('puts a stub that starts the app inline, its imports beside index.html: %s', (code, inline) => {
    expect(inlineEntry(code)).toBe(inline)
  })

  // Moved inline, import.meta.url would give the page's address and a later import() would resolve
  // from there. The last case has nothing special in it but its length: 200 calls of four
  // characters, 800 after the import.
  it.each([
    ['a stub that loads more later', 'import{t}from"./app-1.js";t(()=>import("./x-2.js"))'],
    ['one that reads its own address', 'import{t}from"./app-1.js";t(import.meta.url)'],
    ['one that names a file above it', 'import{t}from"../app-1.js";t()'],
    ['one that could end the inline script', 'import{t}from"./app-1.js";t("</script>")'],
    ['a real entry', 'import{t}from"./app-1.js";' + 'x();'.repeat(200)],
  ])('keeps %s a file', (_what, code) => {
    // Undefined, not the unchanged code, means that the entry stays a file.
    expect(inlineEntry(code)).toBeUndefined()
  })
})
