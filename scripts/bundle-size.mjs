// Gzip size of what the home route loads first: index.html's entry script and CSS with
// everything they import statically, plus the home page's lazily loaded chunk and its static
// imports. JS and CSS only: image and font files are not counted, and neither are images that
// the build inlined as data: addresses. 1 kB = 1000 bytes.
// Every page of the route table is also measured on its own: what opening it adds to the first
// load (its lazily loaded chunk and its static imports, less what the entry already loaded),
// against its limit in scripts/route-limits.json or, for a page without one, DEFAULT_ROUTE_KB.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, posix, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { pathToFileURL } from 'node:url'

export const LIMIT_KB = 120
export const HOME_PAGE = 'src/pages/home/index.vue'
/** Limit of a page that has no limit of its own yet: a generous one, until it gets its own. */
export const DEFAULT_ROUTE_KB = 60

const counted = (file) => /\.(m?js|css)$/.test(file)

/** The text without inlined images (quoted or CSS url() data:image addresses). */
export function withoutImages(text) {
  return text.replace(/(["'`])data:image\/[^]*?\1/g, '$1$1').replace(/url\(\s*data:image\/[^)"']*\)/g, 'url()')
}

/** Static `import … from "./x.js"`, `import "./x.js"` and `export … from "./x.js"` of a built chunk. */
export function staticImports(code) {
  const out = []
  const re = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']([^"'\n]+)["']/g
  for (const m of code.matchAll(re)) if (m[1].startsWith('.') || m[1].startsWith('/')) out.push(m[1])
  return out
}

/** Script, stylesheet and modulepreload addresses that index.html loads. */
export function htmlAssets(html) {
  const out = []
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name) => tag.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1]
    if (/^<script/i.test(tag)) {
      if (attr('src')) out.push(attr('src'))
    } else if (/^(stylesheet|modulepreload)$/i.test(attr('rel') ?? '') && attr('href')) out.push(attr('href'))
  }
  return out.filter((u) => !/^[a-z]+:\/\//i.test(u))
}

