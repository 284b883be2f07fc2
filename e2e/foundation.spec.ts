import { test, expect, DEMO_SHOP } from './fixtures'
import type { Page } from '@playwright/test'
import type { Platform } from '../src/platform'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { routes, type Route } from '../src/config/routes'

/** The app's root element: the platform the pages use is provided on the app (see src/main.ts). */
type AppRoot = { __vue_app__: { _context: { provides: { platform: Platform } } } }

/** A route whose page file is still missing, so that the placeholder checks outlive any one page. */
const unbuilt = (wanted: (r: Route) => boolean) =>
  routes.find((r) => r.tab === undefined && wanted(r) && !existsSync(resolve('src', r.path + '.vue')))

/**
 * Matches a page's section whether it is visible or not. Visited tabs stay in the document hidden,
 * so finding the section doesn't prove that the page is on show.
 */
const shown = (page: Page, path: string) => page.locator(`section.page[data-page="${path}"]`)
const tab = (page: Page, index: number | 'mid') => page.locator(`.tab-bar [data-tab="${index}"]`)

test.describe('app frame', () => {
  test('starts on the home tab, switches the four tabs and keeps the address in step', async ({ page, app }) => {
    await app.open()
    await expect(shown(page, 'pages/home/index')).toBeVisible()
    await expect(tab(page, 0)).toHaveAttribute('aria-current', 'page')
    await expect(page.locator('.tab-bar')).toContainText('主页')
    await expect(tab(page, 'mid')).toContainText('下单')

    // Home comes last because the app starts there: this way every click is a real switch, and the
    // loop ends with the order page hidden.
    const tabs = [
      [1, 'pages/order/index'],
      [2, 'pages/shoppingCart/index'],
      [3, 'pages/my/index'],
      [0, 'pages/home/index'],
    ] as const
    for (const [index, path] of tabs) {
      await tab(page, index).click()
      await expect(shown(page, path)).toBeVisible()
      await expect(tab(page, index)).toHaveAttribute('aria-current', 'page')
      await expect(page).toHaveURL(new RegExp(`#/${path}$`))
    }
    // Visited tabs stay alive, hidden.
    await expect(shown(page, 'pages/order/index')).toBeHidden()
    await expect(page.locator('section.page')).toHaveCount(4)
  })

  test('the middle button pushes the order page with a system bar; back returns to the tab', async ({ page, app }) => {
    await app.open()
    await tab(page, 'mid').click()
    const addOrder = shown(page, 'pages/addOrder/index')
    await expect(addOrder).toBeVisible()
    await expect(addOrder.locator('.system-bar__title')).toHaveText('下单')
    await expect(page.locator('.tab-bar')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/addOrder\/index$/)

    await addOrder.getByRole('button', { name: '返回' }).click()
    await expect(shown(page, 'pages/home/index')).toBeVisible()
    // One section is left because only the home tab was visited and the pushed page is removed on
    // back, not hidden like a tab.
    await expect(page.locator('section.page')).toHaveCount(1)
    await expect(page).toHaveURL(/#\/pages\/home\/index$/)

    // The browser's back button runs the same back.
    await tab(page, 'mid').click()
    await expect(addOrder).toBeVisible()
    await page.goBack()
    await expect(shown(page, 'pages/home/index')).toBeVisible()
    await expect(page.locator('section.page')).toHaveCount(1)
    await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  })

  test('a reload on a pushed page reopens it', async ({ page, app }) => {
    await app.open()
    await tab(page, 'mid').click()
    await expect(shown(page, 'pages/addOrder/index')).toBeVisible()
    await page.reload()
    await expect(shown(page, 'pages/addOrder/index')).toBeVisible()
    await expect(shown(page, 'pages/addOrder/index').locator('.system-bar__title')).toHaveText('下单')
  })

  test('a page without its code shows its frame and the placeholder text', async ({ page, app }) => {
    // The route needs a title and the frame's own bar, since the check reads the title from that
    // bar.
    const route = unbuilt((r) => !r.ownBar && !!r.title)
    // A true condition ends the test here, so the `route!` uses below are only reached with a
    // route found.
    test.skip(!route, 'every page of the table is built')
    await app.open(route!.path)
    const placeholder = shown(page, route!.path)
    await expect(placeholder.locator('.system-bar__title')).toHaveText(route!.title)
    await expect(placeholder).toContainText('该页面尚未开放')
  })

  test('a page that draws its own bar keeps a bar and the way back while its code is missing', async ({ page, app }) => {
    const route = unbuilt((r) => !!r.ownBar && !!r.title && !r.transparent)
    test.skip(!route, 'every page that draws its own bar is built')
    // Home is opened first so that the page is pushed on top of it and the back button has
    // somewhere to return to.
    await app.open()
    await page.evaluate((path) => {
      // Vue puts the app instance on its mount element as __vue_app__, and the values given to
      // app.provide sit in that instance's _context.provides.
      const { platform } = (document.querySelector('#app') as unknown as AppRoot).__vue_app__._context.provides
      void platform.navigation.navigateTo('/' + path)
    }, route!.path)
    const placeholder = shown(page, route!.path)
    await expect(placeholder.locator('.system-bar__title')).toHaveText(route!.title)
    await expect(placeholder).toContainText('该页面尚未开放')
    await placeholder.getByRole('button', { name: '返回' }).click()
    await expect(shown(page, 'pages/home/index')).toBeVisible()
    await expect(page.locator('section.page')).toHaveCount(1)
  })

  test('the cart tab shows the badge text a page sets, and loses it when removed', async ({ page, app, standIn }) => {
    await app.open('pages/home/index', { storage: DEMO_SHOP })
    // Calls the platform's tab bar from inside the browser. The action's name is passed as an
    // argument because the callback can't read the test's scope; index 2 is the cart tab.
    const tabBar = (call: 'set' | 'remove') =>
      page.evaluate((c) => {
        const { platform } = (document.querySelector('#app') as unknown as AppRoot).__vue_app__._context.provides
        if (c === 'set') platform.tabBar.setBadge(2, '12')
        else platform.tabBar.removeBadge(2)
      }, call)
    await tabBar('set')
    await expect(tab(page, 2).locator('[data-badge]')).toHaveText('12')
    await expect(page.locator('.tab-bar [data-badge]')).toHaveCount(1)
    // It stays with the tab bar across tab switches. The order tab counts the cart on show; with
    // that count failing, the badge is left as it was.
    app.allowReports()
    // Five failures instead of the default one, so that a repeated count would fail as well and
    // couldn't replace the 12.
    await standIn.trouble('/car/newList', { times: 5 })
    // The wait starts before the click; started after it, a quick answer could be missed and the
    // wait would time out.
    const counted = page.waitForResponse((r) => r.url().includes('/car/newList'))
    await tab(page, 1).click()
    // Without this the badge check could pass before the count had been answered at all.
    await counted
    await expect(tab(page, 2).locator('[data-badge]')).toHaveText('12')
    await tabBar('remove')
    await expect(page.locator('.tab-bar [data-badge]')).toHaveCount(0)
  })

  test('an address that names no page opens the home page', async ({ page, app }) => {
    await app.open('pages/nothing/here')
    await expect(shown(page, 'pages/home/index')).toBeVisible()
    await expect(page.locator('section.page[data-page="pages/nothing/here"]')).toHaveCount(0)
  })

  test('a page whose code is loaded draws in the same frame as the tap', async ({ page, app }) => {
    await app.open()
    await tab(page, 'mid').click()
    await expect(shown(page, 'pages/addOrder/index')).toBeVisible()
    await page.goBack()
    await expect(shown(page, 'pages/home/index')).toBeVisible()
    // Click and check run in one browser call, because separate Playwright calls would let frames
    // pass in between. The first visit above has loaded the page's code, and going back removed
    // its section, so the tap has to draw it anew.
    const drawnBeforePaint = await page.evaluate(
      () =>
        new Promise<boolean>((done) => {
          ;(document.querySelector('.tab-bar [data-tab="mid"]') as HTMLElement).click()
          // The callback runs before the next paint, after the microtasks in which Vue applies its
          // updates. The section must be there by then, not hidden by its inline style, and with
          // its title bar drawn.
          requestAnimationFrame(() => {
            const el = document.querySelector('section.page[data-page="pages/addOrder/index"]') as HTMLElement | null
            done(!!el && el.style.display !== 'none' && !!el.querySelector('.system-bar__title'))
          })
        }),
    )
    // A plain boolean check with no retry: a section that came a frame later would fail it.
    expect(drawnBeforePaint).toBe(true)
  })
})

test.describe('update dialog', () => {
  // isForce is left out, so each test adds its own. The content has two lines, and the first test
  // looks for the second of them.
  const newer = { versionNum: 306, versionName: '3.0.6', content: '修复已知问题\n优化下单流程', url: 'https://example.com/bolan-3.0.6.apk' }

  test('offers a newer version over the home page and closes', async ({ page, app, standIn }) => {
    // Posted before the app opens, since the dialog is expected from the start-up alone, with no
    // tap.
    await standIn.post('/__test/version', { ...newer, isForce: 0 })
    await app.open()
    const dialog = shown(page, 'app/update/index')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('3.0.6')
    await expect(dialog).toContainText('优化下单流程')
    await expect(dialog.getByRole('link', { name: '立即更新' })).toHaveAttribute('href', newer.url)
    // Drawn over the home page, which stays in view.
    await expect(shown(page, 'pages/home/index')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('update-dialog.png') })
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  })

  test('a forced update stays, even on back', async ({ page, app, standIn }) => {
    await standIn.post('/__test/version', { ...newer, isForce: 1 })
    await app.open()
    const dialog = shown(page, 'app/update/index')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0)
    await page.goBack()
    // The dialog is already visible, so the next check would pass at once. The pause gives a
    // wrongly accepted back time to close it.
    await page.waitForTimeout(200)
    await expect(dialog).toBeVisible()
  })
})
