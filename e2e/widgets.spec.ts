/*
 * Drives the shared widgets in a real browser and reads the outcome from text the harness page
 * prints, such as `.uploaded`, `.videos`, `.grant` and `.nav`. Every test goes through
 * `openHarness` first, then acts on a widget by its `data-test` hook or visible text. The picture
 * tests hand files over with `pick`, mostly the bytes built by `png`. The built harness is the one
 * variable the tests share, so nothing can open before `beforeAll` has set it.
 */
import { test, expect } from './fixtures'
import { buildHarness, type Harness } from './harness/harness'
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

// The shared widgets have no page of their own yet: a small harness page (e2e/harness/widgets)
// is built once per worker and served from the stand-in's origin, so uploads reach the stand-in.
let harness: Harness | undefined

test.beforeAll(async () => {
  harness = await buildHarness('widgets')
})

// When the build throws, `harness` is still undefined and this hook runs all the same, hence the
// `?.`.
test.afterAll(() => harness?.remove())

/**
 * The order matters: the harness is served and the init script registered before `goto`, because
 * an init script takes effect only on navigations that follow it, ahead of the page's own scripts.
 */
async function openHarness(page: Page, origin: string) {
  await harness!.serve(page, origin)
  // Signed in as the demo shop, as the storage layer keeps it.
  await page.addInitScript(() => {
    // Values are stored as JSON, so the token goes in with its quotes and the flag as the bare
    // text true.
    localStorage.setItem('bl:token', JSON.stringify('demo-token-certified'))
    localStorage.setItem('bl:isToken', JSON.stringify(true))
  })
  await page.goto(`${origin}/__harness/index.html`)
}

