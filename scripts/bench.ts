// `npm run bench`: browser benchmarks that print figures (never pass/fail, not part of npm test).
// Each case opens a harness page on the system Chromium at the phone viewport, against an
// in-process stand-in server, and reads what the page measured plus the long main-thread tasks
// (PerformanceObserver 'longtask', over 50 ms) seen while it ran.
import { chromium, type Page } from '@playwright/test'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { cpus, loadavg } from 'node:os'
import { spawnSync } from 'node:child_process'
import { createStandIn } from '../server/app'
import type { ServerContext } from '../server/core/types'
import { shopState } from '../server/modules/seed/state'
import { seedLongCart } from '../server/modules/seed/cartLines'
import { buildHarness, type Harness } from '../e2e/harness/harness'
import { ensureChromium } from './chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS) || 5

interface Figures {
  [name: string]: number
}

interface BenchCase {
  name: string
  /** A harness page, or '' for the built app itself. */
  harness: string
  run(page: Page, origin: string): Promise<Figures>
}

/** Long tasks of the page, collected from its start. */
async function watchLongTasks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] }
    w.__longTasks = []
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration })
      }).observe({ type: 'longtask', buffered: true })
    } catch {
      // no long-task timing in this browser
    }
  })
}

/** Durations of the long tasks still running at or after `from` (ms on the page's clock). */
const longTasks = (page: Page, from: number) =>
  page.evaluate((t) => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((x) => x.start + x.duration >= t).map((x) => x.duration), from)

function feedCase(name: string, query: string): BenchCase {
  return {
    name,
    harness: 'feed',
    async run(page, origin) {
      await page.goto(`${origin}/__harness/index.html?${query}`)
      await page.waitForFunction(() => (window as unknown as { __bench?: { done: boolean } }).__bench?.done, null, { timeout: 30_000 })
      const result = await page.evaluate(() => (window as unknown as { __bench: { count: number; start: number; firstMs: number; placeMs: number } }).__bench)
      // Pictures load and cards report their heights after placing: that counts too.
      await page.waitForTimeout(500)
      const tasks = await longTasks(page, result.start - 1)
      return { cards: result.count, firstSliceMs: result.firstMs, placeAllMs: result.placeMs, longestTaskMs: tasks.length ? Math.max(...tasks) : 0, longTasks: tasks.length }
    },
  }
}

/** The home tab's load sequence, out together: ready time against its slowest single request. */
const HOME_PATHS = ['/car/newList', '/account/psw/has', '/user/info', '/model/recommend', '/model/findByPor', '/activity/list', '/gift/list', '/notice/list']

function homeCase(latencyMs: number): BenchCase {
  return {
    name: `home ready (all sections drawn), ${latencyMs} ms added to every request`,
    harness: '',
    async run(page, origin) {
      await fetch(`${origin}/__test/reset`, { method: 'POST' })
      await fetch(`${origin}/__test/latency`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ms: latencyMs }) })
      await page.goto(`${origin}/__test/blank`)
      await page.evaluate(() => {
        const shop = { token: 'demo-token-certified', isToken: true, loginInfo: { token: 'demo-token-certified', userId: 10001, verifyStatus: 1, verifyComment: '' }, userName: '13800000001' }
        for (const [k, v] of Object.entries(shop)) localStorage.setItem('bl:' + k, JSON.stringify(v))
      })
      await page.goto(`${origin}/#/pages/home/index`)
      const ready = await page.waitForFunction(
        () => {
          const home = document.querySelector('[data-page=home]')
          const drawn = ['[data-test=banner]', '[data-test=kind]', '[data-test=gift]', '[data-section=seconds]', '[data-section=timeLimit]', '[data-section=specialPrice]', '.product'].every((s) => home?.querySelector(s))
          return drawn ? performance.now() : 0
        },
        null,
        { timeout: 30_000, polling: 'raf' },
      )
      const readyAt = (await ready.jsonValue()) as number
      const entries = await page.evaluate(
        (paths) =>
          performance
            .getEntriesByType('resource')
            .map((e) => e as PerformanceResourceTiming)
            .filter((e) => paths.includes(new URL(e.name).pathname))
            .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
        HOME_PATHS,
      )
      // The last show's wave: the requests that went out with its last banner request.
      const waveStart = Math.max(...entries.filter((e) => e.path === '/notice/list').map((e) => e.start)) - 100
      const wave = entries.filter((e) => e.start >= waveStart && e.end <= readyAt + 1)
      const first = Math.min(...wave.map((e) => e.start))
      const slowest = Math.max(...wave.map((e) => e.end - e.start))
      const readyMs = readyAt - first
      return { requests: wave.length, readyMs, slowestRequestMs: slowest, ratio: readyMs / slowest }
    },
  }
}

/** The account whose cart the cart case fills with 100 lines. */
const LONG_CART_SHOP = { token: 'demo-token-unopened', userId: 10006 }
/** The in-process stand-in's state: the cart case fills its cart anew, since other cases reset it. */
let standInCtx: ServerContext

