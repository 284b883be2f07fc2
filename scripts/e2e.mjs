// Browser flows: `node scripts/e2e.mjs [spec files or Playwright options…]`.
// Finds the system Chromium, builds the app when dist/ is stale, runs Playwright and ends with
// `e2e: N passed, N failed, N skipped`.
import { spawnSync } from 'node:child_process'
import { join, resolve } from 'node:path'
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

const env = { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' }
if (env.CI) env.NO_COLOR = '1'
const r = spawnSync(join(root, 'node_modules', '.bin', 'playwright'), ['test', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env })
process.exit(r.status ?? 1)
