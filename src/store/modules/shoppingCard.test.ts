/*
 * Checks the cart actions through dispatch on the test platform, reading back the recorded
 * requests and toasts. The table covers path, method and parameters in both sign-in states; the
 * later tests cover what single actions add, namely the guest's empty cart, the joining of line
 * ids before a delete and the toast after a save. Sign-in state and prepared answers have to be
 * set before the dispatch that relies on them.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { dispatch, type ActionName } from '../index'
import { shoppingCard } from './shoppingCard'

/**
 * The state with nothing chosen, 0 and '' throughout, spread into the save requests to fill their
 * attribute fields.
 */
const choice = { carModel: 0, carModelName: '', carCondition: 0, carConditionName: '', colorId: 0, colorName: '' }

describe('shoppingCard actions: requests for a guest and for a signed-in shop', () => {
  // [action, params, path sent while signed in, path sent as a guest (null: no request)]
  const table: [ActionName, Record<string, unknown>, string, string | null][] = [
    ['carList', {}, '/car/newList', null],
    ['carDelete', { id: 5 }, '/car/newDelete', '/car/newDelete'],
    ['carNewSave', { ...choice, activityId: 0, id: null, type: 0, ywId: 1, proId: 3 }, '/car/newSave', '/car/newSave'],
    ['carMoney', { activityId: 0, proId: 3, colorId: 0, conditionId: 0, modelId: 0 }, '/car/money', '/car/money'],
    ['carTotal', { productId: '', modelId: 0, giftId: 0, giftIds: null, baseId: 0, integral: 0, cards: '', list: [{ id: 5, giftId: null }] }, '/car/total', '/car/total'],
    ['carPayNow', { activityId: 0, colorId: 0, modelId: 0, baseId: 0, integral: 0, giftIds: null, giftId: 0, productId: 3 }, '/car/payNow', '/car/payNow'],
    ['carPoints', { list: [{ id: 5, giftId: null }] }, '/car/points', '/car/points'],
  ]
  it('declares exactly these actions', () => {
    expect(Object.keys(shoppingCard).sort()).toEqual(table.map(([name]) => name).sort())
  })
  for (const signedIn of [false, true]) {
    it.each(table)(`%s (isToken ${signedIn})`, async (name, params, path, guestPath) => {
      const t = useTestPlatform()
      t.storage.set('isToken', signedIn)
      await dispatch(name, params as never)
      const expected = signedIn ? path : guestPath
      const sent = t.http.requests.filter((r) => !r.url.endsWith('/error'))
      // A null path turns into an empty expected list, so the guest's carList must send no request
      // at all, not merely a different one.
      expect(sent.map((r) => [r.method, new URL(r.url, 'http://x').pathname])).toEqual(expected ? [['POST', expected]] : [])
      // Skipped when no request is expected, since sent[0] would then be undefined.
      if (expected) expect(sent[0].data).toMatchObject(params)
    })
  }
})

describe('cart steps', () => {
  it('gives a guest an empty cart without asking', async () => {
    const t = useTestPlatform()
    // A token is stored but isToken is not, and the guest answer still applies: a token alone does
    // not count as signed in.
    t.storage.set('token', 'tk')
    expect(await dispatch('carList', {})).toEqual({ info: [] })
    expect(t.http.requests).toHaveLength(0)
  })

  // Only a list is joined. A string that is already joined and a single number go out unchanged,
  // so 7 stays a number.
  it.each([
    [[4, 9, 12], '4,9,12'],
    ['4,9', '4,9'],
    [7, 7],
  ])('carDelete sends %j as id %j', async (id, sent) => {
    const t = useTestPlatform()
    t.storage.set('isToken', true)
    await dispatch('carDelete', { id })
    expect(t.http.sentTo('/car/newDelete')[0].data?.id).toEqual(sent)
  })

  it('carNewSave toasts the message after success only', async () => {
    const t = useTestPlatform()
    t.storage.set('isToken', true)
    t.http.answer('/car/newSave', { code: 200, msg: '加入购物车成功', info: null })
    const params = { ...choice, activityId: 0, id: null, type: 0 as const, ywId: 1, proId: 3 }
    await dispatch('carNewSave', params)
    expect(t.ui.toasts).toEqual([{ title: '加入购物车成功', icon: 'none' }])

    t.http.answer('/car/newSave', { code: 500, msg: '商品已下架', info: null })
    // The rejection leaves carNewSave before its own toast, so a failure message is not shown
    // twice.
    await expect(dispatch('carNewSave', params)).rejects.toMatchObject({ code: 500 })
    // the one further toast is the request layer's failure toast
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['加入购物车成功', '商品已下架'])
  })
})
