// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { spawnSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { checkRoutes, measure, measureRoutes, routePages, staticImports, withoutImages } from './bundle-size.mjs'

/**
 * Writes a made-up build into a fresh temporary directory and returns its path. Without `manifest`
 * no .vite folder is made, which `measure` reports as `hasManifest: false`.
 */
function fixture(files: Record<string, string>, manifest?: unknown) {
  const dist = mkdtempSync(join(tmpdir(), 'size-'))
  for (const [name, text] of Object.entries(files)) {
    // Joining '..' drops the file name: 'assets/index-a.js' gives the assets folder, 'index.html'
    // gives `dist` itself.
    mkdirSync(join(dist, name, '..'), { recursive: true })
    writeFileSync(join(dist, name), text)
  }
  if (manifest) {
    mkdirSync(join(dist, '.vite'))
    writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest))
  }
  return dist
}

/**
 * Each file tests one way of being reached. side-c.js hangs on a bare import and deep-f.js on a
 * re-export inside vendor-b.js. fake.js is named only inside a string, yet must exist here: the
 * closure drops files that are not on disk, so a wrong match would otherwise go unnoticed. The
 * random hex in home-d.js compresses to no less than about 1500 bytes, so counting the inlined
 * image would clearly show.
 */
const BUILT = {
  'index.html':
    '<script type="module" crossorigin src="./assets/index-a.js"></script><link rel="modulepreload" crossorigin href="./assets/vendor-b.js"><link rel="stylesheet" crossorigin href="./assets/index-a.css"><link rel="icon" href="./assets/logo.png">',
  'assets/index-a.js': 'import{a as b}from"./vendor-b.js";import"./side-c.js";const p=()=>import("./home-d.js"),q=()=>import("./other-e.js");console.log("import \\"./fake.js\\"")',
  'assets/index-a.css': 'body{margin:0}',
  'assets/vendor-b.js': 'export const a=1;export{x}from"./deep-f.js"',
  'assets/side-c.js': 'console.log(2)',
  'assets/deep-f.js': 'export const x=3',
  'assets/home-d.js': 'import{h}from"./shared-g.js";var e=`data:image/svg+xml,%3csvg%20xmlns=\'http://www.w3.org/2000/svg\'%3e' + randomBytes(1500).toString('hex') + '`;export default h',
  'assets/home-d.css': '.home{color:red}',
  'assets/shared-g.js': 'export const h=4',
  'assets/shared-g.css': '.g{color:blue}',
  'assets/other-e.js': 'console.log("another page")',
  'assets/fake.js': 'never loaded',
  'assets/logo.png': 'PNG',
}
/**
 * side-c.js and deep-f.js are left out on purpose, so only scanning the code can find them. The
 * two lazy chunks' CSS files are named only here, so only the manifest can supply those.
 * `dynamicImports` lists src/other.vue, which the closure must not follow.
 */
const MANIFEST = {
  'index.html': { file: 'assets/index-a.js', isEntry: true, css: ['assets/index-a.css'], imports: ['_vendor-b.js'], dynamicImports: ['src/pages/home/index.vue', 'src/other.vue'] },
  '_vendor-b.js': { file: 'assets/vendor-b.js' },
  'src/pages/home/index.vue': { file: 'assets/home-d.js', isDynamicEntry: true, css: ['assets/home-d.css'], imports: ['_shared-g.js'], assets: ['assets/logo.png'] },
  '_shared-g.js': { file: 'assets/shared-g.js', css: ['assets/shared-g.css'] },
  'src/other.vue': { file: 'assets/other-e.js', isDynamicEntry: true },
}

