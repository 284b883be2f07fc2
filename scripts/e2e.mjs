// Browser flows: `node scripts/e2e.mjs [test files or Playwright options…]`.
// Finds the system Chromium, builds the app when dist/ is stale, runs Playwright and ends with
// `e2e: N passed, N failed, N skipped`.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { ensureChromium } from './chromium.mjs'
import { buildIfStale } from './build-fresh.mjs'

const root = resolve(import.meta.dirname, '..')
const fail = (why) => {
  console.error(`e2e: ${why}`)
  console.log('e2e: 0 passed, 1 failed, 0 skipped')
  process.exit(1)
}

let chromium
try {
  chromium = ensureChromium()
} catch (e) {
  fail(e.message)
}

if (!(await buildIfStale())) fail('the app does not build (see above)')

// Runs started side by side from one work tree must not clean each other's traces away.
const results = join(root, 'test-results')
mkdirSync(results, { recursive: true })
for (const name of readdirSync(results)) {
  const dir = join(results, name)
  if (name.startsWith('run-') && Date.now() - statSync(dir).mtimeMs > 6 * 3600_000) rmSync(dir, { recursive: true, force: true })
}
const outputDir = join(results, `run-${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}`)

const env = { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1', E2E_OUTPUT_DIR: process.env.E2E_OUTPUT_DIR || outputDir }
if (env.CI) env.NO_COLOR = '1'
console.log(`e2e: screenshots and traces of failed tests go to ${relative(root, env.E2E_OUTPUT_DIR)}`)
const r = spawnSync(join(root, 'node_modules', '.bin', 'playwright'), ['test', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env })
// Kept only when something failed; the summary line stays the last line of the output.
if (r.status === 0 && !process.env.E2E_OUTPUT_DIR) rmSync(outputDir, { recursive: true, force: true })
process.exit(r.status ?? 1)
