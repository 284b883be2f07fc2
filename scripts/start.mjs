// `npm start`: builds the app, then runs the stand-in server on 127.0.0.1 serving it.
import { spawn } from 'node:child_process'
import { join, resolve } from 'node:path'
import { buildIfStale } from './build-fresh.mjs'

const root = resolve(import.meta.dirname, '..')
const port = process.env.PORT || '8787'

if (!(await buildIfStale({ force: true }))) {
  console.error('npm start: the app does not build (see above).')
  process.exit(1)
}

const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'main.ts'), '--static', join(root, 'dist'), '--port', port], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'pipe'],
})
let announced = false
server.stdout.on('data', (d) => {
  process.stdout.write(d)
  // Looks for the address in each chunk until it is found once; after that m is false and the
  // banner is not printed again.
  const m = !announced && String(d).match(/stand-in server on (http:\/\/\S+)/)
  if (!m) return
  announced = true
  const url = m[1].replace(/\/?$/, '/')
  console.log(
    [
      '',
      `Open ${url} in a phone-sized window, e.g. Chrome devtools device mode 375x812.`,
      'Demo shop account: 13800000001 / abc12345',
      'The server is a local stand-in of the platform server, not the production server. Ctrl+C stops it.',
      '',
    ].join('\n'),
  )
})
/**
 * Collected as well as echoed, because the close handler searches it for EADDRINUSE to explain a
 * taken port.
 */
let errText = ''
server.stderr.on('data', (d) => {
  errText += d
  process.stderr.write(d)
})
server.on('close', (code, signal) => {
  if (/EADDRINUSE/.test(errText)) console.error(`npm start: port ${port} is already in use; run with another one, e.g. PORT=8788 npm start`)
  // A server ended by a signal, as on Ctrl+C, counts as a normal stop and gives 0.
  process.exit(signal ? 0 : (code ?? 1))
})
// Handling these signals replaces Node's default of exiting at once, so this process waits for the
// server's close event.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
