/*
 * Drives one product search through the interface and checks it from two sides: what the page
 * shows and what its requests to the search address contain. The steps build on each other, as
 * sorting and filtering reuse the term typed first, and the history at the end holds both terms
 * searched on the way.
 */
import { test, expect } from './fixtures'

test.describe('product search', () => {
  test('a shop searches from home, sorts by price and filters by a price range; the history is kept', async ({ page, app }) => {
    await app.openSignedIn('pages/home/index')
    await page.locator('[data-page=home] [data-test=search]').click()
    await expect(page).toHaveURL(/#\/home\/search\/index/)
    const search = page.locator('[data-page=search]')
    await search.locator('[data-test=search-input]').fill('洗车')
    await search.locator('[data-test=search-input]').press('Enter')
    await expect(search.locator('.product').first()).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('search-results.png') })

    // Tells whether any product is listed; it reads no price.
    const prices = async () => (await search.locator('.product').count()) > 0
    expect(await prices()).toBe(true)
    const sent: Record<string, unknown>[] = []
    // Listening starts after the first search, so the list holds just what follows: one request
    // from sorting, then one from the filter.
    page.on('request', (r) => {
      if (r.url().endsWith('/model/search')) sent.push(JSON.parse(r.postData() ?? '{}'))
    })
    await search.locator('[data-test=sort-price]').click()
    await expect(search.locator('[data-test=arrow-up]')).toHaveClass(/lit/)
    await expect(search.locator('.product').first()).toBeVisible()

    await search.locator('[data-test=sort-filter]').click()
    const filter = page.locator('[data-test=filter]')
    await filter.locator('[data-test=price-chance]').nth(1).click()
    await expect(filter.locator('[data-test=price-min]')).toHaveValue('25')
    await page.screenshot({ path: test.info().outputPath('search-filter.png') })
    await filter.locator('[data-test=filter-submit]').click()
    await expect(filter).toBeHidden()
    await expect.poll(() => sent.length).toBe(2)
    expect(sent[0]).toMatchObject({ name: '洗车', page: 0, type: 1 })
    // The second price choice sets the range 25 to 84, and the request starts again from page 0.
    expect(sent[1]).toMatchObject({ name: '洗车', page: 0, type: 5, price1: 25, price2: 84 })
    await expect(search.locator('.product, .empty').first()).toBeVisible()

    await search.locator('[data-test=search-input]').fill('不存在的服务')
    await search.locator('[data-test=search-go]').click()
    await expect(search.getByText('暂无搜索结果哦!')).toBeVisible()
    // Newest first, and the first term stands once although sorting and filtering searched it
    // again.
    expect(await app.storage('historyList')).toEqual(['不存在的服务', '洗车'])

    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/home\/index/)
    await page.locator('[data-page=home] [data-test=search]').click()
    await expect(page.locator('[data-page=search] [data-test=history-item]')).toHaveText(['不存在的服务', '洗车'])
  })
})
