// The stand-in platform server: plays the platform server for the demo and the browser tests.
// It is not the production server.
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { bodyLimit } from 'hono/body-limit'
import { Accounts } from './core/accounts'
import { fail, fields, ok } from './core/answer'
import type { ServerContext, ServerOptions, StandInModule } from './core/types'
import { standInModules } from './modules'
import { drop, testControls } from './core/controls'
import { compressAnswers, serveApp } from './core/static'
import { clearPayments, paymentRoutes } from './core/payments'
import { clearProviders, providerRoutes } from './core/provider'
import { BODY_LIMIT_BYTES, MAX_REPORTS, UPLOAD_BODY_LIMIT_BYTES, UPLOAD_PATHS } from './core/limits'
import { printable } from './core/printable'

/** Paths that are not the platform's API: no custom header is needed there. */
// Uploads carry the token in the query and no custom header.
const OPEN_EXACT = new Set(['/', '/index.html', '/favicon.ico', '/photo/upload'])
const OPEN_PREFIXES = ['/uploads/', '/assets/', '/static/', '/__test/', '/__push/', '/__sim/', '/cardbin/', '/geocode/', '/office', '/invite', '/__pay/']

/** Uploaded files are the shops' own: shown as pictures and videos, never run as a page. */
const UPLOAD_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'; sandbox",
}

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
    clearProviders(ctx)
    for (const m of modules) m.seed(ctx)
  }
  seed()

  const app = new Hono()
  // The app's own origin, and the origins the setting lists (an app served from elsewhere).
  const allowedOrigins = new Set((options.corsOrigins ?? []).map((o) => o.replace(/\/+$/, '')))
  app.use(
    '*',
    cors({
      origin: (o, c) => (o && (o === new URL(c.req.url).origin || allowedOrigins.has(o)) ? o : null),
      allowHeaders: ['content-type', 'custom-header'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    }),
  )

  // Bodies are limited before anything reads them: uploads at the file limit, the rest small.
  const uploadLimit = bodyLimit({ maxSize: UPLOAD_BODY_LIMIT_BYTES, onError: (c) => c.json(fail('文件过大，请压缩后上传', 413), 413) })
  const fieldsLimit = bodyLimit({ maxSize: BODY_LIMIT_BYTES, onError: (c) => c.json(fail('请求内容过大', 413), 413) })
  app.use('*', (c, next) => {
    if (['GET', 'HEAD', 'OPTIONS'].includes(c.req.method)) return next()
    return UPLOAD_PATHS.has(c.req.path) ? uploadLimit(c, next) : fieldsLimit(c, next)
  })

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
      if (early === 'lose') {
        await next()
        c.res = drop(c)
        return
      }
      if (early) return early
    }
    await next()
  })
  // Inside the test controls, so that a dropped or broken answer stays as they make it.
  app.use('*', compressAnswers)

  app.post('/error', async (c) => {
    const f = await fields(c)
    ctx.reports.push(f)
    if (ctx.reports.length > MAX_REPORTS) ctx.reports.splice(0, ctx.reports.length - MAX_REPORTS)
    // The path only (an upload's address carries the token in its query), escaped.
    if (!options.testMode) ctx.log(`[stand-in] app reported a failure: ${printable(String(f.url ?? '').split('?')[0])}`)
    return c.json(ok(null))
  })

  app.get('/uploads/*', (c) => {
    const file = ctx.files.get(c.req.path)
    if (!file) return c.notFound()
    return c.body(file.body as Uint8Array<ArrayBuffer>, 200, { 'content-type': file.type, ...UPLOAD_HEADERS })
  })

  paymentRoutes(app, ctx)
  providerRoutes(app, ctx)
  for (const m of modules) m.routes(app, ctx)

  // Browser tests start a server per worker: there files are compressed as they are first asked for.
  if (options.staticDir) serveApp(app, options.staticDir, { warm: !options.testMode })

  app.notFound((c) => c.json(fail(`接口不存在: ${c.req.path}`, 404), 404))
  return { app, ctx, reset: seed }
}