/**
 * The cart tab with 100 lines: from a line tick to the total drawn (stand-in latency 0), and how
 * many elements change in the list meanwhile (a keyed list redraws the tick alone).
 */
const cartTickCase: BenchCase = {
  name: 'cart: 100 lines, a tick to its total',
  harness: 'checkout',
  async run(page, origin) {
    const { token, userId } = LONG_CART_SHOP
    shopState(standInCtx).cart.set(userId, [])
    seedLongCart(standInCtx, userId, 100)
    // No named helpers inside: the page gets the function's text without tsx's naming shim.
    await page.addInitScript(
      ([t, id]) => {
        localStorage.setItem('bl:token', JSON.stringify(t))
        localStorage.setItem('bl:isToken', 'true')
        localStorage.setItem('bl:loginInfo', JSON.stringify({ token: t, userId: id, verifyStatus: 1, verifyComment: '' }))
      },
      [token, userId] as const,
    )
    await page.goto(`${origin}/__harness/index.html`)
    await page.locator('[data-tab="2"]').click()
    const cart = page.locator('.page[data-page="pages/shoppingCart/index"]')
    await cart.locator('.shopping-product__row').nth(99).waitFor({ state: 'attached' })
    const ticks: { totalMs: number; listChanges: number }[] = []
    const from = await page.evaluate(() => performance.now())
    for (let i = 0; i < 10; i++) {
      ticks.push(
        await cart.evaluate(
          (root, index) =>
            new Promise<{ totalMs: number; listChanges: number }>((done) => {
              const tick = root.querySelectorAll<HTMLElement>('.shopping-product__row .shopping-product__tick')[index]
              const total = root.querySelector('[data-test=total]')!
              const list = root.querySelector('.cart__list')!
              const before = total.textContent
              const changed = new Set<Node>()
              const listWatch = new MutationObserver((records) => records.forEach((r) => changed.add(r.target)))
              listWatch.observe(list, { subtree: true, attributes: true, childList: true, characterData: true })
              const start = performance.now()
              const totalWatch = new MutationObserver(() => {
                if (total.textContent === before) return
                const totalMs = performance.now() - start
                totalWatch.disconnect()
                listWatch.disconnect()
                done({ totalMs, listChanges: changed.size })
              })
              totalWatch.observe(total, { subtree: true, childList: true, characterData: true })
              tick.click()
            }),
          i * 9,
        ),
      )
    }
    // the first drawing of the 100 lines is not what is measured here
    const tasks = await longTasks(page, from)
    return {
      tickToTotalMs: median(ticks.map((t) => t.totalMs)),
      slowestTickMs: Math.max(...ticks.map((t) => t.totalMs)),
      listChanges: Math.max(...ticks.map((t) => t.listChanges)),
      longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
    }
  },
}

/** A catalogue of `n` services as the server sends it: flat rows, 12 business kinds of 5 types. */
function catalogueRows(n: number) {
  const picture = (i: number) =>
    'data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150"><rect width="150" height="150" fill="hsl(${(i * 37) % 360},60%,75%)"/></svg>`)
  return Array.from({ length: n }, (_, i) => {
    const kind = 1 + Math.floor((i * 12) / n)
    const type = kind * 100 + (i % 5)
    const pro = { id: i + 1, name: `服务项目 ${i + 1}`, price: 35 + i, procure: 45 + i, vipPrice: i % 3 ? 30 + i : 0, num: i * 97, attrId: 1 + (i % 2), ywId: kind, photoList: [picture(i)], photo: picture(i) }
    return { id: kind, text: `业务${kind}`, url: '', types: [{ id: type, text: `类型${type}`, pros: [pro] }] }
  })
}

/** Scrolls the place-order page's right column from top to bottom, a step per frame. */
function placeOrderScrollCase(name: string, services: number): BenchCase {
  return {
    name,
    harness: 'placeOrder',
    async run(page, origin) {
      await page.route(`${origin}/new/list/product`, (route) => route.fulfill({ json: { code: 200, msg: '', info: catalogueRows(services) } }))
      await page.goto(`${origin}/__harness/index.html`)
      await page.waitForFunction((n) => document.querySelectorAll('[data-test=service]').length === n, services, { timeout: 30_000 })
      await page.waitForTimeout(300)
      const result = await page.evaluate(async () => {
        const list = document.querySelector('[data-test=right]') as HTMLElement
        // No named helpers in here: the bench's compiler would wrap them in a helper the page lacks.
        const start = performance.now()
        let last = await new Promise<number>((r) => requestAnimationFrame(r))
        let worstFrame = 0
        const kinds = new Set<string>()
        while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
          list.scrollTop += 160
          const now = await new Promise<number>((r) => requestAnimationFrame(r))
          worstFrame = Math.max(worstFrame, now - last)
          last = now
          kinds.add(document.querySelector('.ao-left__item--on')?.textContent?.trim() ?? '')
        }
        return { start, ms: performance.now() - start, worstFrame, kinds: kinds.size }
      })
      const tasks = await longTasks(page, result.start - 1)
      return { services, scrollMs: result.ms, worstFrameMs: result.worstFrame, kindsFollowed: result.kinds, longestTaskMs: tasks.length ? Math.max(...tasks) : 0, longTasks: tasks.length }
    },
  }
}

