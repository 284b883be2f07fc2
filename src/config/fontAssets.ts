// Build step: the widget kit's icon font comes base64-inlined in its CSS (about 26 kB gzip of
// every first load) with a CDN fallback, and the app draws only a few dozen of its 259 icons. The
// font is cut down to the icons the built code names and stays inline (a few kB, so it is there
// with the first paint instead of a late request of its own), the rules of the other icons go, and
// the outside fallback is dropped so the app never fetches from a CDN. Any other inlined font
// moves to its own cached file beside the CSS.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import subsetFont from 'subset-font'

const INLINE_WOFF2 = /src:\s*url\(\s*["']?data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(["']woff2["']\)(?:\s*,\s*url\([^)]*\)\s*format\(["'][\w-]+["']\))*/g
const FONT_FACE = /@font-face\s*\{[^}]*\}/g
const ICON_RULE = /\.van-icon-([a-z0-9-]+):{1,2}before\s*\{\s*content:\s*(["'])((?:\\[0-9a-fA-F]+\s?|[^"'\\])+)\2;?\s*\}/g
/** Past this the cut font goes to a file of its own rather than into the CSS. */
export const INLINE_FONT_MAX = 12_000

/** Replaces each inlined woff2 font of the CSS text by a file; `emit` stores it and says its name. */
export function extractInlineFonts(css: string, emit: (name: string, data: Buffer) => void): string {
  return css.replace(INLINE_WOFF2, (_m, b64: string) => {
    const data = Buffer.from(b64, 'base64')
    const name = `font-${createHash('sha256').update(data).digest('hex').slice(0, 10)}.woff2`
    emit(name, data)
    return `src:url(${name}) format("woff2")`
  })
}

/** The icon kit's rules of the CSS: icon name → the character its glyph is drawn from. */
export function iconGlyphs(css: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const m of css.matchAll(ICON_RULE)) {
    const text = m[3].replace(/\\([0-9a-fA-F]+)\s?/g, (_e, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    out.set(m[1], text)
  }
  return out
}

/**
 * The icon names built code may draw: every quoted text that is an icon name, and for a name put
 * together (`arrow-${dir}`, "arrow-" + dir) every icon that starts with the quoted part.
 */
export function usedIconNames(code: string, known: Iterable<string>): Set<string> {
  const names = [...known]
  const set = new Set(names)
  const used = new Set<string>()
  for (const m of code.matchAll(/(["'`])([a-z0-9-]+)\1/g)) if (set.has(m[2])) used.add(m[2])
  for (const m of code.matchAll(/`([a-z0-9-]+-)\$\{|(["'])([a-z0-9-]+-)\2\s*\+/g)) {
    const prefix = m[1] ?? m[3]
    for (const n of names) if (n.startsWith(prefix)) used.add(n)
  }
  return used
}

/** Icon names that page templates give the kit's widgets outright: `<van-icon name>`, `icon`, `*-icon`. */
export function templateIconNames(vue: string): Set<string> {
  const out = new Set<string>()
  for (const tag of vue.match(/<van-[a-z-]+\b[^>]*>/g) ?? []) {
    const isIcon = /^<van-icon\b/.test(tag)
    for (const m of tag.matchAll(/\s(?::|v-bind:)?([a-z-]+)="([^"]*)"/g)) {
      const [, attr, value] = m
      if (!(attr === 'icon' || attr.endsWith('-icon') || (isIcon && attr === 'name'))) continue
      const bound = /\s(?::|v-bind:)/.test(m[0].slice(0, 3))
      const values = bound ? [...value.matchAll(/'([^']*)'/g)].map((v) => v[1]) : [value]
      for (const v of values) if (/^[a-z0-9-]+$/.test(v)) out.add(v)
    }
  }
  return out
}

/** The CSS with the icon font cut to `keep` and inlined, and the rules of the other icons gone. */
export async function cutIconFont(css: string, keep: Set<string>): Promise<{ css: string; face: string; bytes: number } | null> {
  const glyphs = iconGlyphs(css)
  const inline = new RegExp(INLINE_WOFF2.source)
  const face = css.match(FONT_FACE)?.find((f) => /font-family:\s*["']?vant-icon\b/.test(f) && inline.test(f))
  if (!face || !glyphs.size) return null
  const b64 = face.match(/base64,([A-Za-z0-9+/=]+)/)![1]
  const text = [...keep].map((n) => glyphs.get(n) ?? '').join('')
  const cut = await subsetFont(Buffer.from(b64, 'base64'), text, { targetFormat: 'woff2' })
  if (cut.length > INLINE_FONT_MAX) return null
  // Without a format() hint, so that the step moving inlined fonts to files leaves it inline.
  const src = `src:url(data:font/woff2;base64,${cut.toString('base64')})`
  const cutFace = face.replace(INLINE_WOFF2, () => src)
  const out = css.replace(face, () => cutFace).replace(ICON_RULE, (rule, name: string) => (keep.has(name) ? rule : ''))
  return { css: out, face: cutFace, bytes: cut.length }
}

const sourceFiles = (dir: string, keep: (name: string) => boolean): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? sourceFiles(join(dir, e.name), keep) : keep(e.name) ? [join(dir, e.name)] : []))

const isAppSource = (name: string) => /\.(vue|ts)$/.test(name) && !/\.(test|d)\.ts$/.test(name)

/**
 * The kit's files the app can reach: those of each `<van-…>` tag and each name imported from the
 * kit, with every file they import in turn.
 */
export function reachedKitFiles(kitDir: string, appTexts: string[]): string[] {
  const dirs = new Set<string>()
  const imported = new Set<string>()
  for (const text of appTexts) {
    for (const m of text.matchAll(/<van-([a-z-]+)/g)) dirs.add(m[1])
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) for (const n of m[1].split(',')) if (n.trim()) imported.add(n.trim().split(/\s+as\s+/)[0])
  }
  const start: string[] = []
  for (const e of readdirSync(kitDir, { withFileTypes: true })) {
    const index = join(kitDir, e.name, 'index.mjs')
    if (!e.isDirectory() || !existsSync(index)) continue
    const exported = [...readFileSync(index, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)].flatMap((m) => m[1].split(',').map((n) => n.trim().split(/\s+as\s+/).pop()!))
    if (dirs.has(e.name) || exported.some((n) => imported.has(n))) start.push(index)
  }
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file) || !existsSync(file)) return
    seen.add(file)
    for (const m of readFileSync(file, 'utf8').matchAll(/(?:import|export)[^'"]*?from\s*["'](\.[^"']+\.mjs)["']/g)) visit(join(dirname(file), m[1]))
  }
  start.forEach(visit)
  return [...seen]
}

/** The icons the app may draw: those its sources name and those the kit's reached widgets draw. */
export function appIconNames(srcDir: string, kitDir: string, known: Iterable<string>): Set<string> {
  // Build steps kept under src/ (like this one) are no part of the app.
  const appTexts = sourceFiles(srcDir, isAppSource)
    .map((f) => readFileSync(f, 'utf8'))
    .filter((t) => !/from\s*'node:/.test(t))
  // Only the kit's files that draw an icon themselves name icons; the rest would only add noise.
  const kitTexts = reachedKitFiles(kitDir, appTexts)
    .map((f) => readFileSync(f, 'utf8'))
    .filter((t) => /import\s*\{[^}]*\bIcon\b[^}]*\}\s*from\s*["'][./]*icon\/index\.mjs["']/.test(t))
  return usedIconNames([...appTexts, ...kitTexts].join('\n'), known)
}

interface Asset {
  type: 'asset' | 'chunk'
  fileName: string
  source?: string | Uint8Array
  code?: string
}

interface PluginContext {
  emitFile(f: { type: 'asset'; fileName: string; source: Uint8Array }): string
  error(message: string): never
}

const KIT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

/**
 * The Vite plugin. The icon font is cut where the kit's icon CSS is read, before the CSS is
 * hashed into a file name, so that a file's name still changes whenever its content does.
 */
export function separateFonts(srcDir: string, kitDir: string) {
  return {
    name: 'separate-inline-fonts',
    apply: 'build' as const,
    enforce: 'pre' as const,
    async transform(this: PluginContext, css: string, id: string) {
      if (!KIT_ICON_CSS.test(id.split('?')[0])) return null
      const glyphs = iconGlyphs(css)
      const keep = appIconNames(srcDir, kitDir, glyphs.keys())
      // A name a template gives outright must have its glyph, whatever the scan found.
      for (const f of sourceFiles(srcDir, (n) => n.endsWith('.vue'))) {
        for (const name of templateIconNames(readFileSync(f, 'utf8'))) {
          if (glyphs.has(name) && !keep.has(name)) this.error(`icon "${name}" of ${f} is not in the cut icon font`)
        }
      }
      const cut = await cutIconFont(css, keep)
      return cut ? { code: cut.css, map: null } : null
    },
    generateBundle(this: PluginContext, _opts: unknown, bundle: Record<string, Asset>) {
      const emitted = new Set<string>()
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue
        const dir = file.fileName.includes('/') ? file.fileName.slice(0, file.fileName.lastIndexOf('/') + 1) : ''
        file.source = extractInlineFonts(file.source, (name, data) => {
          if (emitted.has(name)) return
          emitted.add(name)
          this.emitFile({ type: 'asset', fileName: dir + name, source: data })
        })
      }
    },
  }
}
