// `npm run lighthouse`: Lighthouse's mobile run (simulated slow 4G, 4x CPU) over the main pages,
// against a fresh stand-in server in test mode serving the built app. Prints one table: the
// median of RUNS runs of each page, and the machine's load average (the machine may be shared).
// LIGHTHOUSE_RUNS=n sets the runs, LIGHTHOUSE_PAGE=<text> measures the pages whose name holds it,
// LIGHTHOUSE_DIST=<folder> serves another build than dist/ (which is then not rebuilt),
// LIGHTHOUSE_SAVE=<folder> keeps each run's whole report there as JSON.
// Lighthouse is fetched on first use at a pinned version through npx, so `npm ci` stays lean:
// this script starts again inside `npx --package lighthouse@…` and finds the package there.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, realpathSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { createServer } from 'node:net'
import { loadavg } from 'node:os'
import { delimiter, dirname, join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { buildIfStale } from './build-fresh.mjs'
import { findChromium, INSTALL_HINT } from './chromium.mjs'

const LIGHTHOUSE = 'lighthouse@12.2.3'
const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 3
const root = resolve(import.meta.dirname, '..')
const distDir = process.env.LIGHTHOUSE_DIST ? resolve(process.env.LIGHTHOUSE_DIST) : join(root, 'dist')

const SHOP = {
  token: 'demo-token-certified',
  isToken: true,
  loginInfo: { token: 'demo-token-certified', userId: 10001, verifyStatus: 1, verifyComment: '' },
  userName: '13800000001',
}
/** Where guest runs are: central Shanghai. */
const POSITION = { latitude: 31.2304, longitude: 121.4737, accuracy: 30 }

// Only home runs signed in: a stored token at start always lands on home first.
export const PAGES = [
  { name: 'home, signed in', path: 'pages/home/index', storage: SHOP },
  { name: 'home, guest', path: 'pages/home/index' },
  { name: 'product detail', path: 'home/productDetail/index?id=1101' },
  { name: 'place-order', path: 'pages/addOrder/index' },
  { name: 'business page', path: 'home/business/index?id=1' },
  { name: 'my page', path: 'pages/my/index' },
  { name: 'order list', path: 'pages/order/index' },
  { name: 'login', path: 'pages/login/index' },
  { name: 'search', path: 'home/search/index' },
  { name: 'cart', path: 'pages/shoppingCart/index' },
]

/** The installed Lighthouse package folder when this runs inside npx, else undefined. */
function lighthouseHere() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const bin = join(dir, 'lighthouse')
    if (!dir.includes('_npx') || !existsSync(bin)) continue
    const pkg = resolve(dirname(realpathSync(bin)), '..')
    if (existsSync(join(pkg, 'core', 'index.js'))) return pkg
  }
  return undefined
}

const freePort = () =>
  new Promise((ok, fail) => {
    const s = createServer()
    s.once('error', fail)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => ok(port))
    })
  })

async function startStandIn() {
  const port = await freePort()
  const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'main.ts'), '--static', distDir, '--port', String(port), '--test'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so that stopping it also stops the node process tsx starts.
    detached: true,
  })
  const url = await new Promise((ok, fail) => {
    server.stdout.on('data', (d) => {
      const m = String(d).match(/stand-in server on (http:\/\/\S+)/)
      if (m) ok(m[1].replace(/\/$/, ''))
    })
    server.once('close', (code) => fail(new Error(`the stand-in server stopped (${code})`)))
  })
  const stop = () =>
    new Promise((done) => {
      if (server.exitCode !== null) return done()
      server.once('close', done)
      process.kill(-server.pid, 'SIGTERM')
    })
  return { url, stop }
}

const median = (values) => {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  return v.length ? v[Math.floor((v.length - 1) / 2)] : NaN
}

function figures(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue
  const requests = lhr.audits['network-requests']?.details?.items ?? []
  return {
    score: lhr.categories.performance?.score,
    lcp: audit('largest-contentful-paint'),
    cls: audit('cumulative-layout-shift'),
    tbt: audit('total-blocking-time'),
    bytes: audit('total-byte-weight'),
    scripts: requests.filter((r) => r.resourceType === 'Script').length,
  }
}

