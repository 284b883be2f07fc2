/*
 * Checks the invitation poster by sampling colours from its canvas and by catching the downloads
 * it starts. Tests open the page through `openPoster`, which returns once the canvas carries the
 * class `drawn`, since a pixel read earlier could be blank. Positions are CSS px from the canvas's
 * top left corner, on a viewport taken to be 375 px wide; `pixels` turns them into device pixels.
 * Taps work in viewport coordinates instead, so they add the canvas's bounding box first.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'

const token = 'demo-token-certified'
/**
 * The id 10001 comes back in the QR text and in the saved file's name, so changing it here means
 * changing those expectations too. The last test empties `userInfo` to make the QR code go away.
 */
const signedIn = {
  token,
  isToken: false,
  loginInfo: { token, userId: 10001, verifyStatus: 1 },
  userInfo: { userId: 10001, name: '星途汽车美容店', mobile: '13800000001', infoMobile: '13800000001' },
}

async function openPoster(page: Page, app: AppDriver, storage: Record<string, unknown> = signedIn) {
  await app.openSignedIn('my/inviteFriends/index', { storage })
  const poster = page.locator('canvas#invitations')
  await expect(poster).toHaveClass(/drawn/)
  return poster
}

/** The colour at CSS px (x, y) of the poster, read from its device pixels. */
function pixels(page: Page) {
  return (x: number, y: number) =>
    page.locator('canvas#invitations').evaluate(
      (el: HTMLCanvasElement, [px, py]) => {
        // Backing-store pixels per CSS px. With a ratio of 2, x = 187.5 reads device column 375.
        const ratio = el.width / el.getBoundingClientRect().width
        const d = el.getContext('2d')!.getImageData(Math.floor(px * ratio), Math.floor(py * ratio), 1, 1).data
        // Alpha is appended when a pixel is not fully opaque, as in `#000000/0`, so a transparent
        // pixel cannot pass for a plain black one.
        return '#' + [d[0], d[1], d[2]].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('') + (d[3] === 255 ? '' : `/${d[3]}`)
      },
      [x, y] as const,
    )
}

test.describe('invitation poster', () => {
  // The canvas height follows the viewport on the tall phone (768 of 812) but is larger than the
  // whole viewport on the small one (571 against 568), which is why that case has to scroll.
  for (const [label, height, canvasHeight] of [
    ['a tall phone', 812, 768],
    ['a small phone (the poster keeps its full height and scrolls)', 568, 571],
  ] as const) {
    test(`is drawn sharp on ${label}`, async ({ page, app }) => {
      await page.setViewportSize({ width: 375, height })
      const poster = await openPoster(page, app)
      const size = await poster.evaluate((el: HTMLCanvasElement) => ({ w: el.width, h: el.height, css: el.getBoundingClientRect().height, ratio: devicePixelRatio }))
      expect(size.css).toBe(canvasHeight)
      // The backing store must grow with the device ratio: at ratio 2 a 375 px wide poster needs
      // 750 columns, or the browser would stretch it and blur it.
      expect(size.w).toBe(375 * size.ratio)
      expect(size.h).toBe(canvasHeight * size.ratio)
      const at = pixels(page)
      expect(await at(70, 300)).toBe('#FFFFFF') // white panel, left of the QR code
      expect(await at(187.5 - 50, 497)).toBe('#D73D3D') // save button
      expect(await at(187.5, 560)).not.toBe('#FFFFFF') // background below the panel
      // The anchored pattern also rejects the `/alpha` suffix that `pixels` adds, which is how
      // this line proves opacity.
      expect(await at(2, canvasHeight - 2)).toMatch(/^#[0-9A-F]{6}$/) // drawn to the very bottom, opaque
      // the save button is reachable: scrolled to, it saves
      await poster.evaluate((el) => el.scrollIntoView({ block: 'end' }))
      const box = (await poster.boundingBox())!
      // The tap below lands at 507; this keeps that point and 15 px beneath it inside the viewport
      // after scrolling.
      expect(box.y + 522).toBeLessThanOrEqual(height)
      // The wait is set up before the tap, so a download that starts at once is not missed.
      const download = page.waitForEvent('download')
      await page.touchscreen.tap(box.x + 187.5, box.y + 507)
      await download
    })
  }

  test('its QR code holds the install page with the shop id', async ({ page, app, standIn }) => {
    await openPoster(page, app)
    const text = `${standIn.url}/invite#/?saleId=10001`
    // The expected code is computed anew from the same text and correction level. Another level
    // could change the module pattern, and the comparison would fail although the code still
    // scanned.
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
    const at = pixels(page)
    // The code is a 178 px square whose quiet margin is 10/150 of its side, about 11.87 px. The
    // modules share the remaining 154.27 px, so 25 modules a side would be about 6.17 px each.
    const margin = (178 * 10) / 150
    const cell = (178 - 2 * margin) / modules.size
    const x0 = (375 - 178) / 2 + margin
    const y0 = 270 + margin
    // Row and column pairs: corner, centre and light ring of the top left finder pattern, the
    // centre of the bottom left one, and some modules further in. The mirrored pair 12,15 and
    // 15,12 helps to tell rows from columns.
    for (const [r, c] of [[0, 0], [3, 3], [1, 1], [8, 8], [modules.size - 4, 3], [12, 15], [15, 12], [20, 9]]) {
      // Half a module is added to sample its centre, away from blurred edges. The column gives x
      // and the row gives y.
      expect(await at(x0 + (c + 0.5) * cell, y0 + (r + 0.5) * cell), `module ${r},${c}`).toBe(modules.get(r, c) ? '#000000' : '#FFFFFF')
    }
    // the install page the code leads to names the inviter
    await page.goto(text)
    await expect(page.getByText('邀请码 10001')).toBeVisible()
  })

  test('tapping "保存图片" saves the whole poster as a picture', async ({ page, app }) => {
    const poster = await openPoster(page, app)
    const box = (await poster.boundingBox())!
    const download = page.waitForEvent('download')
    await page.touchscreen.tap(box.x + 187.5, box.y + 507)
    const file = await download
    expect(file.suggestedFilename()).toBe('invitation-10001.png')
    await expect(page.getByText('保存成功！')).toBeVisible()
  })

  test('a touch beside the button saves nothing', async ({ page, app }) => {
    const poster = await openPoster(page, app)
    const box = (await poster.boundingBox())!
    let downloads = 0
    page.on('download', () => downloads++)
    // The first tap is centred but 27 px above the point that saves; the second is at the right
    // height but 127.5 px to its left.
    await page.touchscreen.tap(box.x + 187.5, box.y + 480)
    await page.touchscreen.tap(box.x + 60, box.y + 507)
    await expect(page.getByText('保存成功！')).toHaveCount(0)
    expect(downloads).toBe(0)
  })

  test('without a stored user the poster has no QR code', async ({ page, app }) => {
    // Home keeps the signed-in shop's record when it loads: take it away before the poster opens.
    await app.openSignedIn('pages/home/index', { storage: signedIn })
    await expect.poll(() => app.storage('userInfo')).toMatchObject({ userId: 10001 })
    await app.setStorage({ userInfo: {} })
    // Changing the hash moves to the poster without reloading the document.
    await page.evaluate(() => (location.hash = '#/my/inviteFriends/index'))
    await expect(page.locator('canvas#invitations')).toHaveClass(/drawn/)
    const at = pixels(page)
    const margin = (178 * 10) / 150
    // the finder pattern's corner would be black
    expect(await at((375 - 178) / 2 + margin + 2, 270 + margin + 2)).toBe('#FFFFFF')
  })
})
