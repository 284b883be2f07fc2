// Browser-test fixtures: every worker runs its own stand-in server in-process; every test gets
// a fresh stand-in state and fails on a page error or an /error report it did not expect.
import { test as base, expect, type Page } from '@playwright/test'
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { createStandIn } from '../server/app'
import type { ServerContext } from '../server/core/types'

/** Where the app keeps web storage: localStorage[STORAGE_PREFIX + key] = JSON text. */
export const STORAGE_PREFIX = 'bl:'

export type TroubleKind = 'fail' | 'malform' | 'drop' | 'lose'

export interface StandIn {
  /** Origin of this worker's stand-in, e.g. http://127.0.0.1:40123 (no trailing slash). */
  url: string
  /** The stand-in's in-memory state, for set-up and checks that no API offers. */
  ctx: ServerContext
  /** POST a JSON body to any path (API or /__test/ control), with the custom header; answers the JSON. */
  post<T = unknown>(path: string, body?: unknown): Promise<T>
  /** GET any path with the custom header and the given query; answers the JSON. */
  get<T = unknown>(path: string, query?: Record<string, string | number | boolean>): Promise<T>
  /** The next `times` (default 1) answers of `path` fail, are malformed, or drop the connection. */
  trouble(path: string, opts?: { kind?: TroubleKind; code?: number; msg?: string; times?: number }): Promise<void>
  /** Delays answers by `ms`: of one path, or of every API path when no path is given. */
  latency(ms: number, path?: string): Promise<void>
  /** What the app posted to /error since the test began. */
  reports<T = Record<string, unknown>>(): Promise<T[]>
  /** Back to the seeded state, with no trouble or latency (done before every test). */
  reset(): Promise<void>
}

export interface OpenOptions {
  /** Stored values to seed before the app loads (structured values, stored as JSON). */
  storage?: Record<string, unknown>
  /** Query of the page address; values are URL-encoded. */
  query?: Record<string, string | number | boolean>
}

/** Storage of the signed-in, certified demo shop 13800000001. */
export const DEMO_SHOP = {
  token: 'demo-token-certified',
  isToken: true,
  loginInfo: { token: 'demo-token-certified', userId: 10001, verifyStatus: 1, verifyComment: '' },
  userName: '13800000001',
}

export interface AppDriver {
  /** Opens `#/<path>` in a fresh load after seeding storage; waits for the document to load. */
  open(path?: string, opts?: OpenOptions): Promise<void>
  /**
   * Opens a page on top of the home tab as a signed-in, certified shop (storage defaults to
   * DEMO_SHOP), as a link would: a stored token at start sends the launch check to home, so the
   * page opens after it.
   */
  openSignedIn(path: string, opts?: OpenOptions): Promise<void>
  /** One stored value read back (undefined when absent). */
  storage<T = unknown>(key: string): Promise<T | undefined>
  /** Seeds stored values in the open page's origin without reloading. */
  setStorage(values: Record<string, unknown>): Promise<void>
  /** This test expects /error reports: they no longer fail it. */
  allowReports(): void
  /** Page errors seen so far (uncaught exceptions and unhandled rejections). */
  readonly pageErrors: readonly Error[]
}

const HEADER = { 'custom-header': 'hello' }

function queryText(query?: Record<string, string | number | boolean>): string {
  if (!query) return ''
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? '?' + parts.join('&') : ''
}

async function readJson<T>(res: Response, what: string): Promise<T> {
  const text = await res.text()
  try {
    return JSON.parse(text) as T
  } catch {
    throw new Error(`${what}: answer is not JSON (HTTP ${res.status}): ${text.slice(0, 200)}`)
  }
}

