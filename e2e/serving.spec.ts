import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect } from './fixtures'
import { findRoute, parseUrl } from '../src/config/routes'
import { watchApi } from './sweep/pages'

/** The page table of index.html's preload script: asset names and each page's row of them. */
function preloadRows(html: string) {
  // Finds the three arguments of the script's self-calling function, each of them valid JSON: the
  // file names, the rows by page path and the entry page's path. A change in how the script is
  // written out breaks this pattern.
  const args = html.match(/\}\)\((\[[^\]]*\]),(\{.*?\}),("[^"]+")/)
  expect(args, 'index.html carries the preload table').not.toBeNull()
  const files = JSON.parse(args![1]) as string[]
  const pages = JSON.parse(args![2]) as Record<string, number[]>
  const entry = JSON.parse(args![3]) as string
  // Rows hold positions in the file list: with files a.js and b.css, the row [1] gives
  // assets/b.css. A path without a row gets the entry page's.
  return { entry, row: (path: string) => (pages[path] ?? pages[entry]).map((i) => 'assets/' + files[i]) }
}

test.describe('serving like a real host', () => {
  test('the entry script and styles arrive compressed and cached, the icon is our own, and the console stays clean', async ({ page, app, standIn }) => {
    const consoleErrors: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text())
    })
    // Every script and stylesheet index.html names: all cached for good, all of a kilobyte or
    // more compressed (the entry itself may be a one-line stub in front of the preloaded files).
    const html = await (await page.request.get(`${standIn.url}/`)).text()
    const named = [...html.matchAll(/<(?:script|link)[^>]*\s(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
    // The preloaded files have no tag of their own in the HTML, so they are added from the table.
    named.push(...preloadRows(html).row('pages/login/index'))
    expect(named.some((f) => f.endsWith('.js')) && named.some((f) => f.endsWith('.css'))).toBe(true)
    // Not awaited here: the waits must be in place before the page opens, or the responses would
    // pass unseen.
    const arrived = Promise.all(named.map((f) => page.waitForResponse((r) => r.url().endsWith('/' + f))))
    await app.open('pages/login/index')
    await expect(page.locator('[data-page=password-login]')).toBeVisible()
    let compressed = 0
    for (const res of await arrived) {
      expect(await res.headerValue('cache-control')).toBe('public, max-age=31536000, immutable')
      // The body is measured after decompression. A file of 1023 bytes may come uncompressed, one
      // of 1024 may not.
      if ((await res.body()).length < 1024) continue
      expect(await res.headerValue('content-encoding'), res.url()).toMatch(/^(br|gzip)$/)
      compressed++
    }
    // Guards against a loop that skipped every file as too small and so proved nothing.
    expect(compressed).toBeGreaterThan(0)
    const index = await page.request.get(`${standIn.url}/`)
    // The HTML names the current asset files, so it must be checked with the server on each load,
    // while the assets themselves are kept for a year.
    expect(index.headers()['cache-control']).toBe('no-cache')
    const icon = await page.request.get(`${standIn.url}/favicon.ico`)
    expect(icon.status()).toBe(200)
    expect(icon.headers()['content-type']).toBe('image/x-icon')
    // Zooming is allowed.
    expect(await page.locator('meta[name=viewport]').getAttribute('content')).not.toMatch(/user-scalable|maximum-scale/)
    expect(consoleErrors).toEqual([])
  })

  test('a dropped answer reaches the page as a failure, not as a silent retry', async ({ page, app, standIn }) => {
    app.allowReports()
    await app.open('pages/login/index')
    const scope = page.locator('[data-page=password-login]')
    await scope.locator('input[name=username]').fill('13800000001')
    await scope.locator('input[name=password]').fill('abc12345')
    await scope.locator('[data-test=agreement-tick]').click()
    await standIn.trouble('/login', { kind: 'drop' })
    await scope.locator('[data-test=login]').click()
    await expect(page.getByText('网络加载失败！')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/index/)
    // A hidden retry that succeeded would have signed the user in; the message, the unchanged
    // address and the missing token together rule that out.
    expect(await app.storage('token')).toBeUndefined()
  })

  test.describe('a first load asks for the opened page\'s files with the entry, and for no other page\'s', () => {
    for (const { path, shown } of [
      { path: 'pages/login/index', shown: '[data-page=password-login]' },
      { path: 'home/productDetail/index?id=1101', shown: '[data-page=product-detail]' },
      { path: 'pages/my/index', shown: '[data-page=my]' },
      { path: '', shown: '[data-page=home]' },
    ]) {
      test(path || 'no address: the entry page', async ({ page, app, standIn }) => {
        const { entry, row } = preloadRows(await (await page.request.get(`${standIn.url}/`)).text())
        // The table is keyed by path alone, so the query is cut off first.
        const own = row(path.split('?')[0])
        const others = row(entry).filter((f) => !own.includes(f))
        // With an empty path the page is the entry page itself, and no other files are left to
        // compare.
        if (path) expect(others.length).toBeGreaterThan(0)
        // The big common chunk arrives late: the page's files must not wait for it to run.
        const appChunk = /\/assets\/app-[\w-]+\.js$/
        await page.route(appChunk, async (route) => {
          await new Promise((ok) => setTimeout(ok, 600))
          await route.continue()
        })
        const asked: string[] = []
        let appArrived = false
        const askedBeforeApp: string[] = []
        // Requests are noted in order, and those made before the delayed chunk has finished are
        // noted a second time on their own. API calls are passed over.
        page.on('request', (r) => {
          const file = new URL(r.url()).pathname.replace(/^\//, '')
          if (!file.startsWith('assets/')) return
          asked.push(file)
          if (!appArrived) askedBeforeApp.push(file)
        })
        page.on('requestfinished', (r) => {
          if (appChunk.test(new URL(r.url()).pathname)) appArrived = true
        })
        await app.open(path)
        await expect(page.locator(shown)).toBeVisible()
        // Other assets may be requested early too; the page's own must all be among them.
        expect(askedBeforeApp).toEqual(expect.arrayContaining(own))
        expect(asked.filter((f) => others.includes(f))).toEqual([])
        // Each file once: the bundler's own preloading finds the links and adds none of its own.
        expect(asked.filter((f, i) => asked.indexOf(f) !== i)).toEqual([])
      })
    }
  })

  test('every icon a page shows draws from the cut icon font', async ({ page, app, standIn }) => {
    // The whole font as the kit ships it, to draw each icon with for comparison.
    const kitCss = readFileSync(join(import.meta.dirname, '..', 'node_modules', 'vant', 'es', 'icon', 'index.css'), 'utf8')
    const whole = kitCss.match(/base64,([A-Za-z0-9+/=]+)/)![1]
    const checked = new Set<string>()
    for (const [path, shown] of [
      ['pages/my/index', '[data-page=my]'],
      ['home/productDetail/index?id=1101', '[data-page=product-detail]'],
      ['my/addAccount/index', '[data-page=add-account]'],
    ]) {
      // Its answers are in before the next page is opened: a request cut by the reload is reported.
      const answers = watchApi(page, standIn, findRoute(parseUrl(path).path)!)
      await app.openSignedIn(path)
      await expect(page.locator(shown).first()).toBeVisible()
      await expect(page.locator(`[data-page]:visible .van-icon`).first()).toBeVisible()
      // This function runs in the browser and cannot see the test's variables, so the font is
      // handed in as an argument.
      const wrong = await page.evaluate(async (b64) => {
        const kit = new FontFace('kit-whole', `url(data:font/woff2;base64,${b64})`)
        document.fonts.add(await kit.load())
        const canvas = document.createElement('canvas')
        canvas.width = canvas.height = 32
        const ctx = canvas.getContext('2d', { willReadFrequently: true })!
        // Returns the drawn pixels as one string, so two glyphs can be compared with a plain
        // equality check.
        const draw = (font: string, ch: string) => {
          ctx.clearRect(0, 0, 32, 32)
          ctx.font = font
          ctx.fillText(ch, 2, 26)
          return Array.from(ctx.getImageData(0, 0, 32, 32).data).join()
        }
        const names: string[] = []
        const wrong: string[] = []
        for (const el of document.querySelectorAll('.van-icon')) {
          const name = [...el.classList].find((c) => c.startsWith('van-icon-'))
          // The computed content arrives in quotes, which are stripped to leave the character.
          const ch = getComputedStyle(el, '::before').content.replace(/^"|"$/g, '')
          if (!name || !ch || ch === 'none') continue
          // A canvas does not wait for a web font: drawn too early, the glyph would come from a
          // fallback font and look wrong.
          await document.fonts.load('24px vant-icon', ch)
          names.push(name)
          // A glyph missing from the cut font is drawn from a fallback, so its pixels differ from
          // the whole font's.
          if (draw('24px vant-icon', ch) !== draw('24px kit-whole', ch)) wrong.push(name)
        }
        return { names, wrong }
      }, whole)
      for (const n of wrong.names) checked.add(n)
      expect(wrong.wrong, path).toEqual([])
      await answers.settle()
    }
    // Elements without a glyph are skipped above, so at least four different icons must really
    // have been compared.
    expect(checked.size).toBeGreaterThan(3)
  })
})
