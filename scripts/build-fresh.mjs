// Builds the app into dist/ when it is missing or older than the sources. Several people may run
// browser tests from one work tree at once, so the build goes to a side folder under a lock and
// is then merged into dist/ (new hashed files first, index.html last): a page that is loading
// from the previous build keeps finding its files.
import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync, utimesSync } from 'node:fs'
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')
const SOURCES = ['src', 'index.html', 'vite.config.ts', 'public', 'package.json']

function newest(path) {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  let t = st.mtimeMs
  for (const name of readdirSync(path)) t = Math.max(t, newest(join(path, name)))
  return t
}

export function isStale(dist = join(root, 'dist')) {
  const index = join(dist, 'index.html')
  if (!existsSync(index)) return true
  const built = statSync(index).mtimeMs
  return SOURCES.some((s) => newest(join(root, s)) > built)
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

async function withLock(fn) {
  const lock = join(root, '.e2e-dist', 'build.lock')
  mkdirSync(join(root, '.e2e-dist'), { recursive: true })
  for (let waited = 0; ; waited += 500) {
    try {
      mkdirSync(lock)
      break
    } catch {
      // A lock older than 10 minutes belongs to a build that died.
      if (existsSync(lock) && Date.now() - statSync(lock).mtimeMs > 600_000) rmSync(lock, { recursive: true, force: true })
      if (waited % 10_000 === 0) console.log('build: waiting for another build of this work tree…')
      await sleep(500)
    }
  }
  try {
    return await fn()
  } finally {
    rmSync(lock, { recursive: true, force: true })
  }
}

/** Builds when stale (always with `force`); returns false when the build failed. */
export async function buildIfStale({ force = false } = {}) {
  if (!force && !isStale()) return true
  return withLock(async () => {
    if (!force && !isStale()) return true // someone else just built it
    const started = new Date()
    const out = join(root, '.e2e-dist', `build-${process.pid}`)
    console.log(force ? 'build: building the app…' : 'build: dist/ is missing or older than the sources; building…')
    const r = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
    if (r.status !== 0) {
      rmSync(out, { recursive: true, force: true })
      return false
    }
    const dist = join(root, 'dist')
    mkdirSync(dist, { recursive: true })
    for (const name of readdirSync(out)) {
      if (name !== 'index.html') cpSync(join(out, name), join(dist, name), { recursive: true, force: true })
    }
    renameSync(join(out, 'index.html'), join(dist, 'index.html'))
    // Stamp with the start time, so sources edited during the build count as newer.
    utimesSync(join(dist, 'index.html'), started, started)
    rmSync(out, { recursive: true, force: true })
    return true
  })
}
