// Nothing on a page jumps while it loads: layout shifts summed (a PerformanceObserver of
// `layout-shift`) under a four times slower CPU, with every answer of the stand-in 150 ms late.
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { findRoute, UPDATE_DIALOG_PATH, type Route } from '../src/config/routes'
import type { Platform } from '../src/platform'
import { builtRoutes, openPage, recordQuery, watchApi } from './sweep/pages'

/**
 * Compared with the plain sum of all recorded shifts, so many small jumps can fail a page as one
 * large one does.
 */
const LIMIT = 0.05
const LATENCY_MS = 150
const CPU_SLOWDOWN = 4
const POSITION = { latitude: 31.2304, longitude: 121.4737 }

/**
 * One recorded shift: `value` is the browser's score, `at` the milliseconds since the document
 * started loading, and `nodes` the moved elements with their old and new top.
 */
interface Shift {
  value: number
  at: number
  nodes: string[]
}
/**
 * The list lives on the page's window: the init script fills it, a hash change or `measureRoute`
 * empties it, and `shifts` reads it from the test side.
 */
type ShiftWindow = Window & { __shifts: Shift[] }
/**
 * Vue leaves the mounted app on its root element; the tests go through it to the platform the app
 * provides, and so can navigate without tapping.
 */
type AppRoot = { __vue_app__: { _context: { provides: { platform: Platform } } } }