function makeStandIn(url: string, ctx: ServerContext): StandIn {
  const post = async <T>(path: string, body: unknown = {}) => {
    const res = await fetch(url + path, { method: 'POST', headers: { ...HEADER, 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return readJson<T>(res, `POST ${path}`)
  }
  const get = async <T>(path: string, query?: Record<string, string | number | boolean>) => {
    const res = await fetch(url + path + queryText(query), { headers: HEADER })
    return readJson<T>(res, `GET ${path}`)
  }
  return {
    url,
    ctx,
    post,
    get,
    async trouble(path, opts = {}) {
      await post('/__test/trouble', { path, kind: opts.kind ?? 'fail', code: opts.code, msg: opts.msg, times: opts.times ?? 1 })
    },
    async latency(ms, path) {
      await post('/__test/latency', path ? { ms, path } : { ms })
    },
    reports: <T>() => get<T[]>('/__test/reports'),
    async reset() {
      await post('/__test/reset')
    },
  }
}

const distDir = resolve(process.env.E2E_DIST_DIR || 'dist')

interface WorkerFixtures {
  standInServer: { url: string; ctx: ServerContext }
}
interface TestFixtures {
  standIn: StandIn
  app: AppDriver
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standInServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      if (!existsSync(resolve(distDir, 'index.html'))) throw new Error(`no built app in ${distDir}: run "npx vite build" (or use node scripts/e2e.mjs, which builds)`)
      const { app, ctx } = createStandIn({ testMode: true, staticDir: distDir, log: () => {} })
      const server: ServerType = await new Promise((ready) => {
        const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => ready(s))
      })
      const { port } = server.address() as AddressInfo
      await use({ url: `http://127.0.0.1:${port}`, ctx })
      await new Promise<void>((done) => server.close(() => done()))
    },
    { scope: 'worker' },
  ],

  standIn: [
    async ({ standInServer }, use) => {
      const standIn = makeStandIn(standInServer.url, standInServer.ctx)
      await standIn.reset()
      await use(standIn)
    },
    { auto: true },
  ],

  app: [
    async ({ page, standIn }, use, testInfo) => {
      const pageErrors: Error[] = []
      let reportsAllowed = false
      page.on('pageerror', (e) => pageErrors.push(e))

      const driver: AppDriver = {
        async open(path = 'pages/home/index', opts = {}) {
          const clean = path.replace(/^[/#]+/, '')
          // Through a blank page of the same origin: the storage is seeded before the app's first
          // load, and a second open is a fresh load rather than a mere hash change.
          await page.goto(`${standIn.url}/__test/blank`)
          if (opts.storage) await seed(page, opts.storage)
          await page.goto(`${standIn.url}/#/${clean}${queryText(opts.query)}`)
        },
        async openSignedIn(path, opts = {}) {
          // isToken starts false so that its turning true marks the launch check's end.
          await driver.open('pages/home/index', { storage: { ...(opts.storage ?? DEMO_SHOP), isToken: false } })
          await page.waitForFunction((key) => localStorage.getItem(key) === 'true', STORAGE_PREFIX + 'isToken')
          const target = path.replace(/^[/#]+/, '') + queryText(opts.query)
          const shown = new RegExp('#/' + target.split('?')[0].replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
          // The check's own switch to home may still be on its way: open again until the page stays.
          await expect(async () => {
            await page.evaluate((t) => {
              if (location.hash !== '#/' + t) location.hash = '#/' + t
            }, target)
            await expect(page).toHaveURL(shown, { timeout: 1000 })
          }).toPass()
        },
        async storage<T>(key: string) {
          return page.evaluate(
            ([prefix, k]) => {
              const raw = localStorage.getItem(prefix + k)
              return raw === null ? undefined : (JSON.parse(raw) as unknown)
            },
            [STORAGE_PREFIX, key] as const,
          ) as Promise<T | undefined>
        },
        setStorage: (values) => seed(page, values),
        allowReports() {
          reportsAllowed = true
        },
        get pageErrors() {
          return pageErrors
        },
      }

      await use(driver)

      const problems: string[] = []
      for (const e of pageErrors) problems.push(`page error: ${e.message}${e.stack ? '\n' + e.stack : ''}`)
      if (!reportsAllowed) {
        const reports = await standIn.reports().catch(() => [])
        for (const r of reports) problems.push(`unexpected /error report: ${JSON.stringify(r)}`)
      }
      if (!problems.length) return
      // A test that already failed keeps its own error; the problems go along as an attachment.
      if (testInfo.status === 'passed') throw new Error(problems.join('\n'))
      await testInfo.attach('page problems', { body: problems.join('\n'), contentType: 'text/plain' })
    },
    { auto: true },
  ],
})

async function seed(page: Page, values: Record<string, unknown>) {
  await page.evaluate(
    ([prefix, entries]) => {
      for (const [k, v] of entries) localStorage.setItem(prefix + k, JSON.stringify(v))
    },
    [STORAGE_PREFIX, Object.entries(values)] as const,
  )
}

export { expect }
