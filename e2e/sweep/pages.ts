// The pages of the route table that are built, how each is opened, and the checks of a page
// after it settles: shared by the bad-answer sweep and the accessibility checks.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page, Request } from '@playwright/test'
import { routes, type Route } from '../../src/config/routes'
import { DEMO_SHOP, type AppDriver, type StandIn } from '../fixtures'

/** Pages a guest uses; every other page is opened signed in. */
const GUEST = new Set(['pages/login/index', 'pages/login/codeLogin', 'pages/register/index', 'pages/forget/index'])

/** Pages that open only from a step before them (and leave at once when opened by address). */
const FLOW_ONLY = new Set(['my/addBankCart/index'])
/** Full-screen pages whose only way back is the phone's back button (or the page inside asking). */
const BACK_BUTTON_ONLY = new Set(['my/webView/index'])

export const isBuilt = (route: Route) => existsSync(resolve(`src/${route.path}.vue`))
export const builtRoutes = routes.filter((r) => isBuilt(r) && !FLOW_ONLY.has(r.path))

const NOW = Math.floor(Date.now() / 1000)
/** Pages that send the certified demo shop elsewhere: the stored state they are shown for. */
const STORED: Record<string, Record<string, unknown>> = {
  'my/myVip/index': {
    ...DEMO_SHOP,
    userInfo: {
      userId: 10001,
      name: '星途汽车美容店',
      vip: { vip: { name: '黑卡' }, vipDiscount: [], vipType: [{ id: 21, vipId: 2, type: 1, money: 199 }], userVip: { created: NOW - 20 * 86400, vipDueTime: NOW + 10 * 86400 } },
    },
  },
}
/** Pages that show one record: the query of a seeded one, from the stand-in's orders. */
const RECORD: Record<string, (orders: { orderId: number; status: number }[]) => Record<string, number>> = {
  'home/productDetail/index': () => ({ id: 1001 }),
  'order/orderDetailAPP/index': (orders) => ({ id: orders.find((o) => o.status === 2)?.orderId ?? 0 }),
  'order/orderConfirmDetail/index': (orders) => ({ id: orders.find((o) => o.status === 5)?.orderId ?? 0 }),
}
/** Pages the launch check itself opens for an account in that state. */
const LAUNCHED: Record<string, { token: string; userId: number; verifyStatus: number }> = {
  'pages/returninfo/index': { token: 'demo-token-returned', userId: 10004, verifyStatus: 3 },
}

/** The launch check's own request, which home asks while it shows. */
const LAUNCH_CHECK = '/login/token'

/**
 * Opens a page as a shop would reach it: guest pages over the login page, the rest signed in.
 * While the launch check itself answers badly the sign-in flag stays as the last run left it, so
 * the page opens as a certified shop's next start.
 */
