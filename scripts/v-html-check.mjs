// v-html is allowed only in the sanitising rich-text view; an eslint-disable comment elsewhere
// does not get past this check.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

export const RICH_TEXT_VIEW = 'src/component/richText/index.vue'

/** Files under `src/` (relative to `root`) that use v-html outside the rich-text view. */
export function vHtmlOffenders(root) {
  const out = []
  const walk = (dir) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const file = join(dir, e.name)
      if (e.isDirectory()) walk(file)
      else if (e.name.endsWith('.vue')) {
        const rel = relative(root, file).split('\\').join('/')
        if (rel !== RICH_TEXT_VIEW && /(^|[\s<])v-html\s*=/.test(readFileSync(file, 'utf8'))) out.push(rel)
      }
    }
  }
  walk(join(root, 'src'))
  return out.sort()
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const bad = vHtmlOffenders(resolve(import.meta.dirname, '..'))
  for (const f of bad) console.error(`${f}: v-html is allowed only in ${RICH_TEXT_VIEW}; show server HTML through that component`)
  process.exitCode = bad.length ? 1 : 0
}