/** A small real PNG. */
function png(): Buffer {
  // The CRC-32 lookup table PNG checksums need: entry n is the byte n after eight shift steps. For
  // n = 128, seven shifts bring it down to 1 and the eighth gives 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8)
    // `>>> 0` makes the result unsigned; XOR yields a signed number, and `writeUInt32BE` throws on
    // a negative one.
    return (c ^ 0xffffffff) >>> 0
  }
  // A chunk is the data length, the type, the data and a checksum. The length counts the data
  // alone, while the checksum covers type and data. For the 13 bytes of IHDR, `td` is 17 long,
  // `out` is 25 and the checksum starts at 21.
  const chunk = (type: string, data: Buffer) => {
    const td = Buffer.concat([Buffer.from(type), data])
    const out = Buffer.alloc(td.length + 8)
    out.writeUInt32BE(data.length, 0)
    td.copy(out, 4)
    out.writeUInt32BE(crc(td), td.length + 4)
    return out
  }
  const ihdr = Buffer.alloc(13)
  // Width and height are both 8, the figure the tile test reads back as `naturalWidth`; the rows
  // below must agree with them.
  ihdr.writeUInt32BE(8, 0)
  ihdr.writeUInt32BE(8, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  // Each row is a filter byte of 0 and 8 pixels of 3 bytes, 25 in all, so 200 bytes go into the
  // compression.
  const rows = Buffer.concat(Array.from({ length: 8 }, () => Buffer.from([0, ...Array(8).fill([30, 144, 255]).flat()])))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

async function pick(page: Page, name: string, mimeType: string, buffer: Buffer) {
  // The wait starts before the click; started after it, the chooser event could already have
  // passed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test=add-image]').click()
  await (await chooser).setFiles({ name, mimeType, buffer })
}

test.describe('upload widget on the real picker and stand-in', () => {
  test('a phone picture with a capital extension uploads at once and shows as a tile; at the limit the add tile goes', async ({ page, standIn }) => {
    await openHarness(page, standIn.url)
    await pick(page, 'IMG_1.PNG', 'image/png', png())
    await expect(page.locator('.uploaded')).toHaveText(/^1:\d+$/)
    const tile = page.locator('[data-test=tile-image] img')
    // The pattern is case-sensitive, so a file picked as .PNG must come back with a lower-case
    // .png.
    await expect(tile).toHaveAttribute('src', /\/uploads\/standin\/files\/\d+\.png$/)
    // Gives false while the picture is loading and 0 when it is broken, so 8 shows that the stored
    // file really decodes.
    expect(await tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8)
    await pick(page, 'b.jpg', 'image/jpeg', png())
    await expect(page.locator('.uploaded')).toHaveText(/^2:\d+,\d+$/)
    await expect(page.locator('[data-test=add-image]')).toHaveCount(0)
    expect(await standIn.reports()).toEqual([])
  })

  test('deleting asks first and brings the add tile back', async ({ page, standIn }) => {
    await openHarness(page, standIn.url)
    await pick(page, 'a.png', 'image/png', png())
    await expect(page.locator('.uploaded')).toHaveText(/^1:/)
    await page.locator('[data-test=del]').click()
    await expect(page.getByText('确认删除该图片吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    // The number before the colon also rises on a deletion, so it counts changes, not pictures;
    // the list after it is now empty.
    await expect(page.locator('.uploaded')).toHaveText('2:')
    await expect(page.locator('[data-test=tile-image]')).toHaveCount(0)
  })
})

test('a picked video keeps its own extension, plays in its tile and hides the video tile at videoLimit', async ({ page, standIn }) => {
  await openHarness(page, standIn.url)
  // The picture widget uses the `del` hook as well, so the tiles and buttons are looked up inside
  // this widget.
  const widget = page.locator('.video-upload')
  const chooser = page.waitForEvent('filechooser')
  await widget.locator('[data-test=add-video]').click()
  // The stand-in judges by content: an MP4 opens with its "ftyp" box.
  const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(12)])
  // The clip is 4 + 8 + 12 = 24 bytes long, which matches the 0x18 in its leading size field.
  await (await chooser).setFiles({ name: 'CLIP_1.MP4', mimeType: 'video/mp4', buffer: mp4 })
  await expect(page.locator('.videos')).toHaveText(/\/uploads\/standin\/files\/\d+\.mp4$/i)
  await expect(widget.locator('[data-test=tile-video] video')).toHaveCount(1)
  await expect(widget.locator('[data-test=add-video]')).toHaveCount(0)
  await widget.locator('[data-test=del]').click()
  await expect(page.getByText('确认删除该视频吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.videos')).toHaveText('')
  await expect(widget.locator('[data-test=add-video]')).toHaveCount(1)
})

test.describe('format refusal, dropdown, phone-number popup and calendar reminder', () => {
  test('a wrong format is refused with its toast and nothing is uploaded', async ({ page, standIn }) => {
    await openHarness(page, standIn.url)
    // Compared with the count before the pick instead of zero, so files left by earlier tests do
    // not matter.
    const uploads = standIn.ctx.files.size
    await pick(page, 'a.gif', 'image/gif', Buffer.from('GIF89a'))
    await expect(page.getByText('只能上传 jpg,png 格式图片！')).toBeVisible()
    await expect(page.locator('.uploaded')).toHaveText('0:')
    expect(standIn.ctx.files.size).toBe(uploads)
  })

  test('the dropdown chooses an entry and its clear icon reports the clearing', async ({ page, standIn }) => {
    await openHarness(page, standIn.url)
    await page.locator('[data-test=field]').click()
    await page.locator('[data-test=entry]').filter({ hasText: '美容' }).click()
    await expect(page.locator('.chosen')).toHaveText('美容')
    await expect(page.locator('[data-test=list]')).toHaveCount(0)
    await page.locator('[data-test=clear]').click()
    await expect(page.locator('.chosen')).toHaveText('(clear)')
  })

  test('the phone-number popup asks through the labelled simulation; a refusal keeps it, a grant is handed on and closes it', async ({ page, standIn }) => {
    await openHarness(page, standIn.url)
    await page.locator('.open-phone').click()
    await expect(page.getByText('申请获取您微信绑定的手机号用于登录!')).toBeVisible()
    await page.getByRole('button', { name: '获取手机号登录' }).click()
    await expect(page.getByText('模拟授权')).toBeVisible()
    await page.getByRole('button', { name: '拒绝' }).click()
    await expect(page.locator('.grant')).toHaveText('')
    // `exact` is needed because the button's label, 获取手机号登录, contains the popup's title.
    await expect(page.getByText('获取手机号', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: '获取手机号登录' }).click()
    await page.getByRole('button', { name: '允许' }).click()
    await expect(page.locator('.grant')).toHaveText(JSON.stringify({ encryptedData: 'simulated:13800138000', iv: 'simulated-iv', type: 3 }))
    await expect(page.getByText('获取手机号', { exact: true })).toBeHidden()
  })

  test('"立即预约" before the start hands over an .ics reminder 300 s ahead', async ({ page, standIn }) => {
    await openHarness(page, standIn.url)
    const download = page.waitForEvent('download')
    await page.getByText('立即预约').click()
    const file = await download
    expect(file.suggestedFilename()).toBe('reminder.ics')
    // Long lines in an .ics file are folded with a line break and a space; joining them again lets
    // the texts below match wherever a fold fell.
    const text = readFileSync(await file.path()).toString('utf8').replace(/\r\n /g, '')
    expect(text).toContain('SUMMARY:秒杀商品A')
    expect(text).toContain('LOCATION:铂岚车苑APP/小程序')
    expect(text).toContain('TRIGGER:-PT300S')
  })
})

test.describe('activity sections, swipe wrapper and custom tab bar', () => {
  test('the title counts down, the running card shows its sold progress and the strip moves on by itself', async ({ page, standIn }) => {
    await openHarness(page, standIn.url)
    await expect(page.locator('[data-test=hour]')).toHaveText(/^\d{1,2}点场:$/)
    const titleCount = page.locator('.activity-title [data-test=count-down]')
    // Matches 01:29:59 down to 01:29:50, so the title has to be read within that ten-second
    // stretch.
    await expect(titleCount).toHaveText(/01\s*:\s*29\s*:\s*5\d/)
    const card = page.locator('.running-card')
    await expect(card.locator('[data-test=progress]')).toContainText('即将售罄')
    await expect(card.locator('[data-test=progress]')).toContainText('已抢92份')
    await expect(card.locator('[data-test=btn]')).toHaveText('立即抢购')
    await expect(card.locator('[data-test=band]')).toContainText('距结束')
    await expect(page.locator('.waiting-card [data-test=limit]')).toHaveText(/^限量100｜\d{1,2}:00开始$/)
    const strip = page.locator('[data-test=strip]')
    await expect(strip.locator('.item.current')).toHaveAttribute('id', 'swiper1')
    await expect(strip.locator('.item.current')).toHaveAttribute('id', 'swiper2', { timeout: 5000 })
    // Polled because the scroll position may still be moving when the item is already marked
    // current.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft), { timeout: 3000 }).toBeGreaterThan(0)
    await strip.scrollIntoViewIfNeeded()
    await page.screenshot({ path: '/tmp/widgets-activity.png' })
  })

  test('a real touch swipe is reported by direction; a short one is not', async ({ page, standIn }) => {
    await openHarness(page, standIn.url)
    const area = page.locator('.swipe-area')
    // Clear of the fixed tab bar, so the touches land on the wrapper.
    await area.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    // Measured after the scroll, since the touches are sent in viewport coordinates.
    const box = (await area.boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    // Points are offsets from the area's centre: the first is the touch down, the rest are moves,
    // and the lift carries no points.
    const touch = async (points: [number, number][]) => {
      const at = ([dx, dy]: [number, number]) => [{ x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 + dy }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) })
      for (const p of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    await touch([[0, 0], [-30, 2], [-80, 4]])
    await touch([[0, 0], [10, 0]])
    await touch([[0, 0], [60, 0]])
    // The moves end at -80, 10 and 60 px: the first reads as left, the second is dropped and the
    // third reads as right.
    await expect(page.locator('.swipes')).toHaveText('left,right')
  })

  test('the custom tab bar hides the native one, lights its button and navigates', async ({ page, standIn }) => {
    await openHarness(page, standIn.url)
    await expect(page.locator('.native')).toHaveText('native hidden')
    const bar = page.locator('.tab-bar')
    await expect(bar).toBeInViewport()
    await expect(bar.locator('[data-test=tab-2] span')).toHaveCSS('color', 'rgb(255, 122, 24)')
    await expect(bar.locator('[data-test=tab-3] span')).not.toHaveCSS('color', 'rgb(255, 122, 24)')
    await bar.getByText('购物车').click()
    await expect(page.locator('.nav')).toHaveText('switchTab /pages/shoppingCart/index')
    await bar.getByText('下单').click()
    // The whole text must match, so `.nav` holds the latest call only: `switchTab` for the cart,
    // `navigateTo` for placing an order.
    await expect(page.locator('.nav')).toHaveText('navigateTo /pages/addOrder/index')
    await page.screenshot({ path: '/tmp/widgets-tabbar.png' })
  })
})