const cases: BenchCase[] = [
  homeCase(200),
  feedCase('waterfall feed: 200 products placed at rhythm 0', 'bench=200'),
  // Baseline in the same run: the same batch drawn in one task.
  feedCase('baseline: the same 200 drawn in one task', 'bench=200&drawBudget=0'),
  cartTickCase,
  placeOrderScrollCase('place-order page: scrolling the right column through 300 services', 300),
]

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const fmt = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1))

interface CaseResult {
  name: string
  medians: Figures
  runs: Figures[]
  failed?: string
}

/** Every case's figures in one table: a row per figure, its median and each run. */
function printTable(results: CaseResult[]) {
  const rows = results.flatMap((r) =>
    r.failed !== undefined ? [[r.name, 'failed', '-', r.failed.slice(0, 60)]] : Object.keys(r.medians).map((key, i) => [i ? '' : r.name, key, fmt(r.medians[key]), r.runs.map((x) => fmt(x[key])).join(', ')]),
  )
  if (!rows.length) return
  const head = ['case', 'figure', 'median', 'runs']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (cells: string[]) => '| ' + cells.map((c, i) => (i === 2 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join(' | ') + ' |'
  console.log(`\nall cases (${RUNS} runs each)`)
  console.log(line(head))
  console.log('|' + widths.map((w, i) => (i === 2 ? '-'.repeat(w + 1) + ':' : '-'.repeat(w + 2))).join('|') + '|')
  for (const r of rows) console.log(line(r))
}

async function main() {
  const executablePath = ensureChromium((line) => console.log(line))
  // The home case runs on the built app, served by the stand-in.
  if (cases.some((c) => !c.harness)) spawnSync(process.execPath, ['scripts/build-fresh.mjs'], { stdio: 'inherit' })
  const { app, ctx } = createStandIn({ testMode: true, log: () => {}, staticDir: 'dist' })
  standInCtx = ctx
  const server = await new Promise<ReturnType<typeof serve>>((ready) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => ready(s))
  })
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const harnesses = new Map<string, Harness>()
  const results: CaseResult[] = []
  // Figures from a busy machine are not comparable with a quiet one's: say how busy it was.
  console.log(`bench: ${cpus().length} CPUs, load average ${loadavg().map((x) => x.toFixed(1)).join(' ')}`)
  try {
    // BENCH_CASE=cart runs only the cases whose name holds that text.
    for (const c of cases.filter((x) => !process.env.BENCH_CASE || x.name.includes(process.env.BENCH_CASE))) {
      if (c.harness && !harnesses.has(c.harness)) harnesses.set(c.harness, await buildHarness(c.harness))
      const runs: Figures[] = []
      try {
        for (let i = 0; i < RUNS; i++) {
          const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
          try {
            const page = await context.newPage()
            await watchLongTasks(page)
            if (c.harness) await harnesses.get(c.harness)!.serve(page, origin)
            runs.push(await c.run(page, origin))
          } finally {
            await context.close()
          }
        }
      } catch (e) {
        // One failing case keeps the others' figures: it shows in the table as failed.
        const why = (e instanceof Error ? e.message : String(e)).split('\n')[0]
        console.log(`\n${c.name}: failed after ${runs.length} runs: ${why}`)
        results.push({ name: c.name, medians: {}, runs: [], failed: why })
        process.exitCode = 1
        continue
      }
      console.log(`\n${c.name} (${RUNS} runs, median; each run in brackets)`)
      const medians: Figures = {}
      for (const key of Object.keys(runs[0])) {
        const values = runs.map((r) => r[key])
        medians[key] = median(values)
        console.log(`  ${key.padEnd(14)} ${fmt(medians[key]).padStart(8)}   [${values.map(fmt).join(', ')}]`)
      }
      results.push({ name: c.name, medians, runs })
    }
    printTable(results)
    // Found by case, not by place: BENCH_CASE may have left cases out.
    const sliced = results.find((r) => r.name.startsWith('waterfall') && !r.failed)?.medians
    const oneTask = results.find((r) => r.name.startsWith('baseline') && !r.failed)?.medians
    if (sliced && oneTask && oneTask.longestTaskMs > 0) {
      console.log(`\nlongest task, sliced / one task: ${(sliced.longestTaskMs / oneTask.longestTaskMs).toFixed(2)}; time to place all, sliced / one task: ${(sliced.placeAllMs / oneTask.placeAllMs).toFixed(2)}`)
    }
  } finally {
    await browser.close()
    for (const h of harnesses.values()) h.remove()
    server.close()
  }
}

await main()
