// Gzip size of what the home route loads first: index.html's entry script and CSS with
// everything they import statically, plus the home page's lazily loaded chunk and its static
// imports. JS and CSS only: image and font files are not counted, and neither are images that
// the build inlined as data: addresses. 1 kB = 1000 bytes.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, posix, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { pathToFileURL } from 'node:url'

export const LIMIT_KB = 120
export const HOME_PAGE = 'src/pages/home/index.vue'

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

/** Measures dist/; `homeFound` is false when the manifest has no home page chunk. */
export function measure(distDir, homePage = HOME_PAGE) {
  const dist = resolve(distDir)
  const manifestFile = join(dist, '.vite', 'manifest.json')
  const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : undefined
  const byFile = new Map(Object.values(manifest ?? {}).map((e) => [e.file, e]))
  const seen = new Set()
  const queue = []
  const add = (file) => {
    const rel = posix.normalize(file.replace(/^\.?\//, ''))
    if (seen.has(rel) || !existsSync(join(dist, rel))) return
    seen.add(rel)
    queue.push(rel)
  }
  const addEntry = (entry) => {
    add(entry.file)
    for (const css of entry.css ?? []) add(css)
    for (const key of entry.imports ?? []) if (manifest[key]) addEntry(manifest[key])
  }

  for (const url of htmlAssets(readFileSync(join(dist, 'index.html'), 'utf8'))) add(url)
  const home = manifest?.[homePage]
  if (home) addEntry(home)

  while (queue.length) {
    const file = queue.shift()
    if (!file.endsWith('.js') && !file.endsWith('.mjs')) continue
    const entry = byFile.get(file)
    for (const css of entry?.css ?? []) add(css)
    for (const target of staticImports(readFileSync(join(dist, file), 'utf8'))) {
      add(target.startsWith('/') ? target.slice(1) : relative(dist, resolve(dist, dirname(file), target)).split('\\').join('/'))
    }
  }

  const files = [...seen].filter(counted).map((file) => ({ file, gzip: gzipSync(withoutImages(readFileSync(join(dist, file), 'utf8'))).length }))
  files.sort((a, b) => b.gzip - a.gzip)
  return { files, bytes: files.reduce((n, f) => n + f.gzip, 0), homeFound: !!home, hasManifest: !!manifest }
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
  for (const p of problems) console.log(`size: ${p}`)
  summary(!problems.length)
  return problems.length ? 1 : 0
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exitCode = main()
