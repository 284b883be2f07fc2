// Test controls, mounted only when the stand-in is started for tests.
import type { Context, Hono } from 'hono'
import type { ServerContext } from './types'
import type { ServerResponse } from 'node:http'
import { fields, num } from './answer'

interface Trouble {
  path: string
  kind: 'fail' | 'malform' | 'drop' | 'lose'
  code?: number
  msg?: string
  times: number
}

/**
 * Loses the connection in the middle of an answer. Closing it before any byte would not do:
 * a browser silently retries a request whose reused connection closed unanswered. Half an
 * answer (headers promising more than ever comes) is a failure the page sees.
 */
export function drop(c: Context): Response {
  const outgoing = (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing
  if (!outgoing) return c.body(null, 500)
  const half = new TextEncoder().encode('{"code":')
  let sent = false
  const body = new ReadableStream<Uint8Array>({
    pull(ctrl) {
      if (!sent) {
        sent = true
        ctrl.enqueue(half)
        return
      }
      // The half answer is on its way; the connection goes before the rest.
      setTimeout(() => outgoing.destroy(), 20)
      return new Promise<void>(() => {})
    },
  })
  return new Response(body, { status: 200, headers: { 'content-type': 'application/json', 'content-length': '64' } })
}

export function testControls(app: Hono, ctx: ServerContext, reset: () => void) {
  let troubles: Trouble[] = []
  let latency = 0
  const latencyByPath = new Map<string, number>()

  app.post('/__test/reset', (c) => {
    troubles = []
    latency = 0
    latencyByPath.clear()
    reset()
    return c.json({ ok: true })
  })
  /**
   * Makes the next `times` answers of `path` fail: {path, kind, code, msg, times}. `drop` loses the
   * connection before the handler runs, `lose` after it acted (the record exists, its answer is lost).
   */
  app.post('/__test/trouble', async (c) => {
    const f = await fields(c)
    if (typeof f.path !== 'string' || !f.path.startsWith('/')) return c.json({ ok: false, msg: 'path must be an API path such as /login' }, 400)
    if (f.kind !== undefined && !['fail', 'malform', 'drop', 'lose'].includes(String(f.kind))) return c.json({ ok: false, msg: 'kind must be fail, malform, drop or lose' }, 400)
    troubles.push({
      path: f.path,
      kind: (f.kind as Trouble['kind']) ?? 'fail',
      code: f.code === undefined ? 500 : num(f.code),
      msg: f.msg === undefined ? '服务器开小差了' : String(f.msg),
      times: num(f.times, 1),
    })
    return c.json({ ok: true })
  })
  /** Delays answers: {ms, path?}. */
  app.post('/__test/latency', async (c) => {
    const f = await fields(c)
    if (f.path) latencyByPath.set(String(f.path), num(f.ms))
    else latency = num(f.ms)
    return c.json({ ok: true })
  })
  app.get('/__test/reports', (c) => c.json(ctx.reports))
  /** An empty page of the app's origin, where browser tests seed web storage before the app loads. */
  app.get('/__test/blank', (c) => c.html('<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body></body></html>'))

  return {
    /** Runs before every API answer; returns an answer to send instead, or 'lose' (run it, then cut the connection). */
    async before(c: Context): Promise<Response | 'lose' | undefined> {
      const path = c.req.path
      const wait = latencyByPath.get(path) ?? latency
      if (wait > 0) await new Promise((r) => setTimeout(r, wait))
      const t = troubles.find((x) => x.path === path && x.times > 0)
      if (!t) return undefined
      t.times--
      if (t.kind === 'malform') return c.body('<html>502 Bad Gateway</html>', 200, { 'content-type': 'text/html' })
      if (t.kind === 'drop') return drop(c)
      if (t.kind === 'lose') return 'lose'
      return c.json({ code: t.code, msg: t.msg, info: null })
    },
  }
}
