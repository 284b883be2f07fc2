// The place-order page from the tab bar's middle button: the two columns follow each other,
// a service goes into the cart through the attribute popup and the footer follows the cart.
import { test, expect } from './fixtures'

test.describe('place-order page', () => {
  test('the middle button opens it with a way back; the columns follow scrolling and taps', async ({ page, app }) => {
    await app.openSignedIn('pages/home/index')
    await page.locator('[data-tab=mid]').click()
    await expect(page).toHaveURL(/#\/pages\/addOrder\/index$/)
    const view = page.locator('[data-page=add-order]')
    await expect(view.locator('[data-left]').first()).toHaveText('洗车')
    await expect(view.locator('.ao-left__item--on')).toHaveText('洗车')
    await expect(view.locator('[data-test=footer]')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('place-order.png') })

    // scrolling the right list to the tyre section highlights it on the left and in the strip
    const right = view.locator('[data-test=right]')
    const tyres = await view.locator('[data-kind="7"]').evaluate((el) => (el as HTMLElement).offsetTop)
    await right.evaluate((el, top) => el.scrollTo({ top: top + 5 }), tyres)
    await expect(view.locator('.ao-left__item--on')).toHaveText('轮胎')
    await expect(view.locator('.ao-strip__item--on')).toHaveText('轮胎')
    await expect(view.locator('[data-kind="7"] .ao-chip--on')).toHaveText('轮胎更换')

    // a tap on a type chip brings its services under the pinned header and highlights it
    await view.locator('[data-chip="702"]').click()
    await expect(view.locator('[data-kind="7"] .ao-chip--on')).toHaveText('四轮定位')
    await expect(view.locator('[data-type="702"] [data-test=service]').first()).toBeInViewport()
    // a tap on a business kind on the left scrolls the list to its section
    await view.locator('[data-left="3"]').click()
    await expect(view.locator('.ao-left__item--on')).toHaveText('镀晶')
    // the section's header lands at the top of the list
    const gap = () => view.locator('[data-kind="3"]').evaluate((el) => Math.abs((el.parentElement!.parentElement as HTMLElement).scrollTop - (el as HTMLElement).offsetTop))
    await expect.poll(gap).toBeLessThan(2)
    await expect(view.locator('.ao-left__item--on')).toHaveText('镀晶')
    await expect(view.locator('.ao-strip__item--on')).toHaveText('镀晶')
    await page.screenshot({ path: test.info().outputPath('place-order-scrolled.png') })

    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  })

  test('a service added with its car model raises the footer\'s count and sum', async ({ page, app }) => {
    await app.openSignedIn('pages/addOrder/index')
    const view = page.locator('[data-page=add-order]')
    const footer = view.locator('[data-test=footer]')
    // the demo cart holds three lines
    await expect(footer.locator('[data-test=count]')).toHaveText('3')
    const before = await footer.locator('[data-test=sum]').textContent()

    const row = view.locator('[data-test=service]', { hasText: '泡沫精洗' })
    await row.locator('[data-test=add]').click()
    const popup = page.locator('.attr-popup')
    await expect(popup.locator('.attr-popup__name')).toHaveText('泡沫精洗')
    await expect(popup.locator('[data-row=model] .attr-popup__chip')).toHaveCount(4)
    await expect(popup.locator('.attr-popup__chip--on')).toHaveCount(0)
    await popup.locator('[data-row=model] .attr-popup__chip', { hasText: 'SUV' }).click()
    await expect(popup.locator('.attr-popup__names')).toHaveText('SUV')
    // 68.00 for SUV is a fifth more
    await expect(popup.locator('.attr-popup__price')).toHaveText('￥81.60')
    await popup.getByRole('button', { name: '加入购物车' }).click()
    await expect(popup).toBeHidden()
    await expect(footer.locator('[data-test=count]')).toHaveText('4')
    await expect(footer.locator('[data-test=sum]')).not.toHaveText(before!)

    await footer.getByRole('button', { name: '前往购物车' }).click()
    await expect(page).toHaveURL(/#\/shopping\/shoppingCart\/index$/)
  })

  test('a guest sees list prices and is asked to log in instead of the popup', async ({ page, app }) => {
    await app.open('pages/addOrder/index')
    const view = page.locator('[data-page=add-order]')
    const row = view.locator('[data-test=service]', { hasText: '泡沫精洗' })
    await expect(row.locator('[data-test=price]')).toHaveText('￥88.00')
    await expect(row.locator('[data-test=procure]')).toHaveCount(0)
    await expect(view.locator('[data-test=footer]')).toHaveCount(0)
    await row.locator('[data-test=add]').click()
    await expect(page.getByText('登录后才能加入到购物车哦!是否前往登录')).toBeVisible()
    await page.getByRole('button', { name: '稍后再说' }).click()
    await expect(page.locator('.attr-popup')).toBeHidden()
  })
})
