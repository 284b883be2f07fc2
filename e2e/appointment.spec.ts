import { test, expect } from './fixtures'
import { buildHarness, type Harness } from './harness/harness'
import { openCheckout } from './harness/checkout/open'
import type { Page } from '@playwright/test'

// Appointment orders on the confirm-order page, opened through the checkout harness (see
// e2e/checkout.spec.ts): the time picker, the technician pickers and the service-address picker.
let harness: Harness | undefined

// Built before the first test of a worker and reused by the following ones; the harness! in
// checkout relies on this hook having run.
test.beforeAll(async () => {
  harness = await buildHarness('checkout')
})

// The hook also runs when the build failed, and harness is still undefined then, hence the
// optional call.
test.afterAll(() => harness?.remove())

const TOKEN = 'demo-token-certified'

/**
 * Just the members the helpers below use, so any object of this shape can be passed, the standIn
 * fixture among them.
 */
interface StandInLike {
  url: string
  post<T>(path: string, body?: unknown): Promise<T>
}

const checkout = (page: Page, standIn: StandInLike, ids: number[], extra: Record<string, unknown> = {}) => openCheckout(harness!, page, standIn, ids, extra)

const cartIds = async (standIn: StandInLike) =>
  (await standIn.post<{ info: { list: { id: number }[] }[] }>('/car/newList', { token: TOKEN })).info.flatMap((g) => g.list.map((l) => l.id))
/**
 * Returns a live array: the listener goes on pushing a body for each order submission. Call it
 * before the pay button is tapped, as earlier requests are not caught, and read it after the
 * payment.
 */