/** Reads dist/: a closure of files (and their gzip sizes) from starting files and manifest entries. */
function reader(distDir) {
  const dist = resolve(distDir)
  const manifestFile = join(dist, '.vite', 'manifest.json')
  const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : undefined
  const byFile = new Map(Object.values(manifest ?? {}).map((e) => [e.file, e]))
  const sizes = new Map()
  const gzip = (file) => {
    if (!sizes.has(file)) sizes.set(file, gzipSync(withoutImages(readFileSync(join(dist, file), 'utf8'))).length)
    return sizes.get(file)
  }
  /** Files loaded by `urls` and `entries` with all they import statically, less those in `skip`. */
  const closure = ({ urls = [], entries = [], skip = new Set() }) => {
    const seen = new Set()
    const queue = []
    const add = (file) => {
      const rel = posix.normalize(file.replace(/^\.?\//, ''))
      if (seen.has(rel) || skip.has(rel) || !existsSync(join(dist, rel))) return
      seen.add(rel)
      queue.push(rel)
    }
    // Chunks may import each other in a ring: each manifest entry is walked once.
    const walked = new Set()
    const addEntry = (entry) => {
      if (walked.has(entry)) return
      walked.add(entry)
      add(entry.file)
      for (const css of entry.css ?? []) add(css)
      for (const key of entry.imports ?? []) if (manifest[key]) addEntry(manifest[key])
    }
    for (const url of urls) add(url)
    for (const entry of entries) addEntry(entry)
    while (queue.length) {
      const file = queue.shift()
      if (!file.endsWith('.js') && !file.endsWith('.mjs')) continue
      const entry = byFile.get(file)
      for (const css of entry?.css ?? []) add(css)
      for (const target of staticImports(readFileSync(join(dist, file), 'utf8'))) {
        add(target.startsWith('/') ? target.slice(1) : relative(dist, resolve(dist, dirname(file), target)).split('\\').join('/'))
      }
    }
    const files = [...seen].filter(counted).map((file) => ({ file, gzip: gzip(file) }))
    files.sort((a, b) => b.gzip - a.gzip)
    return { seen, files, bytes: files.reduce((n, f) => n + f.gzip, 0) }
  }
  const entryUrls = htmlAssets(readFileSync(join(dist, 'index.html'), 'utf8'))
  return { manifest, closure, entryUrls }
}

/** Measures dist/; `homeFound` is false when the manifest has no home page chunk. */
export function measure(distDir, homePage = HOME_PAGE) {
  const { manifest, closure, entryUrls } = reader(distDir)
  const home = manifest?.[homePage]
  const { files, bytes } = closure({ urls: entryUrls, entries: home ? [home] : [] })
  return { files, bytes, homeFound: !!home, hasManifest: !!manifest }
}

/**
 * What opening each page adds to the entry's first load, for pages given as source files
 * ("src/my/coupon/index.vue"). A page without a chunk in the manifest is `found: false`.
 */
export function measureRoutes(distDir, pages) {
  const { manifest, closure, entryUrls } = reader(distDir)
  const { seen: first } = closure({ urls: entryUrls })
  return pages.map((page) => {
    const entry = manifest?.[page]
    if (!entry) return { page, found: false, files: [], bytes: 0 }
    const { files, bytes } = closure({ entries: [entry], skip: first })
    return { page, found: true, files, bytes }
  })
}

/** Page source files of the route table's `path: '…'` entries (and the update dialog's constant). */
export function routePages(routesText) {
  const constants = new Map([...routesText.matchAll(/export const (\w+)\s*=\s*'([^']+)'/g)].map((m) => [m[1], m[2]]))
  const paths = []
  for (const m of routesText.matchAll(/\{\s*path:\s*(?:'([^']+)'|(\w+))/g)) {
    const path = m[1] ?? constants.get(m[2])
    if (path && !paths.includes(path)) paths.push(path)
  }
  return paths.map((p) => `src/${p}.vue`)
}

/** Checks every page against its limit (kB); pages without a chunk pass and say so. */
export function checkRoutes(results, limits, defaultKb = DEFAULT_ROUTE_KB) {
  const lines = []
  const problems = []
  for (const r of results) {
    const name = r.page.replace(/^src\//, '').replace(/\.vue$/, '')
    const own = limits[name]
    const limit = own ?? defaultKb
    if (!r.found) {
      lines.push(`  ${'—'.padStart(7)}     ${name}: no chunk (page not built yet)`)
      continue
    }
    const kB = r.bytes / 1000
    const shown = (Math.ceil(kB * 10) / 10).toFixed(1)
    lines.push(`  ${shown.padStart(7)} kB  ${name} (limit ${limit} kB${own === undefined ? ', default' : ''})`)
    if (kB > limit) problems.push(`${name} adds ${shown} kB gzip, over its limit of ${limit} kB`)
  }
  return { lines, problems }
}

function main() {
  const root = resolve(import.meta.dirname, '..')
  const at = process.argv.indexOf('--dist')
  const dist = at > 0 ? resolve(process.argv[at + 1]) : join(root, 'dist')
  const summary = (ok) => console.log(`size: ${ok ? 1 : 0} passed, ${ok ? 0 : 1} failed, 0 skipped`)
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('size: no build in dist/; run "npx vite build" first')
    summary(false)
    return 1
  }
  const r = measure(dist)
  const problems = []
  if (!r.hasManifest) problems.push('dist/.vite/manifest.json is missing (build.manifest must be on in vite.config.ts)')
  else if (!r.homeFound && existsSync(join(root, HOME_PAGE)) && at < 0) problems.push(`the build's manifest has no chunk for ${HOME_PAGE}`)
  else if (!r.homeFound) console.log(`size: note: ${HOME_PAGE} does not exist yet; measuring the entry only`)
  const kB = r.bytes / 1000
  console.log(`size: home first load ${(Math.ceil(kB * 10) / 10).toFixed(1)} kB gzip (limit ${LIMIT_KB} kB)`)
  if (kB > LIMIT_KB) problems.push(`over the limit by ${(kB - LIMIT_KB).toFixed(1)} kB`)
  if (problems.length || process.argv.includes('--verbose')) {
    for (const f of r.files) console.log(`  ${(f.gzip / 1000).toFixed(1).padStart(7)} kB  ${f.file}`)
  }
  if (r.hasManifest) {
    const routesFile = join(root, 'src', 'config', 'routes.ts')
    const limitsFile = join(root, 'scripts', 'route-limits.json')
    const limits = existsSync(limitsFile) ? JSON.parse(readFileSync(limitsFile, 'utf8')) : {}
    const pages = existsSync(routesFile) ? routePages(readFileSync(routesFile, 'utf8')) : []
    const routes = checkRoutes(measureRoutes(dist, pages), limits)
    console.log(`size: what each page adds when it opens (default limit ${DEFAULT_ROUTE_KB} kB):`)
    for (const line of routes.lines) console.log(line)
    problems.push(...routes.problems)
  }
  for (const p of problems) console.log(`size: ${p}`)
  summary(!problems.length)
  return problems.length ? 1 : 0
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exitCode = main()
