// Widgets without a page of their own yet are exercised on small harness pages: each is built
// once per worker and served under the stand-in's origin, so their requests reach the stand-in.
import type { Page } from '@playwright/test'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, resolve, sep } from 'node:path'
import { rpxPostcss } from '../../src/config/rpx'

const root = resolve(import.meta.dirname, '../..')
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' }

export interface Harness {
  /** Serves the built harness at `${origin}/__harness/` for this page. */
  serve(page: Page, origin: string): Promise<void>
  remove(): void
}

/** Builds `e2e/harness/<name>` into a folder of its own. */
export async function buildHarness(name: string): Promise<Harness> {
  const outDir = mkdtempSync(join(tmpdir(), `${name}-harness-`))
  await build({
    configFile: false,
    logLevel: 'silent',
    root: join(root, 'e2e/harness', name),
    base: './',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    css: { postcss: { plugins: [rpxPostcss()] } },
    resolve: { alias: { '@': join(root, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return {
    serve: async (page, origin) => {
      await page.route(`${origin}/__harness/**`, (route) => {
        const file = new URL(route.request().url()).pathname.replace(/^\/__harness\//, '') || 'index.html'
        const path = join(outDir, file)
        if (!path.startsWith(outDir + sep)) return route.fulfill({ status: 404 })
        try {
          return route.fulfill({ status: 200, body: readFileSync(path), contentType: TYPES[extname(path)] ?? 'application/octet-stream' })
        } catch {
          return route.fulfill({ status: 404 })
        }
      })
    },
    remove: () => rmSync(outDir, { recursive: true, force: true }),
  }
}