export async function openPage(page: Page, app: AppDriver, route: Route, badPath?: string) {
  if (badPath === LAUNCH_CHECK && !GUEST.has(route.path)) {
    await app.open(route.path, { storage: { ...(STORED[route.path] ?? DEMO_SHOP), isToken: true } })
    return page.waitForURL(new RegExp('#/' + route.path.replace(/\//g, '\\/')))
  }
  const launched = LAUNCHED[route.path]
  if (launched) {
    await app.open('pages/home/index', { storage: { token: launched.token, isToken: false, loginInfo: launched } })
    return page.waitForURL(new RegExp('#/' + route.path.replace(/\//g, '\\/')))
  }
  const stored = STORED[route.path]
  if (stored) {
    // Home stores the server's own user record as it shows: the state goes in once home is done.
    const userRecord = page.waitForResponse((r) => new URL(r.url()).pathname === '/user/info')
    await app.openSignedIn('pages/home/index', { storage: stored })
    await (await userRecord).finished()
    await page.evaluate(() => new Promise((done) => setTimeout(done, 50)))
    await app.setStorage(stored)
    await page.evaluate((t) => (location.hash = '#/' + t), route.path)
    return page.waitForURL(new RegExp('#/' + route.path.replace(/\//g, '\\/')))
  }
  if (RECORD[route.path]) {
    await app.openSignedIn('pages/home/index')
    const query = await recordQuery(page, route.path)
    await page.evaluate((t) => (location.hash = '#/' + t), `${route.path}?${query}`)
    return page.waitForURL(new RegExp('#/' + route.path.replace(/\//g, '\\/')))
  }
  if (!GUEST.has(route.path)) return app.openSignedIn(route.path)
  await app.open('pages/login/index')
  if (route.path === 'pages/login/index') return
  await page.locator('section.page:visible').first().waitFor()
  await page.evaluate((t) => (location.hash = '#/' + t), route.path)
  await page.waitForURL(new RegExp('#/' + route.path.replace(/\//g, '\\/')))
}

/** The query that opens `path` on a seeded record, for the pages that show one (on the app's origin). */
export async function recordQuery(page: Page, path: string): Promise<string | undefined> {
  const record = RECORD[path]
  if (!record) return undefined
  const orders = await page.evaluate(async () => (await fetch('/__test/orders', { headers: { 'custom-header': 'hello' } })).json())
  return new URLSearchParams(Object.entries(record(orders)).map(([k, v]) => [k, String(v)])).toString()
}

const STATIC = /^\/(assets\/|__test\/|__push\/|uploads\/|error$|$|index\.html$|favicon)/

/** Whether the page shows `route` (rather than the launch check or the page it opened over). */
export const onRoute = (page: Page, route: Route) => new URL(page.url()).hash.replace(/\?.*/, '') === '#/' + route.path

/** API paths the app asks the stand-in for while it shows `route`, in order, each once. */
export function watchApi(page: Page, standIn: StandIn, route: Route) {
  const paths: string[] = []
  let inFlight = 0
  let last = Date.now()
  const api = (r: Request) => {
    if (!r.url().startsWith(standIn.url)) return undefined
    const path = new URL(r.url()).pathname
    return STATIC.test(path) || /\.\w+$/.test(path) ? undefined : path
  }
  const started = (r: Request) => {
    const path = api(r)
    if (!path) return
    if (!paths.includes(path) && onRoute(page, route)) paths.push(path)
    inFlight++
    last = Date.now()
  }
  const ended = (r: Request) => {
    if (!api(r)) return
    inFlight = Math.max(0, inFlight - 1)
    last = Date.now()
  }
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  return {
    paths,
    /** Waits until no API request has been on its way for `quiet` ms (at most `max` ms). */
    async settle(quiet = 400, max = 10_000) {
      const until = Date.now() + max
      while (Date.now() < until && (inFlight > 0 || Date.now() - last < quiet)) await page.waitForTimeout(50)
    },
  }
}

/** What a shop should never meet on a settled page; empty when all is well. */
export async function pageProblems(page: Page, route?: Route): Promise<string[]> {
  const problems: string[] = []
  const shown = page.locator('section.page:visible').last()
  const spinner = page.locator('[data-state=loading]:visible, .van-loading:visible, .van-toast--loading:visible')
  // A spinner may still be on its way out: give it the time a slow answer would.
  if (await spinner.count()) await spinner.first().waitFor({ state: 'hidden', timeout: 5_000 }).catch(() => problems.push('a spinner that does not end'))
  const text = await page.evaluate(() => document.body.innerText)
  const bad = text.match(/\b(undefined|null|NaN)\b/g)
  if (bad) problems.push(`"${[...new Set(bad)].join('", "')}" on screen`)
  const back = shown.getByRole('button', { name: /^(返回|首页)$/ }).or(page.locator('.tab-bar:visible'))
  // The login page a guest starts on is the bottom of the stack: there is nothing to go back to.
  const noButtonNeeded = route && (route.path === 'pages/login/index' || BACK_BUTTON_ONLY.has(route.path))
  if (!noButtonNeeded && !(await back.count())) problems.push('no way back (no 返回 or 首页 button, no tab bar)')
  return problems
}
