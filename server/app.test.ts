// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { join } from 'node:path'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createStandIn } from './app'
import { sha256 } from './core/accounts'

const HEADER = { 'custom-header': 'hello', 'content-type': 'application/json' }
/**
 * Starts as a PNG does, which is enough for an upload to be accepted, because uploads are judged
 * by their content. The first four bytes alone are refused further down.
 */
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
      // A body that is not JSON gives undefined instead of throwing, so a test can check a
      // malformed answer through text.
      json = undefined
    }
    return { status: res.status, text, json: json as Record<string, unknown> }
  }
  // Reads reports over the test controls, so it works in test mode only; with test mode off, tests
  // read ctx.reports instead.
  const reports = async () => (await (await s.app.request('/__test/reports')).json()) as unknown[]
  return { ...s, log, post, reports }
}

describe('stand-in core', () => {
  it('takes an upload, which carries its token in the query and no custom header', async () => {
    const s = standIn()
    // No content-type is set by hand: the runtime derives it from the form, with the multipart
    // boundary needed to parse the body.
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
    // The call was refused before its report was stored, not just answered with an error.
    expect(await s.reports()).toEqual([])
  })

  it('keeps what the app reports to /error, oldest first, and logs only the path, never its query', async () => {
    const s = standIn(false)
    const report = { version: 300, userId: 10001, url: '/car/newList', message: '{"errMsg":"request:fail"}' }
    expect((await s.post('/error', report)).json).toMatchObject({ code: 200 })
    await s.post('/error', { ...report, url: '/photo/upload?token=secret-token-1' })
    // The stored report keeps the whole url, token included; the cut at the question mark applies
    // to the log line alone.
    expect(s.ctx.reports).toEqual([report, { ...report, url: '/photo/upload?token=secret-token-1' }])
    expect(s.log.mock.calls).toEqual([['[stand-in] app reported a failure: /car/newList'], ['[stand-in] app reported a failure: /photo/upload']])
  })

  it('has no test controls unless started for tests', async () => {
    const s = standIn(false)
    // The body names a valid path, so the 404 means that the route is absent and not that its
    // input was refused.
    for (const path of ['/__test/reset', '/__test/trouble', '/__test/latency']) expect((await s.post(path, { path: '/error' })).status).toBe(404)
    expect((await s.app.request('/__test/reports')).status).toBe(404)
  })
})

