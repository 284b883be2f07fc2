// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createStandIn } from './app'

const HEADER = { 'custom-header': 'hello', 'content-type': 'application/json' }
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

function standIn(testMode = true, staticDir?: string) {
  const log = vi.fn()
  const s = createStandIn({ testMode, staticDir, log })
  const post = async (path: string, body: unknown = {}, headers: Record<string, string> = HEADER) => {
    const res = await s.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
    const text = await res.text()
    let json: unknown
    try {
      json = JSON.parse(text)
    } catch {
      json = undefined
    }
    return { status: res.status, text, json: json as Record<string, unknown> }
  }
  const reports = async () => (await (await s.app.request('/__test/reports')).json()) as unknown[]
  return { ...s, log, post, reports }
}

describe('stand-in core', () => {
  it('takes an upload, which carries its token in the query and no custom header', async () => {
    const s = standIn()
    const form = new FormData()
    form.append('file', new Blob([PNG_BYTES], { type: 'image/png' }), 'a.png')
    const res = await s.app.request('/photo/upload?token=demo-token-certified', { method: 'POST', body: form })
    const body = (await res.json()) as { code: number; info: { show: string } }
    expect(body.code).toBe(200)
    expect(body.info.show).toMatch(/\/uploads\//)
  })

  it.each([
    ['missing', {}],
    ['wrong', { 'custom-header': 'hi' }],
  ])('refuses an API call with a %s custom header', async (_, headers) => {
    const s = standIn()
    const r = await s.post('/error', { url: '/x' }, { ...headers, 'content-type': 'application/json' })
    expect(r.status).toBe(400)
    expect(r.json).toEqual({ code: 400, msg: '请求头无效', info: null })
    expect(await s.reports()).toEqual([])
  })

  it('keeps what the app reports to /error, oldest first, and logs only the path, never its query', async () => {
    const s = standIn(false)
    const report = { version: 300, userId: 10001, url: '/car/newList', message: '{"errMsg":"request:fail"}' }
    expect((await s.post('/error', report)).json).toMatchObject({ code: 200 })
    await s.post('/error', { ...report, url: '/photo/upload?token=secret-token-1' })
    expect(s.ctx.reports).toEqual([report, { ...report, url: '/photo/upload?token=secret-token-1' }])
    expect(s.log.mock.calls).toEqual([['[stand-in] app reported a failure: /car/newList'], ['[stand-in] app reported a failure: /photo/upload']])
  })

  it('has no test controls unless started for tests', async () => {
    const s = standIn(false)
    for (const path of ['/__test/reset', '/__test/trouble', '/__test/latency']) expect((await s.post(path, { path: '/error' })).status).toBe(404)
    expect((await s.app.request('/__test/reports')).status).toBe(404)
  })
})

describe('test controls', () => {
  it('reset reseeds the data and drops reports, trouble and latency', async () => {
    const s = standIn()
    await s.post('/error', { url: '/a' })
    s.ctx.accounts.clear()
    await s.post('/__test/trouble', { path: '/error', times: 5 })
    await s.post('/__test/latency', { ms: 5000 })
    await s.post('/__test/reset')
    expect(await s.reports()).toEqual([])
    expect(s.ctx.accounts.byMobile('13800000001')?.name).toBeTruthy()
    const started = Date.now()
    expect((await s.post('/error', { url: '/b' })).json).toMatchObject({ code: 200 })
    expect(Date.now() - started).toBeLessThan(1000)
  })

  it('fails the next answers of one path as often as asked, then answers normally', async () => {
    const s = standIn()
    await s.post('/__test/trouble', { path: '/error', kind: 'fail', code: 508, msg: '未登录', times: 2 })
    expect((await s.post('/other-path')).json).toMatchObject({ code: 404 })
    for (let i = 0; i < 2; i++) expect((await s.post('/error', { url: '/x' })).json).toEqual({ code: 508, msg: '未登录', info: null })
    expect((await s.post('/error', { url: '/x' })).json).toMatchObject({ code: 200 })
    expect(s.ctx.reports).toHaveLength(1)
  })

  it('fails the next upload too, which carries no custom header', async () => {
    const s = standIn()
    await s.post('/__test/trouble', { path: '/photo/upload', code: 500, msg: '上传失败' })
    const upload = async () => {
      const form = new FormData()
      form.append('file', new Blob([PNG_BYTES], { type: 'image/png' }), 'a.png')
      return (await (await s.app.request('/photo/upload?token=demo-token-certified', { method: 'POST', body: form })).json()) as { code: number; msg: string }
    }
    expect(await upload()).toMatchObject({ code: 500, msg: '上传失败' })
    expect(await upload()).toMatchObject({ code: 200 })
  })

  it('defaults a failure to code 500 with a message, once', async () => {
    const s = standIn()
    await s.post('/__test/trouble', { path: '/error' })
    expect((await s.post('/error')).json).toEqual({ code: 500, msg: '服务器开小差了', info: null })
    expect((await s.post('/error')).json).toMatchObject({ code: 200 })
  })

  it('malforms the next answer as a non-JSON page', async () => {
    const s = standIn()
    await s.post('/__test/trouble', { path: '/error', kind: 'malform' })
    const r = await s.post('/error')
    expect(r.status).toBe(200)
    expect(r.json).toBeUndefined()
    expect(r.text).toContain('502')
  })

  it('drops the connection in the middle of the next answer, so the caller sees a failure', async () => {
    const s = standIn()
    const server = await new Promise<ReturnType<typeof serve>>((ready) => {
      const srv = serve({ fetch: s.app.fetch, port: 0, hostname: '127.0.0.1' }, () => ready(srv))
    })
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
      await s.post('/__test/trouble', { path: '/error', kind: 'drop' })
      await expect(fetch(url + '/error', { method: 'POST', headers: HEADER, body: '{}' }).then((r) => r.text())).rejects.toThrow()
      expect((await fetch(url + '/error', { method: 'POST', headers: HEADER, body: '{}' })).status).toBe(200)
    } finally {
      await new Promise((done) => server.close(done))
    }
  })

  it.each<[Record<string, string>, string]>([
    [{ kind: 'fail' }, 'no path'],
    [{ path: 'error' }, 'a path without a leading slash'],
    [{ path: '/error', kind: 'explode' }, 'an unknown kind'],
  ])('refuses trouble %j (%s)', async (body) => {
    const s = standIn()
    expect((await s.post('/__test/trouble', body)).status).toBe(400)
    expect((await s.post('/error')).json).toMatchObject({ code: 200 })
  })

  it('delays answers of one path, or of all paths', async () => {
    const s = standIn()
    const timed = async (path: string) => {
      const t = Date.now()
      await s.post(path)
      return Date.now() - t
    }
    await s.post('/__test/latency', { ms: 150, path: '/error' })
    expect(await timed('/error')).toBeGreaterThanOrEqual(140)
    expect(await timed('/elsewhere')).toBeLessThan(100)
    await s.post('/__test/latency', { ms: 150 })
    expect(await timed('/elsewhere')).toBeGreaterThanOrEqual(140)
  })
})