async function measure(lhPkg) {
  const { default: lighthouse } = await import(pathToFileURL(join(lhPkg, 'core', 'index.js')).href)
  const puppeteer = createRequire(join(lhPkg, 'package.json'))('puppeteer-core')
  const executablePath = findChromium()
  if (!executablePath) throw new Error(`no Chromium found; ${INSTALL_HINT}`)

  const standIn = await startStandIn()
  const loadBefore = loadavg()
  const rows = []
  let browser
  try {
    browser = await puppeteer.launch({
      executablePath,
      headless: true,
      // As Playwright does: Chromium refuses its sandbox to root.
      args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--lang=zh-CN'],
    })
    await browser.defaultBrowserContext().overridePermissions(standIn.url, ['geolocation'])
    const only = process.env.LIGHTHOUSE_PAGE
    for (const p of PAGES.filter((x) => !only || x.name.includes(only))) {
      const runs = []
      for (let i = 0; i < RUNS; i++) {
        await fetch(standIn.url + '/__test/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
        const page = await browser.newPage()
        await page.setGeolocation(POSITION)
        const cdp = await page.createCDPSession()
        // A signed-in run keeps the storage it seeded, so the cache is emptied here instead.
        await cdp.send('Network.clearBrowserCache')
        await page.goto(standIn.url + '/__test/blank')
        await page.evaluate((values) => {
          localStorage.clear()
          for (const [k, v] of Object.entries(values)) localStorage.setItem('bl:' + k, JSON.stringify(v))
        }, p.storage ?? {})
        const result = await lighthouse(
          `${standIn.url}/#/${p.path}`,
          { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: !!p.storage },
          undefined,
          page,
        )
        runs.push(figures(result.lhr))
        if (process.env.LIGHTHOUSE_SAVE) {
          mkdirSync(process.env.LIGHTHOUSE_SAVE, { recursive: true })
          writeFileSync(join(process.env.LIGHTHOUSE_SAVE, `${p.name.replace(/\W+/g, '-')}-${i + 1}.json`), result.report)
        }
        await page.close()
        process.stderr.write(`lighthouse: ${p.name} ${i + 1}/${RUNS}\n`)
      }
      const med = (k) => median(runs.map((r) => r[k]))
      rows.push({ name: p.name, score: med('score'), lcp: med('lcp'), cls: med('cls'), tbt: med('tbt'), bytes: med('bytes'), scripts: med('scripts') })
    }
  } finally {
    await browser?.close()
    await standIn.stop()
  }
  const loadAfter = loadavg()

  const fmt = (n, digits) => (Number.isFinite(n) ? n.toFixed(digits) : '–')
  console.log(`\nLighthouse 12 mobile, median of ${RUNS} runs\n`)
  console.log('| page | performance | LCP | CLS | TBT | bytes | JS files |')
  console.log('|---|---|---|---|---|---|---|')
  for (const r of rows) {
    console.log(`| ${r.name} | ${fmt(r.score, 2)} | ${fmt(r.lcp / 1000, 1)} s | ${fmt(r.cls, 3)} | ${fmt(r.tbt, 0)} ms | ${fmt(r.bytes / 1000, 0)} kB | ${fmt(r.scripts, 0)} |`)
  }
  const la = (l) => l.map((x) => x.toFixed(2)).join(' ')
  console.log(`\nload average (1, 5, 15 min): ${la(loadBefore)} before, ${la(loadAfter)} after\n`)
}

const lhPkg = lighthouseHere()
if (lhPkg) {
  await measure(lhPkg)
} else {
  if (!process.env.LIGHTHOUSE_DIST && !(await buildIfStale())) {
    console.error('lighthouse: the app does not build (see above).')
    process.exit(1)
  }
  const r = spawnSync('npx', ['--yes', '--package', LIGHTHOUSE, '--', 'node', import.meta.filename, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' })
  process.exit(r.status ?? 1)
}