describe('home first-load size', () => {
  it('counts the entry, its static imports and the home chunk with its CSS, but no other lazy chunk or image', () => {
    const r = measure(fixture(BUILT, MANIFEST))
    expect(r.homeFound).toBe(true)
    // Both sides are sorted because `measure` orders files by size, largest first.
    expect(r.files.map((f) => f.file).sort()).toEqual(
      ['index-a.js', 'index-a.css', 'vendor-b.js', 'side-c.js', 'deep-f.js', 'home-d.js', 'home-d.css', 'shared-g.js', 'shared-g.css'].map((f) => 'assets/' + f).sort(),
    )
    // The expected sum is computed from `BUILT`, since the random image differs on every run.
    // Files are compressed one by one, not as one joined text.
    expect(r.bytes).toBe(r.files.reduce((n, f) => n + gzipSync(withoutImages(BUILT[f.file as keyof typeof BUILT])).length, 0))
    const home = r.files.find((f) => f.file === 'assets/home-d.js')!
    expect(home.gzip).toBeLessThan(gzipSync(BUILT['assets/home-d.js']).length)
  })

  it('leaves inlined images out of the count', () => {
    // A match ends only at the same quote that opened it, so the single quotes inside the
    // backticks don't cut it short. The quotes stay, leaving an empty string literal and valid
    // code.
    expect(withoutImages('var e=`data:image/svg+xml,%3csvg%20a=\'1\'%3e`,f="data:image/png;base64,iVBOR",g=1')).toBe('var e=``,f="",g=1')
    expect(withoutImages('.a{background:url(data:image/png;base64,AAAA)}.b{background:url("data:image/svg+xml,%3csvg a=\'1\'/%3e")}.c{color:red}')).toBe('.a{background:url()}.b{background:url("")}.c{color:red}')
    expect(withoutImages('const s="data:text/plain,keep"')).toBe('const s="data:text/plain,keep"')
  })

  it('reads static imports of minified code and skips dynamic ones', () => {
    // The parenthesis after a dynamic `import` keeps it from matching, as the pattern expects
    // names, `from` or a quote there.
    expect(staticImports('import{a as b}from"./v.js";import"./s.js";export*from"./e.js";const l=()=>import("./lazy.js")')).toEqual(['./v.js', './s.js', './e.js'])
  })

  it.each([
    ['under', 1_000, 0, /size: home first load \d+\.\d kB gzip \(limit 120 kB\)\n[^]*size: 1 passed, 0 failed, 0 skipped/],
    ['over', 200_000, 1, /size: home first load \d{3}\.\d kB gzip[^]*over the limit[^]*size: 0 passed, 1 failed, 0 skipped/],
  ])('the command passes %s the limit', (_, bytes, status, out) => {
    // side-c.js is part of the first load, so its size drives the result. Base64 of random bytes
    // gzips back to roughly the raw size: 200,000 bytes stay well above 120 kB, 1,000 far below.
    const dist = fixture({ ...BUILT, 'assets/side-c.js': randomBytes(bytes).toString('base64') }, MANIFEST)
    // Runs the script as its own process, because `main` runs only when the file is the command
    // itself. The path resolves against the working directory, so tests must start from the
    // project root.
    const r = spawnSync(process.execPath, [resolve('scripts/bundle-size.mjs'), '--dist', dist], { encoding: 'utf8' })
    expect(r.stdout).toMatch(out)
    expect(r.status).toBe(status)
  })

  it('fails without a manifest', () => {
    const r = spawnSync(process.execPath, [resolve('scripts/bundle-size.mjs'), '--dist', fixture(BUILT)], { encoding: 'utf8' })
    expect(r.stdout).toContain('manifest.json is missing')
    expect(r.status).toBe(1)
  })
})

describe('size of each page', () => {
  it('counts what a page adds to the first load: its chunk and imports, not what the entry loaded', () => {
    // Here other-e.js shares vendor-b.js with the entry and brings own-h.js, which the manifest
    // doesn't know. Only the second may count towards the page.
    const files = { ...BUILT, 'assets/other-e.js': 'import{a}from"./vendor-b.js";import{o}from"./own-h.js";console.log(a,o)', 'assets/own-h.js': 'export const o=5' }
    const [home, other, missing] = measureRoutes(fixture(files, MANIFEST), ['src/pages/home/index.vue', 'src/other.vue', 'src/not/built.vue'])
    expect(home.files.map((f) => f.file).sort()).toEqual(['assets/home-d.css', 'assets/home-d.js', 'assets/shared-g.css', 'assets/shared-g.js'])
    expect(other.files.map((f) => f.file).sort()).toEqual(['assets/other-e.js', 'assets/own-h.js'])
    expect(missing).toMatchObject({ found: false, bytes: 0 })
  })

  it('reads the pages of the route table, constants included, each once', () => {
    // The second route names its path through a constant, which `routePages` looks up among the
    // exported string constants of the same text.
    const text = "export const UPDATE_DIALOG_PATH = 'app/update/index'\nexport const routes = [\n  { path: 'pages/home/index', title: '主页' },\n  { path: UPDATE_DIALOG_PATH, title: '' },\n  { path: 'my/addRole/addRole', title: '新增角色' },\n]"
    expect(routePages(text)).toEqual(['src/pages/home/index.vue', 'src/app/update/index.vue', 'src/my/addRole/addRole.vue'])
  })

  it('holds each page to its own limit or the default, and lets an unbuilt page pass with a note', () => {
    const page = (name: string, bytes: number, found = true) => ({ page: `src/${name}.vue`, found, files: [], bytes })
    // Pages a and b have their own limit of 10 kB, so 9,500 bytes pass and 10,500 fail. Page c has
    // none and is held to the 25 kB passed as default. Page d has no chunk, so it gets a line but
    // no problem.
    const r = checkRoutes([page('a/index', 9_500), page('b/index', 10_500), page('c/index', 30_000), page('d/index', 0, false)], { 'a/index': 10, 'b/index': 10 }, 25)
    expect(r.problems).toEqual(['b/index adds 10.5 kB gzip, over its limit of 10 kB', 'c/index adds 30.0 kB gzip, over its limit of 25 kB'])
    expect(r.lines.join('\n')).toMatch(/9\.5 kB {2}a\/index \(limit 10 kB\)[^]*c\/index \(limit 25 kB, default\)[^]*d\/index: no chunk \(page not built yet\)/)
  })
})
