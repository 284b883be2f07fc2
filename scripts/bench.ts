// `npm run bench`: browser benchmarks that print figures (never pass/fail, not part of npm test).
// Each case opens a harness page on the system Chromium at the phone viewport, against an
// in-process stand-in server, and reads what the page measured plus the long main-thread tasks
// (PerformanceObserver 'longtask', over 50 ms) seen while it ran.
import { chromium, type Page } from '@playwright/test'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { cpus, loadavg } from 'node:os'
import { createStandIn } from '../server/app'
import { buildHarness, type Harness } from '../e2e/harness/harness'
import { ensureChromium } from './chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS) || 5

interface Figures {
  [name: string]: number
}

interface BenchCase {
  name: string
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

const cases: BenchCase[] = [
  {
    name: 'waterfall feed: 200 products placed at rhythm 0',
    harness: 'feed',
    async run(page, origin) {
      await page.goto(`${origin}/__harness/index.html?bench=200`)
      await page.waitForFunction(() => (window as unknown as { __bench?: { done: boolean } }).__bench?.done, null, { timeout: 30_000 })
      const result = await page.evaluate(() => (window as unknown as { __bench: { count: number; start: number; firstMs: number; placeMs: number } }).__bench)
      // Pictures load and cards report their heights after placing: that counts too.
      await page.waitForTimeout(500)
      const tasks = await longTasks(page, result.start - 1)
      return { cards: result.count, firstSliceMs: result.firstMs, placeAllMs: result.placeMs, longestTaskMs: tasks.length ? Math.max(...tasks) : 0, longTasks: tasks.length }
    },
  },
]

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const fmt = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1))

async function main() {
  const executablePath = ensureChromium((line) => console.log(line))
  const { app } = createStandIn({ testMode: true, log: () => {} })
  const server = await new Promise<ReturnType<typeof serve>>((ready) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => ready(s))
  })
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const harnesses = new Map<string, Harness>()
  // Figures from a busy machine are not comparable with a quiet one's: say how busy it was.
  console.log(`bench: ${cpus().length} CPUs, load average ${loadavg().map((x) => x.toFixed(1)).join(' ')}`)
  try {
    for (const c of cases) {
      if (!harnesses.has(c.harness)) harnesses.set(c.harness, await buildHarness(c.harness))
      const runs: Figures[] = []
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
        const page = await context.newPage()
        await watchLongTasks(page)
        await harnesses.get(c.harness)!.serve(page, origin)
        runs.push(await c.run(page, origin))
        await context.close()
      }
      console.log(`\n${c.name} (${RUNS} runs, median; each run in brackets)`)
      for (const key of Object.keys(runs[0])) {
        const values = runs.map((r) => r[key])
        console.log(`  ${key.padEnd(14)} ${fmt(median(values)).padStart(8)}   [${values.map(fmt).join(', ')}]`)
      }
    }
  } finally {
    await browser.close()
    for (const h of harnesses.values()) h.remove()
    server.close()
  }
}

await main()
