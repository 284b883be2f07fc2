// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from './chromium.mjs'

/**
 * Writes a stub script and returns its path. The mode is set by chmod, since a mode given at
 * creation is cut down by the umask.
 */
function bin(dir: string, name: string, mode = 0o755) {
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, name), '#!/bin/sh\n')
  chmodSync(join(dir, name), mode)
  return join(dir, name)
}

describe('finding the system Chromium', () => {
  const root = mkdtempSync(join(tmpdir(), 'chromium-'))
  const a = join(root, 'a')
  const b = join(root, 'b')
  const own = bin(join(root, 'own'), 'my-chrome')
  bin(a, 'chromium', 0o644) // not executable: skipped
  const browser = bin(a, 'chromium-browser')
  // Folder a can yield only chromium-browser and folder b only chromium, so the path returned
  // tells which folder and which name won.
  const plain = bin(b, 'chromium')

  it.each([
    ['CHROMIUM_PATH wins over PATH', { CHROMIUM_PATH: own, PATH: b }, own],
    ['a CHROMIUM_PATH that is not there finds nothing', { CHROMIUM_PATH: join(root, 'gone'), PATH: b }, undefined],
    ['chromium-browser when chromium is not executable', { PATH: a }, browser],
    ['the first PATH folder that has one', { PATH: [join(root, 'none'), b, a].join(':') }, plain],
    ['nothing on PATH', { PATH: join(root, 'none') }, undefined],
  ])('%s', (_, env, expected) => {
    // The row's env replaces process.env, so a Chromium installed on the machine cannot change the
    // result.
    expect(findChromium(env)).toBe(expected)
  })
})
