// Serves the built app next to the API (the app uses hash addresses, so no page path
// ever reaches the server).
import type { Hono } from 'hono'
import { readFileSync, existsSync, statSync } from 'node:fs'
import { resolve, sep, extname } from 'node:path'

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
}

export function serveApp(app: Hono, dir: string) {
  const root = resolve(dir)
  const send = (rel: string) => {
    const file = resolve(root, rel)
    // Only files inside the app's folder: a bare prefix check would let "dist-x/…" through.
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return undefined
    return new Response(readFileSync(file), { headers: { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': rel === 'index.html' ? 'no-cache' : 'public, max-age=31536000, immutable' } })
  }
  app.get('/', () => send('index.html') ?? new Response('build the app first', { status: 404 }))
  app.get('/index.html', () => send('index.html') ?? new Response('build the app first', { status: 404 }))
  app.get('/assets/*', (c) => send(c.req.path.slice(1)) ?? c.notFound())
  app.get('/static/*', (c) => send(c.req.path.slice(1)) ?? c.notFound())
}