describe('test controls', () => {
  it('reset reseeds the data and drops reports, trouble and latency', async () => {
    const s = standIn()
    await s.post('/error', { url: '/a' })
    // Emptied by hand, so that finding the demo account after the reset proves the data was seeded
    // again.
    s.ctx.accounts.clear()
    await s.post('/__test/trouble', { path: '/error', times: 5 })
    await s.post('/__test/latency', { ms: 5000 })
    await s.post('/__test/reset')
    expect(await s.reports()).toEqual([])
    expect(s.ctx.accounts.byMobile('13800000001')?.name).toBeTruthy()
    // One call checks both leftovers: remaining trouble would change the code from 200, and the
    // 5000 ms latency would break the one-second bound.
    const started = Date.now()
    expect((await s.post('/error', { url: '/b' })).json).toMatchObject({ code: 200 })
    expect(Date.now() - started).toBeLessThan(1000)
  })

  it('fails the next answers of one path as often as asked, then answers normally', async () => {
    const s = standIn()
    await s.post('/__test/trouble', { path: '/error', kind: 'fail', code: 508, msg: '未登录', times: 2 })
    // A call to another path must not use up one of the two failures. Its 404 is the normal answer
    // for an unknown path, given as the code in the JSON body.
    expect((await s.post('/other-path')).json).toMatchObject({ code: 404 })
    for (let i = 0; i < 2; i++) expect((await s.post('/error', { url: '/x' })).json).toEqual({ code: 508, msg: '未登录', info: null })
    expect((await s.post('/error', { url: '/x' })).json).toMatchObject({ code: 200 })
    // Three calls went to /error but one report is stored: the two failed answers were given
    // without running the handler.
    expect(s.ctx.reports).toHaveLength(1)
  })

  it('fails the next upload too, which carries no custom header', async () => {
    const s = standIn()
    await s.post('/__test/trouble', { path: '/photo/upload', code: 500, msg: '上传失败' })
    // Builds a new form for each call, as the second upload has to be a complete request of its
    // own.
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
    // Neither kind, code, msg nor times was given, so this answer shows all four defaults, and the
    // next call shows that the trouble is spent.
    expect((await s.post('/error')).json).toEqual({ code: 500, msg: '服务器开小差了', info: null })
    expect((await s.post('/error')).json).toMatchObject({ code: 200 })
  })

  it('malforms the next answer as a non-JSON page', async () => {
    const s = standIn()
    await s.post('/__test/trouble', { path: '/error', kind: 'malform' })
    const r = await s.post('/error')
    // The status stays 200, so a caller that looks at the status alone does not notice; the
    // failure shows when it parses the body.
    expect(r.status).toBe(200)
    expect(r.json).toBeUndefined()
    expect(r.text).toContain('502')
  })

  it('drops the connection in the middle of the next answer, so the caller sees a failure', async () => {
    const s = standIn()
    // Needs a real server, since a request made inside the process has no connection to cut. Port
    // 0 lets the system pick a free port, which is read back from server.address().
    const server = await new Promise<ReturnType<typeof serve>>((ready) => {
      const srv = serve({ fetch: s.app.fetch, port: 0, hostname: '127.0.0.1' }, () => ready(srv))
    })
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
      // Set through the in-process app, which is the same instance the server answers from, so
      // both share the pending trouble.
      await s.post('/__test/trouble', { path: '/error', kind: 'drop' })
      // Reads the body too: the headers may arrive before the connection breaks, and then fetch
      // itself resolves and only reading the text rejects.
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
    // A refused control request must leave nothing behind, so the next call to /error is answered
    // normally.
    expect((await s.post('/error')).json).toMatchObject({ code: 200 })
  })

  it('delays answers of one path, or of all paths', async () => {
    const s = standIn()
    // Measures the whole call, from sending the request to having read the answer's text.
    const timed = async (path: string) => {
      const t = Date.now()
      await s.post(path)
      return Date.now() - t
    }
    await s.post('/__test/latency', { ms: 150, path: '/error' })
    // The lower bound is 10 ms under the 150 ms asked for, to leave room for timer rounding. The
    // 100 ms upper bound for the other path still tells a delayed answer from a prompt one.
    expect(await timed('/error')).toBeGreaterThanOrEqual(140)
    expect(await timed('/elsewhere')).toBeLessThan(100)
    // Without a path the delay holds for every path, so /elsewhere, quick a moment ago, is now
    // slow.
    await s.post('/__test/latency', { ms: 150 })
    expect(await timed('/elsewhere')).toBeGreaterThanOrEqual(140)
  })
})

