// Every built page, signed in (guest pages as a guest), while each API path it asks for answers
// badly in turn. Run with `npm run sweep`; pages still being built would change it, so it is not
// part of `npm test`.
import type { Page, Route as Routed } from '@playwright/test'
import { test, expect } from '../fixtures'
import { builtRoutes, onRoute, openPage, pageProblems, watchApi } from './pages'
import type { Route } from '../../src/config/routes'

type Json = null | boolean | number | string | Json[] | { [k: string]: Json }

/** Each leaf of another type than the app expects: numbers as words, words as numbers… */
function wrongTypes(v: Json): Json {
  if (Array.isArray(v)) return v.map(wrongTypes)
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, wrongTypes(x)]))
  if (typeof v === 'number') return 'x' + v
  if (typeof v === 'string') return v === '' ? 0 : { text: v }
  if (typeof v === 'boolean') return String(v)
  return 0
}
function emptyLists(v: Json): Json {
  if (Array.isArray(v)) return []
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, emptyLists(x)]))
  return v
}

async function withInfo(route: Routed, change: (info: Json) => Json) {
  const res = await route.fetch()
  let body: { info?: Json } | undefined
  try {
    body = (await res.json()) as { info?: Json }
  } catch {
    return route.fulfill({ response: res })
  }
  return route.fulfill({ response: res, json: { ...body, info: change(body?.info ?? null) } })
}

const ANSWERS: Record<string, (route: Routed) => Promise<void>> = {
  'not JSON': (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>维护中</body></html>' }),
  'info null': (r) => withInfo(r, () => null),
  'wrong types': (r) => withInfo(r, wrongTypes),
  'empty lists': (r) => withInfo(r, emptyLists),
  '502 page': (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
  // The app's own deadline is half a minute: a request the network gave up on stands in for it.
  'time-out': (r) => r.abort('timedout'),
}

/** Answers `path` badly while the page shows `route`; the launch check before it goes through. */
async function badly(page: Page, route: Route, base: string, path: string, answer: (r: Routed) => Promise<void>) {
  await page.route(
    (url) => url.href.startsWith(base) && url.pathname === path,
    (r) => (onRoute(page, route) ? answer(r) : r.fallback()),
  )
}

for (const route of builtRoutes) {
  test.describe(route.path, () => {
    for (const [kind, answer] of Object.entries(ANSWERS)) {
      test(kind, async ({ page, app, standIn }) => {
        test.setTimeout(120_000)
        app.allowReports()
        const seen = watchApi(page, standIn, route)
        await openPage(page, app, route)
        await seen.settle()
        const paths = [...seen.paths]
        const problems: string[] = []
        for (const path of paths) {
          await standIn.reset()
          await page.unrouteAll()
          await badly(page, route, standIn.url, path, answer)
          const errorsBefore = app.pageErrors.length
          await openPage(page, app, route, path)
          await seen.settle()
          for (const p of await pageProblems(page, route)) problems.push(`${path}: ${p}`)
          for (const e of app.pageErrors.slice(errorsBefore)) problems.push(`${path}: page error ${e.message}`)
        }
        await page.unrouteAll({ behavior: 'ignoreErrors' })
        // Shown in the report of a passing run too: which paths were tried.
        test.info().annotations.push({ type: 'paths', description: paths.join(' ') || '(none)' })
        expect(problems, `${route.path} with ${kind} answers`).toEqual([])
      })
    }
  })
}
