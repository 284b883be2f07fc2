// Accessibility of the pages checked so far, in their main state: no serious or critical axe
// finding beyond the fixed colours (see sweep/axe.ts), and nothing a shop must read drawn under
// something else or off the side (see sweep/layout.ts). `npm run axe` looks at every built page.
import { test, expect } from './fixtures'
import { findRoute } from '../src/config/routes'
import { axeProblems } from './sweep/axe'
import { coveredIn, layoutProblems } from './sweep/layout'
import { openPage, watchApi } from './sweep/pages'

const CHECKED = [
  'home/productDetail/index',
  'order/orderDetailAPP/index',
  'order/orderConfirmDetail/index',
  'my/myVip/index',
  'pages/login/index',
  'pages/login/codeLogin',
  'pages/register/index',
  'pages/forget/index',
  'pages/discover/index',
  'home/authPay/index',
  'home/confirmLogin/index',
  'my/about/index',
  'my/addBean/index',
  'my/addRole/addRole',
  'my/boLanBean/index',
  'my/feedback/index',
  'my/integralRule/index',
  'my/inviteFriends/index',
  'my/message/index',
  'my/protocolRules/index',
  'my/showRules/index',
  'my/thirdParty/index',
  'my/verifyPhone/index',
  'my/personalized/index',
  'my/setpayment/index',
  'home/activityDetail/index',
  'home/activityPage/index',
  'home/business/index',
  'home/evaluate/index',
  'home/search/index',
  'home/shopCertification/index',
  'home/shopProfile/index',
  'home/waitingAuthentication/index',
  'my/accountManagement/index',
  'my/addAccount/index',
  'my/backCart/index',
  'my/beanDetail/index',
  'my/cancellation/index',
  'my/coupon/index',
  'my/favorites/index',
  'my/footmark/index',
  'my/info/index',
  'my/loseEffectiveness/index',
  'my/member/index',
  'my/pointsDetail/index',
  'my/pointsMall/index',
  'my/setpwd/index',
  'my/systemSetting/index',
  'my/verification/index',
  'my/webView/index',
  'order/confirmOrder/index',
  'order/evaluation/index',
  'order/nuclearPin/index',
  'order/nuclearPinDetail/index',
  'order/order/index',
  'pages/addOrder/index',
  'pages/certification/index',
  'pages/home/index',
  'pages/my/index',
  'pages/order/index',
  'pages/returninfo/index',
  'pages/shoppingCart/index',
  'shopping/shoppingCart/index',
]

test.describe('accessibility', () => {
  // The update dialog opens only for an offered version, over the home page; it is checked by itself.
  test('app/update/index', async ({ page, app, standIn }) => {
    await standIn.post('/__test/version', { versionNum: 306, versionName: '3.0.6', content: '修复已知问题', isForce: 0, isInstall: 1, url: `${standIn.url}/app.apk` })
    await app.open('pages/home/index')
    await expect(page.getByText('修复已知问题')).toBeVisible()
    expect(await axeProblems(page, 'section.page[data-page="app/update/index"]')).toEqual([])
    expect(await coveredIn(page, 'section.page[data-page="app/update/index"]')).toEqual([])
  })

  // The attribute popup, then a toast over it, then the lost-login dialog: each newest overlay is
  // wholly on top (texts and buttons), on a pushed page and on a tab page's list.
  const POPUP_PAGES = [
    { path: 'home/productDetail/index', query: { id: 1001 }, open: '[data-page=product-detail] .detail__buy--cart' },
    { path: 'pages/shoppingCart/index', query: undefined, open: '[data-page="pages/shoppingCart/index"] .shopping-product__attrs >> nth=0' },
  ]
  for (const { path, query, open } of POPUP_PAGES) {
    test(`${path}: popup, toast and lost-login dialog each on top`, async ({ page, app, standIn }) => {
      // The failed save and the lost login are reported, as they should be.
      app.allowReports()
      await app.openSignedIn(path, { query })
      await page.locator(open).click()
      const popup = page.locator('.attr-popup')
      await expect(popup.locator('[data-row=model] .attr-popup__chip').first()).toBeVisible()
      expect(await coveredIn(page, '.attr-popup')).toEqual([])

      const otherModel = popup.locator('[data-row=model] .attr-popup__chip:not(.attr-popup__chip--on)').first()
      await otherModel.click()
      await expect(popup.locator('[data-row=model] .attr-popup__chip--on')).toHaveCount(1)
      await standIn.trouble('/car/newSave', { code: 500, msg: '保存失败，请稍后再试' })
      await popup.locator('.attr-popup__button').click()
      await expect(page.locator('.van-toast').getByText('保存失败，请稍后再试')).toBeVisible()
      expect(await coveredIn(page, '.van-toast')).toEqual([])
      await page.screenshot({ path: test.info().outputPath('toast-over-popup.png') })
      await expect(page.locator('.van-toast')).toBeHidden()

      await standIn.trouble('/car/money', { code: 508, msg: '登录已过期' })
      await otherModel.click()
      await expect(page.locator('.van-dialog').getByText('登录已过期')).toBeVisible()
      expect(await coveredIn(page, '.van-dialog')).toEqual([])
      await page.screenshot({ path: test.info().outputPath('dialog-over-popup.png') })
    })
  }

  for (const path of CHECKED) {
    test(path, async ({ page, app, standIn }) => {
      const route = findRoute(path)!
      const seen = watchApi(page, standIn, route)
      await openPage(page, app, route)
      await seen.settle()
      expect(await axeProblems(page)).toEqual([])
      expect(await layoutProblems(page)).toEqual([])
    })
  }
})
