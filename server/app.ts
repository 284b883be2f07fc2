// The stand-in platform server: plays the platform server for the demo and the browser tests.
// It is not the production server.
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { Accounts } from './core/accounts'
import { fail, fields, ok } from './core/answer'
import type { ServerContext, ServerOptions, StandInModule } from './core/types'
import { standInModules } from './modules'
import { testControls } from './core/controls'
import { serveApp } from './core/static'
import { clearPayments, paymentRoutes } from './core/payments'

/** Paths that are not the platform's API: no custom header is needed there. */
// Uploads carry the token in the query and no custom header.
const OPEN_EXACT = new Set(['/', '/index.html', '/photo/upload'])
const OPEN_PREFIXES = ['/uploads/', '/assets/', '/static/', '/__test/', '/__push/', '/cardbin/', '/geocode/', '/office', '/invite', '/__pay/']

export function createStandIn(options: ServerOptions) {
  const ctx: ServerContext = {
    options,
    accounts: new Accounts(),
    reports: [],
    files: new Map(),
    log: options.log ?? ((line) => console.log(line)),
    nextId: (() => {
      let id = 100000
      return () => ++id
    })(),
  }
  const modules: StandInModule[] = standInModules
  const seed = () => {
    ctx.accounts.clear()
    ctx.reports.length = 0
    ctx.files.clear()
    clearPayments(ctx)
    for (const m of modules) m.seed(ctx)
  }
  seed()

  const app = new Hono()
  app.use('*', cors({ origin: (o) => o || '*', allowHeaders: ['content-type', 'custom-header'], allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] }))

  const controls = options.testMode ? testControls(app, ctx, seed) : undefined

  app.use('*', async (c, next) => {
    const path = c.req.path
    if (c.req.method === 'OPTIONS') return next()
    // The upload is an API path without the header: test trouble and latency reach it too.
    const headerless = path === '/photo/upload'
    if (!headerless && (OPEN_EXACT.has(path) || OPEN_PREFIXES.some((p) => path.startsWith(p)))) return next()
    if (!headerless && c.req.header('custom-header') !== 'hello') return c.json(fail('请求头无效', 400), 400)
    if (controls) {
      const early = await controls.before(c)
      if (early) return early
    }
    await next()
  })

  app.post('/error', async (c) => {
    const f = await fields(c)
    ctx.reports.push(f)
    // The path only: an upload's address carries the token in its query.
    if (!options.testMode) ctx.log(`[stand-in] app reported a failure: ${String(f.url ?? '').split('?')[0].slice(0, 200)}`)
    return c.json(ok(null))
  })

  app.get('/uploads/*', (c) => {
    const file = ctx.files.get(c.req.path)
    if (!file) return c.notFound()
    return c.body(file.body as Uint8Array<ArrayBuffer>, 200, { 'content-type': file.type })
  })

  paymentRoutes(app, ctx)
  for (const m of modules) m.routes(app, ctx)

  if (options.staticDir) serveApp(app, options.staticDir)

  app.notFound((c) => c.json(fail(`接口不存在: ${c.req.path}`, 404), 404))
  return { app, ctx, reset: seed }
}
