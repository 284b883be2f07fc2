/*
 * Checks that the order actions send one request each with the caller's parameters, whatever the
 * sign-in state. The plain actions run from a table, while payRefoundCallpay has cases of its own
 * because it waits before it asks. Those cases start the action, move the test clock by hand and
 * look at the loading mask and the recorded requests between the steps.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { dispatch, type ActionName } from '../index'
import { order } from './order'

// A row has a single method and path, unlike the table for module my, because no action here takes
// another road for a guest.
describe('order actions: one request each, the same for a guest and a signed-in shop', () => {
  // [action, params, method, path]
  const table: [ActionName, Record<string, unknown>, string, string][] = [
    ['orderNewStatus', { page: 0, size: 10, status: 0 }, 'POST', '/order/newStatus'],
    ['orderListStatus', { page: 0, size: 10, status: 99 }, 'POST', '/order/list/status'],
    ['orderOrderDetail', { orderId: 8 }, 'POST', '/order/order/detail'],
    ['techLocation', { userId: 31 }, 'POST', '/tech/location'],
    ['orderUpdateOrder', { orderId: 8, time: 1767000000, loginitude: null, latitude: null }, 'POST', '/order/updateOrder'],
    ['orderConfirm', { orderId: 8 }, 'POST', '/order/confirm'],
    ['orderRework', { orderId: 8 }, 'POST', '/order/rework'],
    ['orderDel', { orderId: 8 }, 'POST', '/order/del'],
    ['orderComment', { comment: '很好', orderId: 8, extra: '{"shixiao":10}', photo: null }, 'POST', '/order/comment'],
    ['orderCommentGift', {}, 'POST', '/order/commentGift'],
    ['orderReceive', { id: 2 }, 'POST', '/order/receive'],
    ['orderNewCancel', { nid: 'N1' }, 'POST', '/order/newCancel'],
    ['orderNewCoupon', { orderId: 8 }, 'POST', '/order/newCoupon'],
    ['orderNewCancelConfirm', { orderId: 8 }, 'POST', '/order/newCancel/confirm'],
    ['payNewRefound', { nid: 'R1', type: 1 }, 'POST', '/pay/newRefound'],
    ['orderNewRelease', { carId: '1,2', carTel: null, type: 1, shopTel: '13800000001', name: '王', playType: 1, longitude: null, latitude: null, list: [], integral: 0 }, 'PUT', '/order/newRelease'],
    ['payNewOrder', { nid: 'N2', type: 4 }, 'POST', '/pay/newOrder'],
    ['payNewNid', { nid: 'N3', type: 1 }, 'POST', '/pay/newNid'],
    ['payNewGold', { gold: 100, type: 1 }, 'POST', '/pay/gold'],
    ['orderFindByDay', {}, 'POST', '/order/findByDay'],
    ['orderTechList', { star: 1767000000, id: '3,4', latitude: null, longitude: null }, 'POST', '/order/techList'],
    ['orderAloneTech', { techId: 31, id: '3', latitude: null, longitude: null }, 'POST', '/order/aloneTech'],
    ['orderFindByReal', {}, 'POST', '/order/findByReal'],
    ['constructionList', {}, 'POST', '/construction/list'],
    ['constructionSave', { address: '上海市黄浦区', latitude: 31.2, longitude: 121.4, title: '自定义地址' }, 'POST', '/construction/save'],
    ['constructionDelete', { id: 4 }, 'POST', '/construction/delete'],
    ['offLook', { nid: 'W1' }, 'POST', '/off/look'],
    ['off', { nid: 'W1' }, 'POST', '/off'],
    ['offList', { page: 0, size: 20, type: 1 }, 'POST', '/off/list'],
  ]
  it('declares exactly these actions and payRefoundCallpay, and leaves payNotify to module common', () => {
    // payRefoundCallpay is added by hand since it has no row: the table test does not move the
    // clock, so its wait would not end there.
    expect(Object.keys(order).sort()).toEqual([...table.map(([name]) => name), 'payRefoundCallpay'].sort())
  })
  for (const signedIn of [false, true]) {
    it.each(table)(`%s (isToken ${signedIn})`, async (name, params, method, path) => {
      const t = useTestPlatform()
      t.storage.set('isToken', signedIn)
      // There is no catch, so each action must also resolve with the test platform's default
      // answer.
      await dispatch(name, params as never)
      // Error reports are left out of the count, so the comparison below concerns just the
      // action's own request.
      const sent = t.http.requests.filter((r) => !r.url.endsWith('/error'))
      // The base address is used when a recorded url is relative; an absolute url ignores it.
      // Either way the path alone is compared.
      expect(sent.map((r) => [r.method, new URL(r.url, 'http://x').pathname])).toEqual([[method, path]])
      // The body may hold more than the parameters, so a partial match is used. Fields given as
      // null must still arrive as null and not be dropped.
      expect(sent[0].data).toMatchObject(params)
    })
  }

  it('payRefoundCallpay (both sign-in states) posts to /pay/refoundCallpay after its wait', async () => {
    for (const signedIn of [false, true]) {
      const t = useTestPlatform()
      t.storage.set('isToken', signedIn)
      // The promise is kept and not awaited yet, because it cannot settle until the clock has
      // moved past the wait.
      const done = dispatch('payRefoundCallpay', { nid: 'R1' })
      await t.clock.advance(2000)
      await done
      expect(t.http.requests.map((r) => [r.method, new URL(r.url, 'http://x').pathname])).toEqual([['POST', '/pay/refoundCallpay']])
    }
  })
})

describe('payRefoundCallpay timing', () => {
  it('shows the mask at once, asks at +2000 ms and hides the mask after success', async () => {
    const t = useTestPlatform()
    t.http.answer('/pay/refoundCallpay', { code: 200, msg: '支付成功', info: null })
    const done = dispatch('payRefoundCallpay', { nid: 'R1' })
    // Nothing is awaited between the dispatch and this check, so the mask has to be up before the
    // action first yields.
    expect(t.ui.loading).toEqual([{ title: '支付验证中！', mask: true }])
    // One millisecond short of the wait: no request may be out and the mask must still show. The
    // single millisecond added next brings the total to 2000 and releases the request.
    await t.clock.advance(1999)
    expect(t.http.sentTo('/pay/refoundCallpay')).toHaveLength(0)
    expect(t.ui.currentLoading).not.toBeNull()
    await t.clock.advance(1)
    expect((await done).msg).toBe('支付成功')
    expect(t.http.sentTo('/pay/refoundCallpay')[0].data).toMatchObject({ nid: 'R1' })
    expect(t.ui.currentLoading).toBeNull()
  })

  // The rows hold functions because the platform they script is made inside the test. The first
  // scripts an answer with code 500, the second a request that fails without an answer.
  it.each([
    ['a failure answer', (t: ReturnType<typeof useTestPlatform>) => t.http.answer('/pay/refoundCallpay', { code: 500, msg: '支付未完成', info: null })],
    ['no answer', (t: ReturnType<typeof useTestPlatform>) => t.http.respond('/pay/refoundCallpay', t.http.failure())],
  ])('hides the mask and rejects after %s', async (_what, script) => {
    const t = useTestPlatform()
    script(t)
    const done = dispatch('payRefoundCallpay', { nid: 'R1' })
    // The handler is attached before the clock moves. The rejection happens during the advance,
    // and without a handler by then it would be reported as unhandled.
    const caught = done.catch((e: unknown) => e)
    await t.clock.advance(2000)
    expect(await caught).toBeTruthy()
    // catch returned a new promise, so the original can still be checked for the rejection that a
    // page would see.
    await expect(done).rejects.toBeTruthy()
    expect(t.ui.currentLoading).toBeNull()
    // Counting the calls shows that the mask is taken down once on the failure path, not a second
    // time by another handler.
    expect(t.ui.hideLoadingCalls).toBe(1)
  })
})
