// `npm test`: type check, lint, unit and component tests, build, bundle size, browser flows.
// Stops at the first failing step; every step ends with `NAME: N passed, N failed, N skipped`.
import { spawn } from 'node:child_process'
import { join, resolve } from 'node:path'
import { buildIfStale } from './build-fresh.mjs'

const root = resolve(import.meta.dirname, '..')
const bin = (name) => join(root, 'node_modules', '.bin', name)
const env = { ...process.env }
if (env.CI) {
  env.NO_COLOR = '1'
  delete env.FORCE_COLOR
}

/** Runs a command with live output; resolves with its exit status and what it printed. */
function run(cmd, args, extraEnv = {}) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...env, ...extraEnv }, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    child.stdout.on('data', (d) => {
      out += d
      process.stdout.write(d)
    })
    child.stderr.on('data', (d) => process.stderr.write(d))
    child.on('error', (e) => {
      console.error(e.message)
      done({ status: 1, out })
    })
    child.on('close', (code) => done({ status: code ?? 1, out }))
  })
}

const plain = (name, ok) => `${name}: ${ok ? 1 : 0} passed, ${ok ? 0 : 1} failed, 0 skipped`

/** A step that is one check: its own summary line is printed here. */
const single = (name, go) => ({
  name,
  async run() {
    const ok = await go()
    const line = plain(name, ok)
    console.log(line)
    return { ok, line }
  },
})

/** A runner that prints its own summary line; one is made up if it died before printing it. */
const runner = (name, cmd, args, extraEnv) => ({
  name,
  async run() {
    const { status, out } = await run(cmd, args, extraEnv)
    const lines = out.split(/\r?\n/).filter((l) => new RegExp(`^${name}: \\d+ passed, \\d+ failed, \\d+ skipped$`).test(l))
    let line = lines.at(-1)
    // A runner that died before its summary, or failed with nothing counted, still shows a failure.
    if (!line) line = `${name}: 0 passed, ${status === 0 ? 0 : 1} failed, 0 skipped`
    else if (status !== 0 && / 0 failed,/.test(line)) line = line.replace(/ 0 failed,/, ' 1 failed,')
    if (line !== lines.at(-1)) console.log(line)
    return { ok: status === 0, line }
  },
})

const steps = [
  single('typecheck', async () => (await run(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])).status === 0),
  single('lint', async () => {
    const eslint = await run(bin('eslint'), ['.'])
    const vHtml = await run(process.execPath, [join(root, 'scripts', 'v-html-check.mjs')])
    return eslint.status === 0 && vHtml.status === 0
  }),
  runner('unit', bin('vitest'), ['run']),
  single('build', () => buildIfStale({ force: true })),
  runner('size', process.execPath, [join(root, 'scripts', 'bundle-size.mjs')]),
  runner('e2e', process.execPath, [join(root, 'scripts', 'e2e.mjs')]),
]

// `--keep-going` runs every step even after a failure (for local use).
const keepGoing = process.argv.includes('--keep-going')
const recap = []
const failed = []
let failedStep
const startedAll = Date.now()
for (const step of steps) {
  if (failedStep) {
    recap.push(`${step.name}: 0 passed, 0 failed, 1 skipped`)
    continue
  }
  console.log(`\n=== ${step.name} ===`)
  const { ok, line } = await step.run()
  recap.push(line)
  if (!ok) failed.push(step.name)
  if (!ok && !keepGoing) failedStep = step.name
}

console.log('\n=== summary ===')
for (const line of recap) console.log(line)
const took = `${((Date.now() - startedAll) / 1000).toFixed(0)} s`
if (failedStep) console.log(`npm test failed at step "${failedStep}" after ${took}; later steps were not run.`)
else if (failed.length) console.log(`npm test failed (${failed.join(', ')}) in ${took}.`)
else console.log(`npm test passed in ${took}.`)
process.exit(failed.length ? 1 : 0)
