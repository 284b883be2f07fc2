// Build step: the widget kit's icon font comes base64-inlined in its CSS (about 26 kB gzip of
// every first load) with a CDN fallback. The font moves to its own cached file beside the CSS,
// and the outside fallback is dropped so the app never fetches from a CDN.
import { createHash } from 'node:crypto'

const INLINE_WOFF2 = /src:\s*url\(\s*["']?data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(["']woff2["']\)(?:\s*,\s*url\([^)]*\)\s*format\(["'][\w-]+["']\))*/g

/** Replaces each inlined woff2 font of the CSS text by a file; `emit` stores it and says its name. */
export function extractInlineFonts(css: string, emit: (name: string, data: Buffer) => void): string {
  return css.replace(INLINE_WOFF2, (_m, b64: string) => {
    const data = Buffer.from(b64, 'base64')
    const name = `font-${createHash('sha256').update(data).digest('hex').slice(0, 10)}.woff2`
    emit(name, data)
    return `src:url(${name}) format("woff2")`
  })
}

interface Asset {
  type: 'asset' | 'chunk'
  fileName: string
  source?: string | Uint8Array
}

/** The Vite plugin: runs on the built CSS files only. */
export function separateFonts() {
  return {
    name: 'separate-inline-fonts',
    apply: 'build' as const,
    generateBundle(this: { emitFile(f: { type: 'asset'; fileName: string; source: Uint8Array }): string }, _opts: unknown, bundle: Record<string, Asset>) {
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