describe('serving the built app', () => {
  function site() {
    const root = mkdtempSync(join(tmpdir(), 'standin-static-'))
    mkdirSync(join(root, 'dist', 'assets'), { recursive: true })
    mkdirSync(join(root, 'dist-private'), { recursive: true })
    writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><div id="app"></div>')
    writeFileSync(join(root, 'dist', 'assets', 'index-abc.js'), 'console.log(1)')
    writeFileSync(join(root, 'dist-private', 'secret.txt'), 'PRIVATE-CONTENT')
    return join(root, 'dist')
  }

  it('serves index.html and hashed assets without the custom header', async () => {
    const s = standIn(true, site())
    const index = await s.app.request('/')
    expect(index.headers.get('content-type')).toContain('text/html')
    expect(index.headers.get('cache-control')).toBe('no-cache')
    const js = await s.app.request('/assets/index-abc.js')
    expect(await js.text()).toBe('console.log(1)')
    expect(js.headers.get('content-type')).toContain('text/javascript')
  })

  it.each(['/assets/..%2f..%2fdist-private/secret.txt', '/assets/%2e%2e/%2e%2e/dist-private/secret.txt', '/assets/..%5c..%5cdist-private%5csecret.txt', '/assets/missing.js'])(
    'never serves %s',
    async (path) => {
      const s = standIn(true, site())
      const res = await s.app.request(path)
      expect(res.status).toBeGreaterThanOrEqual(400)
      expect(await res.text()).not.toContain('PRIVATE-CONTENT')
    },
  )
})
