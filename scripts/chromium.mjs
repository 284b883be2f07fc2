// Finds the system Chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH.
// Browser tests never download a browser.
import { accessSync, constants, existsSync, readFileSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { spawnSync } from 'node:child_process'

export const INSTALL_HINT = 'install Chromium, e.g. "sudo apt-get install -y chromium" on Debian/Ubuntu, or set CHROMIUM_PATH to a Chromium binary'

const runnable = (file) => {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The Chromium binary to use, or undefined. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return runnable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name)
      if (runnable(file)) return file
    }
  }
  return undefined
}

const isDebian = () => existsSync('/etc/debian_version') || /^(ID|ID_LIKE)=.*debian/m.test(existsSync('/etc/os-release') ? readFileSync('/etc/os-release', 'utf8') : '')

/**
 * Finds Chromium; when none is found and we are root on Debian, installs Debian's package first.
 * Returns the path, or throws with the command to install it.
 */
export function ensureChromium(log = (line) => console.log(line)) {
  if (process.env.CHROMIUM_PATH && !runnable(process.env.CHROMIUM_PATH)) {
    throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file; ${INSTALL_HINT}`)
  }
  let found = findChromium()
  if (found) return found
  if (process.getuid?.() === 0 && isDebian()) {
    log('e2e: no Chromium found; installing Debian\'s "chromium" package (apt-get install -y chromium fonts-noto-cjk)')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env })
    const install = update.status === 0 ? spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'], { stdio: 'inherit', env }) : update
    if (install.status !== 0) throw new Error(`installing chromium failed; ${INSTALL_HINT}`)
    found = findChromium()
    if (found) return found
  }
  throw new Error(`no Chromium found (CHROMIUM_PATH, or chromium / chromium-browser on PATH); ${INSTALL_HINT}`)
}