describe('serving the built app', () => {
  // Makes a small built app in a new temporary folder and returns its dist folder. The sibling
  // dist-private begins with the same letters on purpose: a check that merely compares the start
  // of the resolved path with dist would let its secret out.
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
    // The page names the hashed assets, so a browser has to ask for it again to learn of a new
    // build.
    expect(index.headers.get('cache-control')).toBe('no-cache')
    const js = await s.app.request('/assets/index-abc.js')
    expect(await js.text()).toBe('console.log(1)')
    expect(js.headers.get('content-type')).toContain('text/javascript')
  })

  it('sends JSON answers of a kilobyte or more gzipped to a client that takes gzip, others as they are', async () => {
    const s = standIn()
    // Leaves accept-encoding out altogether when no encoding is given, which yields the
    // uncompressed answer that the packed one is compared with.
    const ask = (path: string, encoding?: string) =>
      s.app.request(path, { method: 'POST', headers: { ...HEADER, ...(encoding ? { 'accept-encoding': encoding } : {}) }, body: '{}' })
    const big = await ask('/new/list/product', 'gzip, deflate, br')
    expect(big.headers.get('content-encoding')).toBe('gzip')
    expect(big.headers.get('vary')).toMatch(/accept-encoding/i)
    const packed = Buffer.from(await big.arrayBuffer())
    const plain = await (await ask('/new/list/product')).text()
    // Guards the test itself: under a kilobyte the answer would not be compressed at all, and the
    // gzip checks above would fail for that reason.
    expect(plain.length).toBeGreaterThan(1024)
    expect(packed.length).toBeLessThan(plain.length / 3)
    expect(gunzipSync(packed).toString()).toBe(plain)
    expect(JSON.parse(plain).code).toBe(200)
    // A quality of 0 refuses an encoding. The client takes only brotli here, and JSON answers are
    // not sent as brotli, so this one goes out uncompressed.
    expect((await ask('/new/list/product', 'br;q=1, gzip;q=0')).headers.get('content-encoding')).toBeNull()
    const small = await ask('/new/pic', 'gzip')
    expect(small.headers.get('content-encoding')).toBeNull()
    expect(((await small.json()) as { code: number }).code).toBe(200)
  })

  it('sends text files compressed as the client accepts, kept for a year when hashed, revalidated otherwise', async () => {
    const dir = site()
    // Repeats 37 words over 400 entries (entry 37 is word-0 again), roughly 4 kB of text. The
    // repetition is what lets the brotli size fall below a quarter of the original.
    const script = 'export const words = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => `word-${i % 37}`)) + '\n'
    writeFileSync(join(dir, 'assets', 'big-abc.js'), script)
    writeFileSync(join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]))
    const s = standIn(false, dir)
    const get = (path: string, headers: Record<string, string> = {}) => s.app.request(path, { headers })
    // Gzip at once; brotli once it is made, off the main thread.
    const first = await get('/assets/big-abc.js', { 'accept-encoding': 'gzip, deflate, br' })
    // Either encoding is right for the first answer, depending on whether the brotli copy is ready
    // yet.
    expect(first.headers.get('content-encoding')).toMatch(/^(br|gzip)$/)
    // Asks again until the callback stops throwing, which is once the answer comes as brotli;
    // waitFor gives up after its timeout and fails the test.
    const br = await vi.waitFor(async () => {
      const res = await get('/assets/big-abc.js', { 'accept-encoding': 'gzip, deflate, br' })
      if (res.headers.get('content-encoding') !== 'br') throw new Error('not yet')
      return res
    })
    // 31536000 seconds are 365 days. That is right only for names that change with their content,
    // which is why the index page below gets no-cache.
    expect(br.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(br.headers.get('vary')).toMatch(/accept-encoding/i)
    const packed = Buffer.from(await br.arrayBuffer())
    expect(packed.length).toBeLessThan(script.length / 4)
    expect(brotliDecompressSync(packed).toString()).toBe(script)
    const gz = await get('/assets/big-abc.js', { 'accept-encoding': 'gzip, br;q=0' })
    expect(gz.headers.get('content-encoding')).toBe('gzip')
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(script)
    const plain = await get('/assets/big-abc.js')
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe(script)
    const index = await get('/')
    expect(index.headers.get('cache-control')).toBe('no-cache')
    // With no-cache a browser may keep its copy but must ask before using it; sending the etag
    // back gets a 304 without the page.
    expect((await get('/', { 'if-none-match': index.headers.get('etag')! })).status).toBe(304)
    // The icon is a static file: no custom header needed.
    const icon = await get('/favicon.ico')
    expect(icon.status).toBe(200)
    expect(icon.headers.get('content-type')).toBe('image/x-icon')
  })

  // Each of the first three tries to climb out of dist in another spelling. URL parsing itself
  // resolves %2e%2e, so that path reaches the app as /dist-private/secret.txt, while %2f and %5c
  // arrive still encoded and have to be handled after decoding. The last is a plain missing file.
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