const released = (page: Page) => {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/order/newRelease') bodies.push(r.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}
/** Unix seconds of a local date and time in the browser's zone. */
const secondsOf = (page: Page, text: string) => page.evaluate((t) => Math.floor(new Date(t).getTime() / 1000), text)

test.describe('appointment order', () => {
  test('预约单: a day and slot, a technician for one line, an address from the history, submitted and paid', async ({ page, standIn }) => {
    const [first, second] = await cartIds(standIn)
    await checkout(page, standIn, [first, second])
    const bodies = released(page)

    await page.getByText('预约单', { exact: true }).click()
    await page.locator('.co-time').click()
    const timePicker = page.locator('.select-time').first()
    await expect(timePicker.getByText('选择预约时间')).toBeVisible()
    await expect(timePicker.locator('.select-time__day')).toHaveCount(7)
    await timePicker.locator('.select-time__day').nth(2).click()
    await timePicker.getByRole('button', { name: '14:00' }).click()
    await page.screenshot({ path: test.info().outputPath('time-picker.png') })
    await timePicker.getByRole('button', { name: '确定' }).click()
    await expect(timePicker).toBeHidden()
    // The chosen time is kept as the page words it; it later gives the year for the technician's
    // day and the expected time of the second line.
    const pageTime = (await page.locator('.co-time .cell__value').textContent())!.trim()
    expect(pageTime).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2} 14:00$/)

    await page.locator('.shopping-product__tech').first().click()
    const techPicker = page.locator('.select-tech')
    await expect(techPicker.getByText('指定技师选择')).toBeVisible()
    await expect(techPicker.locator('.tech-card').first()).toBeVisible()
    await techPicker.locator('.select-tech__day').nth(1).click()
    // Comparing the marked day with the text of the tapped one proves that the mark moved there,
    // not just that some day is marked.
    await expect(techPicker.locator('.select-tech__day--on')).toHaveText(await techPicker.locator('.select-tech__day').nth(1).textContent() as string)
    const techName = (await techPicker.locator('.tech-card__name').first().textContent())!
    // Month and day without a year, such as 5-2; read now because the picker closes once a time is
    // confirmed.
    const day = (await techPicker.locator('.select-tech__day--on .select-tech__date').textContent())!
    await page.screenshot({ path: test.info().outputPath('tech-picker.png') })
    await techPicker.locator('.tech-card').first().getByRole('button', { name: '立即预约' }).click()
    // The page's own time picker has the same class, so this one is found as the last in the
    // document that contains slots.
    const techTime = page.locator('.select-time').filter({ has: page.locator('.select-time__slot') }).last()
    await techTime.getByRole('button', { name: '10:30' }).click()
    await techTime.getByRole('button', { name: '确定' }).click()
    await expect(techPicker).toBeHidden()
    const line = page.locator('.shopping-product__tech').first()
    await expect(line).toContainText(techName)
    await expect(line).toContainText('预约时间:')
    await expect(line).toContainText('重选技师')

    await page.getByRole('button', { name: '修改施工地址' }).click()
    const contact = page.locator('.co-popup').filter({ hasText: '修改施工地址' })
    await contact.locator('.cell').filter({ hasText: '施工地址' }).click()
    const addresses = page.locator('.select-address')
    await expect(addresses.getByText('选择历史施工地址(左滑操作删除)')).toBeVisible()
    await expect(addresses.locator('.select-address__row')).toHaveCount(2)
    await page.screenshot({ path: test.info().outputPath('address-picker.png') })
    await addresses.locator('.select-address__row').nth(1).click()
    // Tapping a row does not settle the address yet. The question must be confirmed, which fills
    // the contact popup, and the popup must be saved before the page's own address line is
    // checked.
    const ask = page.getByRole('dialog').filter({ hasText: '修改施工地址？' })
    await expect(ask).toContainText('您是否确定将地址修改为《上海市静安区南京西路1266号》？')
    await page.screenshot({ path: test.info().outputPath('address-confirm.png') })
    await ask.getByRole('button', { name: '确定修改' }).click()
    await expect(addresses).toBeHidden()
    await expect(contact.locator('.cell').filter({ hasText: '施工地址' })).toContainText('上海市静安区南京西路1266号')
    await contact.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.co-address__text')).toHaveText('上海市静安区南京西路1266号')
    await page.screenshot({ path: test.info().outputPath('appointment-ready.png') })

    await page.getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    const simulation = page.getByRole('dialog', { name: '模拟支付' })
    await simulation.getByRole('button', { name: '支付成功' }).click()
    await expect(page).toHaveURL(/#\/order\/order\/index\?id=1$/)

    // Exactly one submission for the whole walk, payment included.
    expect(bodies).toHaveLength(1)
    const year = pageTime.slice(0, 4)
    // The picker's day lacks a year, so it is taken from the page time: with 2026/5/3 14:00 on the
    // page and 5-2 in the picker, the first line is expected at 2026/5/2 10:30.
    const [m, d] = day.split('-')
    // The coordinates must be those of the chosen history row, not just its text, so both are
    // checked with the address.
    expect(bodies[0]).toMatchObject({ type: 2, address: '上海市静安区南京西路1266号', latitude: 31.235628, longitude: 121.459983 })
    const list = bodies[0].list as { techId: number; foreTime: number }[]
    expect(list[0].techId).toBeGreaterThan(0)
    expect(list[0].foreTime).toBe(await secondsOf(page, `${year}/${m}/${d} 10:30`))
    // A line without a technician goes out with techId 0 and the time of the page, while the line
    // above keeps the time chosen with its technician.
    expect(list[1]).toMatchObject({ techId: 0, foreTime: await secondsOf(page, pageTime) })
  })

  test('the technician picker loads before it says "none"; a failed day offers a retry of that day', async ({ page, app, standIn }) => {
    const [first] = await cartIds(standIn)
    await checkout(page, standIn, [first])
    await page.getByText('预约单', { exact: true }).click()
    // The delay holds the loading state on screen long enough to be seen. It has to be set before
    // the tap that opens the picker and asks for the list.
    await standIn.latency(800, '/order/techList')
    await page.locator('.shopping-product__tech').first().click()
    const techPicker = page.locator('.select-tech')
    await expect(techPicker.locator('[data-state=loading]')).toBeVisible()
    // Checked while the answer is still on its way: an empty list may not be called "none" before
    // it has arrived.
    await expect(techPicker.getByText('暂无可指定的技术师傅哦!')).toHaveCount(0)
    await expect(techPicker.locator('.tech-card').first()).toBeVisible()

    app.allowReports()
    await standIn.latency(0)
    // Nothing lifts this trouble before the retry, and yet the retry is expected to succeed, so it
    // must cover one request only.
    await standIn.trouble('/order/techList')
    await techPicker.locator('.select-tech__day').nth(1).click()
    await expect(techPicker.locator('[data-state=failed]')).toBeVisible()
    // The technicians of the first day have to go as well; left on screen they would pass for
    // those of the day that failed.
    await expect(techPicker.locator('.tech-card')).toHaveCount(0)
    await expect(techPicker.getByText('暂无可指定的技术师傅哦!')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('tech-picker-failed.png') })
    await techPicker.getByRole('button', { name: '重新加载' }).click()
    await expect(techPicker.locator('.tech-card').first()).toBeVisible()
    // The retry must load the day that failed, so the second day is still the marked one and not
    // the day the picker opened on.
    await expect(techPicker.locator('.select-tech__day--on')).toHaveText(await techPicker.locator('.select-tech__day').nth(1).textContent() as string)
  })

  test('the scanned technician is offered once; a place from the map becomes the address', async ({ page, standIn }) => {
    const [first] = await cartIds(standIn)
    // The scanned technician is seeded with isPopup false, the state before the offer has been
    // shown; the same record is read back below with true.
    await checkout(page, standIn, [first], { tech: { id: 3002, isPopup: false }, userPosition: { latitude: 31.2304, longitude: 121.4737, address: '上海市黄浦区南京东路100号' } })
    const bodies = released(page)
    // Counts the lookups of the scanned technician over the whole test, the switching between
    // order kinds included.
    let asked = 0
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/order/aloneTech') asked++
    })

    await page.getByText('预约单', { exact: true }).click()
    const offer = page.locator('.default-tech')
    await expect(offer.getByText('是否预约扫码技师？')).toBeVisible()
    await expect(offer.locator('.tech-card__name')).toHaveText('张师傅')
    await offer.locator('.default-tech__line').first().click()
    // The first day not marked as full, whichever that is.
    const free = offer.locator('.default-tech__day:not(.default-tech__day--full)').first()
    await free.click()
    const times = page.locator('.select-time').filter({ has: page.locator('.select-time__slot') }).last()
    await times.getByRole('button', { name: '09:00' }).click()
    await times.getByRole('button', { name: '确定' }).click()
    await expect(offer.locator('.default-tech__check')).toHaveCount(1)
    await page.screenshot({ path: test.info().outputPath('scanned-offer.png') })
    await offer.getByRole('button', { name: '立即预约' }).click()
    await expect(offer).toBeHidden()
    await expect(page.locator('.shopping-product__tech').first()).toContainText('张师傅')
    // A missing key becomes null here, so the comparison fails plainly instead of the parse.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('bl:tech') ?? 'null'))).toEqual({ id: 3002, isPopup: true })
    // Leaving the appointment kind and coming back must neither ask for the technician again nor
    // drop the one already set on the line, hence the count of 1 below.
    await page.getByText('实时单', { exact: true }).click()
    await page.getByText('预约单', { exact: true }).click()
    await expect(page.locator('.shopping-product__tech').first()).toContainText('张师傅')
    expect(asked).toBe(1)

    await page.getByRole('button', { name: '修改施工地址' }).click()
    const contact = page.locator('.co-popup').filter({ hasText: '修改施工地址' })
    await contact.locator('.cell').filter({ hasText: '施工地址' }).click()
    await page.locator('.select-address').getByRole('button', { name: '选择其他地址' }).click()
    const chooser = page.getByRole('dialog', { name: '选择位置' })
    await chooser.getByLabel('地点名称').fill('静安寺停车场')
    await chooser.getByLabel('详细地址').fill('上海市静安区南京西路1686号')
    await chooser.getByRole('button', { name: '确定' }).click()
    const ask = page.getByRole('dialog').filter({ hasText: '修改施工地址？' })
    // The question for a place from the map has no 《》 around the address, unlike the one for a
    // history row.
    await expect(ask).toContainText('您是否确定将地址修改为上海市静安区南京西路1686号？')
    await ask.getByRole('button', { name: '确定修改' }).click()
    await contact.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.co-address__text')).toHaveText('上海市静安区南京西路1686号')

    // the place is in the history now, in BD-09
    const history = (await standIn.post<{ info: { title: string; latitude: number; longitude: number }[] }>('/construction/list', { token: TOKEN })).info
    // The new place heads the list, so its entry can be taken by index for the coordinates below.
    expect(history[0]).toMatchObject({ title: '静安寺停车场' })
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.getByRole('dialog', { name: '模拟支付' }).getByRole('button', { name: '支付成功' }).click()
    await expect(page).toHaveURL(/#\/order\/order\/index\?id=1$/)
    // The expected coordinates come from the history entry rather than from fixed numbers: the
    // order and the saved place must agree exactly.
    expect(bodies[0]).toMatchObject({ type: 2, latitude: history[0].latitude, longitude: history[0].longitude })
    expect((bodies[0].list as { techId: number }[])[0].techId).toBe(3002)
  })
})
