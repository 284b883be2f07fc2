// `npm run test:clock`: the whole unit suite with the machine's clock and zone moved (Debian's
// `faketime`), so no test leans on the hour or the zone it happens to run in.
//   node scripts/test-clock.mjs [--at 2026-12-28T16:05:00Z ...] [--zone America/Los_Angeles ...] [--name NAME]
// Without --at: either side of midnight in China and in UTC; without --zone: Shanghai, UTC and
// Los Angeles. Each run prints its line, and the last line sums them: `NAME: N passed, N failed, N skipped`.
import { spawn, spawnSync } from 'node:child_process'
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')
const INSTANTS = ['2026-12-31T15:59:00Z', '2026-12-31T16:01:00Z', '2026-12-31T23:59:00Z', '2027-01-01T00:01:00Z']
const ZONES = ['Asia/Shanghai', 'UTC', 'America/Los_Angeles']

function option(name) {
  const out = []
  const argv = process.argv.slice(2)
  argv.forEach((a, i) => {
    if (a === name && argv[i + 1]) out.push(argv[i + 1])
  })
  return out
}

/** The wall-clock text of an instant in a zone, as faketime reads it (it reads it in TZ). */
export function wallClock(iso, zone) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit' })
      .formatToParts(new Date(iso))
      .map((p) => [p.type, p.value]),
  )
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`
}

function run(zone, at) {
  return new Promise((done) => {
    const env = { ...process.env, TZ: zone, NO_COLOR: '1', CI: process.env.CI ?? '' }
    delete env.FORCE_COLOR
    const child = spawn('faketime', ['-f', '@' + wallClock(at, zone), join(root, 'node_modules', '.bin', 'vitest'), 'run'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    child.on('error', (e) => done({ status: 1, out: out + e.message }))
    child.on('close', (code) => done({ status: code ?? 1, out }))
  })
}

const main = async () => {
  const name = option('--name')[0] ?? 'clock'
  if (spawnSync('sh', ['-c', 'command -v faketime'], { stdio: 'ignore' }).status !== 0) {
    console.error("no faketime found; install it with 'sudo apt-get install -y faketime' (Debian/Ubuntu)")
    console.log(`${name}: 0 passed, 1 failed, 0 skipped`)
    process.exit(1)
  }
  const instants = option('--at').length ? option('--at') : INSTANTS
  const zones = option('--zone').length ? option('--zone') : ZONES
  const sum = { passed: 0, failed: 0, skipped: 0 }
  let bad = 0
  for (const zone of zones) {
    for (const at of instants) {
      const { status, out } = await run(zone, at)
      const m = [...out.matchAll(/^unit: (\d+) passed, (\d+) failed, (\d+) skipped$/gm)].at(-1)
      const [passed, failed, skipped] = m ? m.slice(1).map(Number) : [0, 1, 0]
      const failedRun = status !== 0 || !m
      const counted = failedRun && failed === 0 ? 1 : failed
      sum.passed += passed
      sum.failed += counted
      sum.skipped += skipped
      if (failedRun) {
        bad++
        // What failed, without the passing noise: vitest's failure report and its closing lines.
        const lines = out.split(/\r?\n/)
        const from = lines.findIndex((l) => /Failed Tests|Unhandled|FAIL /.test(l))
        if (from >= 0) console.log(lines.slice(from, from + 80).join('\n'))
        console.log(lines.slice(-25).join('\n'))
      }
      console.log(`${name} ${zone} ${at}: ${passed} passed, ${counted} failed, ${skipped} skipped`)
    }
  }
  console.log(`${name}: ${sum.passed} passed, ${sum.failed} failed, ${sum.skipped} skipped`)
  process.exit(bad ? 1 : 0)
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await main()