/** Records every layout shift of the page from its first load; a change of address starts again. */
async function watchShifts(page: Page) {
  // Runs in each new document before its own scripts, so it must be registered before the page is
  // opened. The function is sent to the browser as text, which is why its helpers are declared
  // inside it.
  await page.addInitScript(() => {
    interface LayoutShiftEntry extends PerformanceEntry {
      value: number
      hadRecentInput: boolean
      sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[]
    }
    // Gives the tag and at most two classes, such as `div.page.page__body`; a text node gives
    // `#text`, and a node that is gone gives `?`.
    const describe = (n: Node | null) =>
      n instanceof Element ? [n.tagName.toLowerCase(), ...[...n.classList].slice(0, 2)].join('.') : (n?.nodeName ?? '?')
    const w = window as unknown as ShiftWindow
    w.__shifts = []
    // A page opened over home counts from the change of address that opens it.
    addEventListener('hashchange', () => (w.__shifts = []))
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as LayoutShiftEntry[]) {
        // Shifts soon after user input are flagged by the browser and left out, since a tap may
        // rightly move things. A typical entry reads `div.card 120→180`.
        if (!e.hadRecentInput) w.__shifts.push({ value: e.value, at: Math.round(e.startTime), nodes: e.sources.map((s) => `${describe(s.node)} ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}`) })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  // CPU throttling is reached through the DevTools protocol, so these tests need Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

/** Waits until the page's answers are in, its pictures drawn and a last frame painted. */
async function settle(page: Page, seen: ReturnType<typeof watchApi>) {
  await seen.settle(500)
  // A picture that never completes holds this up for five seconds at most; the timeout is
  // swallowed because the test judges shifts, not pictures.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5_000 }).catch(() => undefined)
  // The timer starts inside a frame callback and leaves 250 ms for that frame to paint and the
  // observer to report it.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 250))))
}

async function shifts(page: Page) {
  const list = await page.evaluate(() => (window as unknown as ShiftWindow).__shifts)
  const sum = list.reduce((s, x) => s + x.value, 0)
  // Rounded to three decimals before the comparison: 0.0504 becomes 0.05 and passes, 0.0506
  // becomes 0.051 and fails.
  return { sum: Math.round(sum * 1000) / 1000, list }
}

const shown = (list: Shift[]) => list.map((s) => `${s.value.toFixed(3)} at ${s.at} ms: ${s.nodes.join(', ')}`).join('\n')

/**
 * Without `open` the page is opened by `openPage` from its route; `open` is for pages that need a
 * query or a certain sign-in state.
 */
interface MainPage {
  name: string
  path: string
  open?: (page: Page, app: AppDriver) => Promise<void>
}

const MAIN: MainPage[] = [
  { name: 'home, signed in', path: 'pages/home/index', open: (_page, app) => app.openSignedIn('pages/home/index') },
  {
    name: 'home, guest with a position',
    path: 'pages/home/index',
    open: async (page, app) => {
      // Permission and position are granted before the page opens, so they are in place when it
      // first asks.
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation(POSITION)
      await app.open('pages/home/index')
    },
  },
  { name: 'product detail', path: 'home/productDetail/index', open: (_page, app) => app.openSignedIn('home/productDetail/index', { query: { id: 1101 } }) },
  { name: 'activity product detail', path: 'home/productDetail/index', open: (_page, app) => app.openSignedIn('home/productDetail/index', { query: { id: 5001, type: 1 } }) },
  { name: 'place-order', path: 'pages/addOrder/index' },
  { name: 'business page', path: 'home/business/index', open: (_page, app) => app.openSignedIn('home/business/index', { query: { id: 1 } }) },
  { name: 'my page', path: 'pages/my/index' },
  { name: 'order list', path: 'pages/order/index' },
  { name: 'login', path: 'pages/login/index' },
  { name: 'search', path: 'home/search/index' },
  { name: 'cart', path: 'pages/shoppingCart/index' },
]

test.describe('nothing jumps while a page loads', () => {
  for (const m of MAIN) {
    test(m.name, async ({ page, app, standIn }) => {
      const route = findRoute(m.path)!
      // Shift recording, latency and the request watcher are all in place before the page opens;
      // anything set up later would miss the start of the load.
      await watchShifts(page)
      await standIn.latency(LATENCY_MS)
      const seen = watchApi(page, standIn, route)
      await (m.open ? m.open(page, app) : openPage(page, app, route))
      await settle(page, seen)
      const { sum, list } = await shifts(page)
      expect(sum, shown(list)).toBeLessThanOrEqual(LIMIT)
    })
  }

  // Every page of the route table, each opened afresh over a signed-in start: a few tests that
  // each walk a share of the table keep this quick.
  const SHARES = 3
  // Fixed queries for these paths; for other routes `recordQuery` is asked.
  const queries: Record<string, string> = {
    'home/business/index': 'id=1',
    'home/activityDetail/index': 'type=3',
    'home/activityPage/index': 'id=1',
    'order/order/index': 'id=1',
  }
  const table = builtRoutes.filter((r) => r.path !== UPDATE_DIALOG_PATH)
  for (let share = 0; share < SHARES; share++) {
    // Dealing by remainder puts each route in exactly one share: share 0 takes 0, 3, 6 and so on.
    // It also spreads neighbouring routes over the tests.
    const mine = table.filter((_, i) => i % SHARES === share)
    test(`every page of the route table, share ${share + 1} of ${SHARES}`, async ({ page, app, standIn }) => {
      test.setTimeout(90_000)
      await watchShifts(page)
      await app.openSignedIn('pages/home/index')
      // Set after home has opened, so the delay applies to the measured pages and not to this
      // start.
      await standIn.latency(LATENCY_MS)
      const jumps: string[] = []
      // Routes run one after another because they share one page and one shift list. Failures are
      // collected, so a single run names every page over the limit.
      for (const route of mine) await measureRoute(page, standIn, route, queries[route.path] ?? (await recordQuery(page, route.path)), jumps)
      expect(jumps).toEqual([])
    })
  }
})

async function measureRoute(page: Page, standIn: StandIn, route: Route, query: string | undefined, jumps: string[]) {
  // The watcher starts before the navigation so that the page's first requests are seen.
  const seen = watchApi(page, standIn, route)
  const target = '/' + route.path + (query ? '?' + query : '')
  await page.evaluate((url) => {
    ;(window as unknown as ShiftWindow).__shifts = []
    // Navigation goes through the running app, so the document, its observer and the throttling
    // stay in place. The list is emptied by hand because a hash change does not fire when the
    // address stays the same.
    const { platform } = (document.querySelector('#app') as unknown as AppRoot).__vue_app__._context.provides
    // Not awaited, so `evaluate` returns at once and `settle` does the waiting; a rejected
    // navigation is swallowed here.
    void platform.navigation.reLaunch(url).catch(() => undefined)
  }, target)
  await settle(page, seen)
  const { sum, list } = await shifts(page)
  if (sum > LIMIT) jumps.push(`${route.path}: ${sum}\n${shown(list)}`)
}