describe('closed to outsiders', () => {
  // An MP4 is recognised by the ftyp mark, which comes after a four-byte length and not at the
  // very start. The remaining bytes stay zero.
  const mp4 = () => {
    const b = new Uint8Array(32)
    b.set([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypisom')])
    return b
  }
  const text = (t: string) => new TextEncoder().encode(t)
  // Takes the bytes and the declared type apart, so a row can claim one type and send another.
  const upload = (s: ReturnType<typeof standIn>, bytes: Uint8Array, declared: string, name: string) => {
    const form = new FormData()
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: declared }), name)
    return s.app.request('/photo/upload?token=demo-token-certified', { method: 'POST', body: form })
  }

  // Columns: label, content, type the client declares, type the file must be served with.
  // Undefined in the last one means the upload is refused. The JPEG declared as PNG is accepted
  // but comes back as image/jpeg, so the declared type has no say.
  it.each<[string, Uint8Array, string, string | undefined]>([
    ['a real PNG', PNG_BYTES, 'image/png', 'image/png'],
    ['a JPEG declared as PNG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/png', 'image/jpeg'],
    ['an MP4', mp4(), 'video/mp4', 'video/mp4'],
    ['an SVG with a script declared as PNG', text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(localStorage.token)</script></svg>'), 'image/png', undefined],
    ['an SVG declared as SVG', text('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml', undefined],
    ['an HTML page declared as PNG', text('<!doctype html><script>alert(1)</script>'), 'image/png', undefined],
    ['a PNG signature cut short', PNG_BYTES.slice(0, 4), 'image/png', undefined],
  ])('judges an upload by its content: %s', async (_label, bytes, declared, stored) => {
    const s = standIn()
    const body = (await (await upload(s, bytes, declared, 'a.png')).json()) as { code: number; msg: string; info: { show: string } }
    if (!stored) {
      expect(body).toMatchObject({ code: 500, msg: '仅支持上传图片或视频' })
      // Refused content must not be kept either. The filter picks out the keys of uploaded files,
      // as the map may hold others.
      expect([...s.ctx.files.keys()].filter((k) => k.includes('/standin/files/'))).toEqual([])
      return
    }
    expect(body.code).toBe(200)
    // The answer holds a full URL; its path alone is enough to ask the app inside the process.
    const back = await s.app.request(new URL(body.info.show).pathname)
    expect(back.headers.get('content-type')).toBe(stored)
    // Together these keep a browser from guessing another type for the file, and from running
    // scripts or loading anything if the file is opened as a page.
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(back.headers.get('content-security-policy')).toMatch(/default-src 'none'.*sandbox/)
  })

  it('refuses an oversized body by its length before reading it, and a body of unknown length once it passes the limit', async () => {
    const s = standIn()
    // The header claims 20 MB while the body is two bytes, so a 413 can only come from the
    // declared length.
    const big = await s.app.request('/error', { method: 'POST', headers: { ...HEADER, 'content-length': String(20 * 1024 * 1024) }, body: '{}' })
    expect(big.status).toBe(413)
    let pulled = 0
    const chunk = new Uint8Array(1024 * 1024)
    // Never closes, and pull runs only when the reader wants more, so pulled tells how much the
    // app really took in.
    const endless = new ReadableStream<Uint8Array>({
      pull(ctrl) {
        pulled += chunk.length
        ctrl.enqueue(chunk)
      },
    })
    // Fetch demands duplex 'half' for a request whose body is a stream; the type cast is there to
    // pass it.
    const streamed = await s.app.request('/photo/upload?token=demo-token-certified', { method: 'POST', body: endless, duplex: 'half' } as RequestInit)
    expect(streamed.status).toBe(413)
    expect(((await streamed.json()) as { msg: string }).msg).toBe('文件过大，请压缩后上传')
    // Read only up to the upload limit (plus what was already in flight), never the whole stream.
    expect(pulled).toBeLessThan(53 * 1024 * 1024)
    // A JSON body of just over 100 kB is already too large, though uploads may be far bigger: the
    // limit depends on the path.
    const json = await s.app.request('/error', { method: 'POST', headers: HEADER, body: JSON.stringify({ url: '/x', message: 'x'.repeat(100 * 1024) }) })
    expect(json.status).toBe(413)
    expect(s.ctx.reports).toEqual([])
  })

  it('keeps a bounded number of failure reports, the newest', async () => {
    const s = standIn()
    for (let i = 0; i < 230; i++) await s.post('/error', { url: `/r${i}` })
    // Of r0 to r229 the newest 200 stay: the 30 oldest, r0 to r29, are dropped and r30 comes
    // first.
    expect(s.ctx.reports.length).toBe(200)
    expect(s.ctx.reports.at(-1)).toEqual({ url: '/r229' })
    expect(s.ctx.reports[0]).toEqual({ url: '/r30' })
  })

  it('prints a reported path escaped, so it cannot forge or colour log lines', async () => {
    const s = standIn(false)
    // Carries a line break followed by a made-up log entry, a terminal colour code and a character
    // that reverses text direction.
    await s.post('/error', { url: '/a\n[stand-in] SMS code for 138****0001: 000000\u001b[31m\u202e?token=t' })
    // The doubled backslashes mean that the log holds visible escapes on a single line. The query
    // is cut off here as well.
    expect(s.log.mock.calls).toEqual([['[stand-in] app reported a failure: /a\\n[stand-in] SMS code for 138****0001: 000000\\u001b[31m\\u202e']])
  })

  it.each<[string, string | undefined, string[] | undefined]>([
    ['its own origin', 'http://localhost', undefined],
    ['a listed origin', 'http://192.168.1.5:5173', ['http://192.168.1.5:5173']],
    ['another origin', 'https://evil.example', undefined],
    ['an origin that is not listed', 'https://evil.example', ['http://192.168.1.5:5173']],
  ])('answers CORS for %s only when allowed', async (label, origin, corsOrigins) => {
    // Calls createStandIn directly, because the standIn helper has no parameter for corsOrigins.
    const s = createStandIn({ testMode: true, corsOrigins, log: () => {} })
    const res = await s.app.request('/version', { method: 'OPTIONS', headers: { origin: origin!, 'access-control-request-method': 'POST', 'access-control-request-headers': 'custom-header' } })
    const allowed = res.headers.get('access-control-allow-origin')
    // The expected result hangs on the label: rows starting with "an" ("another", "an origin")
    // must get no header, the others get their origin back. Rewording a label can therefore turn
    // its check round.
    expect(allowed).toBe(label.startsWith('an') ? null : origin)
  })
})

describe('tokens and sign-in outside test mode', () => {
  it('gives the demo tokens no power and a fresh random token per sign-in', async () => {
    const s = standIn(false)
    // 508 is the code for a caller who is not signed in. The same token is accepted by the upload
    // tests, which run in test mode.
    expect((await s.post('/user/info', { token: 'demo-token-certified' })).json.code).toBe(508)
    expect((await s.post('/user/info', { token: 'demo-token' })).json.code).toBe(508)
    // The password is sent as its SHA-256 hash, so the test hashes it the way a client has to.
    const signIn = async () => ((await s.post('/login', { type: 1, username: '13800000001', psw: sha256('abc12345') })).json.info as { token: string }).token
    const [a, b] = [await signIn(), await signIn()]
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    expect(a).not.toBe(b)
    expect((await s.post('/user/info', { token: a })).json.code).toBe(200)
  })

  it('signs in a provider identity only with what the simulation issued for it, once', async () => {
    const s = standIn(false)
    const issue = async (provider: string, identity: string) => (await s.post('/__sim/signin', { provider, identity })).json as { code?: string; accessToken: string }
    // Knowing an identity is not enough: without an access token from the simulation the sign-in
    // is refused.
    expect((await s.post('/login', { type: 3, wxOpenId: 'wx-openid-demo', openid: 'wx-openid-demo' })).json.code).not.toBe(200)
    const wx = await issue('weixin', 'wx-openid-demo')
    // A genuine token, but issued for another identity. The refusal does not use up the token in
    // wx, which still works on the next line.
    expect((await s.post('/login', { type: 3, wxOpenId: 'wx-openid-demo', access_token: (await issue('weixin', 'wx-openid-new')).accessToken })).json.code).not.toBe(200)
    expect((await s.post('/login', { type: 3, wxOpenId: 'wx-openid-demo', access_token: wx.accessToken })).json).toMatchObject({ code: 200, info: { userId: 10001 } })
    // The same token a second time: it was spent by the sign-in just before.
    expect((await s.post('/login', { type: 3, wxOpenId: 'wx-openid-demo', access_token: wx.accessToken })).json.code).not.toBe(200)
    const apple = await issue('apple', 'apple-user-demo')
    expect((await s.post('/login', { type: 4, appleOpenId: 'apple-user-demo' })).json.code).not.toBe(200)
    expect((await s.post('/login', { type: 4, appleOpenId: 'apple-user-demo', access_token: apple.accessToken })).json).toMatchObject({ code: 200, info: { userId: 10001 } })
    expect((await s.post('/__sim/signin', { provider: 'weixin', identity: 'wx-openid-anyone' })).status).toBe(400)
  })

  it('hands out a token for a phone-number grant only with a code the simulation issued and its own grant', async () => {
    const s = standIn(false)
    // The grant is readable text that names the demo account's phone number, so anyone could write
    // it. What must protect the account is the code sent with it.
    const forged = { encryptedData: 'simulated:13800000001', iv: 'x', type: 3 }
    expect((await s.post('/login/applet', { ...forged, code: 'anything' })).json.code).not.toBe(200)
    const code = ((await s.post('/__sim/signin', { provider: 'weixin', identity: 'wx-openid-new' })).json as { code: string }).code
    // A number the simulation never grants does not sign in its owner.
    expect((await s.post('/login/applet', { ...forged, code })).json.code).not.toBe(200)
    // This code belongs to the demo identity, whose own grant is that number, so the unchanged
    // grant now signs in user 10001.
    const bound = ((await s.post('/__sim/signin', { provider: 'weixin', identity: 'wx-openid-demo' })).json as { code: string }).code
    expect((await s.post('/login/applet', { ...forged, code: bound })).json).toMatchObject({ code: 200, info: { userId: 10001 } })
  })
})

describe('a cancelled account', () => {
  // Test controls and simulations have no shop; signing out would end the test's own session.
  const SKIP = /^\/(__test|__sim|__pay|__push)\/|^\/user\/logout$/
  it('works on no path of any module: it gets what a caller without a token gets', async () => {
    const s = standIn()
    // Takes the routes from the app itself, so a new module is covered without a change here. The
    // filter drops entries for other methods and the catch-all path.
    const routes = s.app.routes.filter((r) => ['GET', 'POST', 'PUT', 'DELETE'].includes(r.method) && r.path !== '/*' && !SKIP.test(r.path))
    // Boils an answer down to status and code, such as 200:508, or the status alone if the body is
    // not JSON. Answers that differ only in their content count as equal.
    const call = async (method: string, path: string, token?: string) => {
      // Fills the pattern in: a :id becomes 1 and a * becomes x. The token goes into the query
      // and, except for GET, into the body too, since routes differ in where they read it.
      const url = path.replace(/:\w+/g, '1').replace(/\*/g, 'x') + (token ? `?token=${token}` : '')
      const body = method === 'GET' ? undefined : JSON.stringify(token ? { token } : {})
      const res = await s.app.request(url, { method, headers: HEADER, body })
      const text = await res.text()
      try {
        return `${res.status}:${(JSON.parse(text) as { code?: unknown }).code}`
      } catch {
        return `${res.status}`
      }
    }
    const live: string[] = []
    // A path is live when the token changes its answer compared with the same call without one.
    for (const r of routes) if ((await call(r.method, r.path, 'demo-token-certified')) !== (await call(r.method, r.path))) live.push(r.path)
    // The check below is only worth something if the token opens many paths.
    expect(live.length).toBeGreaterThan(20)
    // Set straight on the stored account, so the token itself stays as it was and only the
    // account's state can close the paths.
    s.ctx.accounts.get(10001)!.extra.cancelled = true
    const stillOpen: string[] = []
    // The same comparison again, now expecting no difference anywhere; the method is listed too,
    // so a failure names the exact route.
    for (const r of routes) if ((await call(r.method, r.path, 'demo-token-certified')) !== (await call(r.method, r.path))) stillOpen.push(`${r.method} ${r.path}`)
    expect(stillOpen).toEqual([])
  })
})
