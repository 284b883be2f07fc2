// Starts the stand-in server: `tsx server/main.ts [--port N] [--static dist] [--test]`.
import { serve } from '@hono/node-server'
import { createStandIn } from './app'

const args = process.argv.slice(2)
const arg = (name: string) => {
  // The word after the flag is taken as it stands; a flag that comes last gives undefined, so the
  // fallbacks apply.
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}
/**
 * Text that is no number becomes NaN here and is turned away by the integer check below.
 */
const port = Number(arg('--port') ?? process.env.PORT ?? 8787)
const testMode = args.includes('--test') || process.env.STANDIN_TEST === '1'
// Comma-separated origins of an app served from elsewhere, e.g. "http://192.168.1.5:5173".
const corsOrigins = (process.env.STANDIN_CORS_ORIGINS ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean)
const { app } = createStandIn({ testMode, staticDir: arg('--static'), corsOrigins })

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`stand-in: not a port number: ${arg('--port') ?? process.env.PORT}`)
  process.exit(2)
}

const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  // Port 0 passes the range check and lets the system pick a free port, so the line prints
  // info.port.
  console.log(`stand-in server on http://127.0.0.1:${info.port}${testMode ? ' (test mode)' : ''}`)
})
server.on('error', (e) => {
  console.error(`stand-in: cannot listen on 127.0.0.1:${port}: ${e.message}`)
  process.exit(1)
})
