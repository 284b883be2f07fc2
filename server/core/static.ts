// Serves the built app next to the API (the app uses hash addresses, so no page path ever
// reaches the server), as a real host would: text files compressed once and kept, hashed assets
// cached for a year, index.html revalidated on every load.
import type { Context, Hono, MiddlewareHandler } from 'hono'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { resolve, sep, extname, join } from 'node:path'
import { createHash } from 'node:crypto'
import { brotliCompress, constants, gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.txt'])
/** Below this a compressed answer saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024

const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }

interface Built {
  key: string
  body: Buffer
  etag: string
  br?: Buffer
  gzip?: Buffer
  brPending?: boolean
}

type Encoding = 'br' | 'gzip' | undefined

/** Whether the client's accept-encoding header takes `name` (`*` counts, `q=0` refuses). */
export function acceptsEncoding(header: string | undefined, name: string): boolean {
  const accepted = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [n, ...params] = part.trim().toLowerCase().split(';')
    if (!n) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    accepted.set(n, q ? Number(q.slice(2)) || 0 : 1)
  }
  return (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
}

/** The best encoding the client accepts: brotli, then gzip, else none. */
export function pickEncoding(header: string | undefined): Encoding {
  if (acceptsEncoding(header, 'br')) return 'br'
  if (acceptsEncoding(header, 'gzip')) return 'gzip'
  return undefined
}

/** JSON answers from this size on go out gzipped, as a platform server's do. */
const MIN_ANSWER_BYTES = 1024

/** Compresses the JSON answers of the routes it wraps, for clients that take gzip. */
export const compressAnswers: MiddlewareHandler = async (c, next) => {
  await next()
  const res = c.res
  if (!(res.headers.get('content-type') ?? '').startsWith('application/json') || res.headers.has('content-encoding') || !res.body) return
  if (!acceptsEncoding(c.req.header('accept-encoding'), 'gzip')) return
  const body = Buffer.from(await res.arrayBuffer())
  const headers = new Headers(res.headers)
  headers.append('vary', 'accept-encoding')
  if (body.length < MIN_ANSWER_BYTES) {
    c.res = new Response(body, { status: res.status, headers })
    return
  }
  headers.set('content-encoding', 'gzip')
  headers.delete('content-length')
  c.res = new Response(gzipSync(body), { status: res.status, headers })
}

/** `warm`: compress every text file ahead at start, so even the first visit gets brotli. */
export function serveApp(app: Hono, dir: string, { warm: warmAhead = true } = {}) {
  const root = resolve(dir)
  const cache = new Map<string, Built>()

  const inside = (rel: string) => {
    const file = resolve(root, rel)
    // Only files inside the app's folder: a bare prefix check would let "dist-x/…" through.
    return file.startsWith(root + sep) ? file : undefined
  }

  /** The file as last built, read again when the build replaced it. */
  const load = (file: string): Built | undefined => {
    let st
    try {
      st = statSync(file)
    } catch {
      return undefined
    }
    if (!st.isFile()) return undefined
    const key = `${st.mtimeMs}:${st.size}`
    const kept = cache.get(file)
    if (kept?.key === key) return kept
    const body = readFileSync(file)
    const built: Built = { key, body, etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"` }
    if (COMPRESSIBLE.has(extname(file)) && body.length >= MIN_COMPRESS_BYTES) built.gzip = gzipSync(body, { level: 9 })
    cache.set(file, built)
    return built
  }

  /** Brotli off the main thread; until it is ready the answer goes out gzipped. */
  const startBrotli = (file: string, built: Built) => {
    if (built.br || built.brPending) return
    built.brPending = true
    brotliCompress(built.body, BROTLI, (err, out) => {
      if (!err && cache.get(file) === built) built.br = out
    })
  }

  const send = (c: Context, rel: string) => {
    const file = inside(rel)
    const built = file && load(file)
    if (!file || !built) return undefined
    const ext = extname(file)
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag: built.etag,
      'x-content-type-options': 'nosniff',
    }
    if (built.gzip) headers.vary = 'accept-encoding'
    if (c.req.header('if-none-match') === built.etag) return new Response(null, { status: 304, headers })
    let encoding = built.gzip ? pickEncoding(c.req.header('accept-encoding')) : undefined
    if (encoding === 'br' && !built.br) {
      startBrotli(file, built)
      encoding = 'gzip'
    }
    const body = encoding === 'br' ? built.br! : encoding === 'gzip' ? built.gzip! : built.body
    if (encoding) headers['content-encoding'] = encoding
    headers['content-length'] = String(body.length)
    return new Response(body as Uint8Array<ArrayBuffer>, { headers })
  }

  const missingBuild = () => new Response('build the app first', { status: 404 })
  app.get('/', (c) => send(c, 'index.html') ?? missingBuild())
  app.get('/index.html', (c) => send(c, 'index.html') ?? missingBuild())
  app.get('/favicon.ico', (c) => send(c, 'favicon.ico') ?? c.notFound())
  app.get('/assets/*', (c) => send(c, c.req.path.slice(1)) ?? c.notFound())
  app.get('/static/*', (c) => send(c, c.req.path.slice(1)) ?? c.notFound())

  // Compress the text files ahead, off the main thread, so even the first load gets them small.
  const warm = (folder: string) => {
    let names: string[]
    try {
      names = readdirSync(folder)
    } catch {
      return
    }
    for (const name of names) {
      const file = join(folder, name)
      let isDir = false
      try {
        isDir = statSync(file).isDirectory()
      } catch {
        continue
      }
      if (isDir) {
        warm(file)
        continue
      }
      const built = load(file)
      if (built?.gzip) startBrotli(file, built)
    }
  }
  if (warmAhead) warm(root)
}
