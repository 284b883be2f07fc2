/*
 * Checks the product actions from the request they send to the value they resolve with. The path
 * tests set the sign-in state in the test platform's storage, dispatch an action and read the
 * recorded requests, so storage has to be filled before the dispatch. The fold tests mostly call
 * foldCatalogue directly on small built rows and compare a shortened form of the groups; one goes
 * through modelListProduct to cover the answer handling as well. The last group pins down when
 * pagedEntries gives a page's entries and when it gives none.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { dispatch, type ActionName } from '../index'
import { foldCatalogue, product } from './product'
import { pagedEntries, type CatalogueRow } from '../records/product'

/**
 * Builds a row with one type and at most one product. The product id is the character code of its
 * name, so 'A' gets 65 and different letters get different ids; null leaves the type with an empty
 * product list.
 */
const row = (kind: number, type: number, pro: string | null): CatalogueRow => ({
  id: kind,
  text: `业务${kind}`,
  url: `/k${kind}.png`,
  types: [{ id: type, text: `类型${type}`, pros: pro ? [{ id: pro.charCodeAt(0), name: pro } as never] : [] }],
})
/**
 * Shortens groups to ids and joined product names, so one comparison covers both grouping and
 * order: products A then C under type 10 of kind 1 read [1, [[10, 'AC']]]. A type without products
 * shows as ''.
 */
const names = (groups: ReturnType<typeof foldCatalogue>) =>
  groups.map((g) => [g.id, g.types.map((t) => [t.id, t.pros.map((p) => p.name).join('')])])

// Where the last two columns are equal, the action uses one path in both states; where they
// differ, as for activityDetail, the sign-in state picks the path.
describe('product actions: paths for a guest and for a signed-in shop', () => {
  // [action, params, signed-in path, guest path]
  const table: [ActionName, Record<string, unknown>, string, string][] = [
    ['modelRecommend', {}, '/model/recommend', '/new/recommend'],
    ['modelSearch', { name: '洗车', size: 20, type: 0, price1: 0, price2: 0 }, '/model/search', '/new/search'],
    ['modelListProduct', {}, '/model/list/product', '/new/list/product'],
    ['modelListCar', {}, '/model/list/car', '/model/list/car'],
    ['modelList', {}, '/model/list', '/model/list'],
    ['modelColor', {}, '/model/color', '/model/color'],
    ['modelFindByOne', { proId: 3 }, '/model/findByOne', '/new/findByOne'],
    ['activityDetail', { id: 7 }, '/activity/detail', '/new/detail'],
    ['collectSelect', { proId: 3 }, '/collect/select', '/collect/select'],
    ['collectSave', { proId: 3 }, '/collect/save', '/collect/save'],
    ['collectDelete', { proId: 3 }, '/collect/delete', '/collect/delete'],
    ['collectList', { page: 0, size: 20 }, '/collect/list', '/collect/list'],
    ['historyList', { page: 0, size: 20, time: null }, '/history/list', '/history/list'],
    ['historyDelete', {}, '/history/delete', '/history/delete'],
    ['historyHistory', {}, '/history/history', '/history/history'],
    ['couponNewlist', { proId: 3 }, '/coupon/newlist', '/new/coupon'],
    ['couponInsert', { couponId: 9 }, '/coupon/insert', '/coupon/insert'],
    ['couponAi', { id: '3,4' }, '/coupon/ai', '/coupon/ai'],
    ['modelComment', { proId: 3 }, '/model/comment', '/model/comment'],
  ]
  // Keeps the table complete: an action added to the module without a row here fails. Both sides
  // are sorted because declaration order does not matter.
  it('declares exactly these actions', () => {
    expect(Object.keys(product).sort()).toEqual(table.map(([name]) => name).sort())
  })
  for (const signedIn of [false, true]) {
    it.each(table)(`%s (isToken ${signedIn})`, async (name, params, path, guestPath) => {
      const t = useTestPlatform()
      t.storage.set('isToken', signedIn)
      // The token is stored in both runs, which shows that isToken alone decides the path and that
      // a guest's request carries a stored token too.
      t.storage.set('token', 'tk')
      await dispatch(name, params as never)
      // Requests to an address ending in /error are dropped, so the next check counts the action's
      // own.
      const sent = t.http.requests.filter((r) => !r.url.endsWith('/error'))
      // Comparing the whole list also proves that exactly one request went out. The base address
      // only lets a relative url parse; pathname then drops host and query.
      expect(sent.map((r) => [r.method, new URL(r.url, 'http://x').pathname])).toEqual([['POST', signedIn ? path : guestPath]])
      expect(sent[0].data).toMatchObject({ ...params, token: 'tk' })
    })
  }
})

describe('catalogue fold', () => {
  it('groups the example rows by kind and type, keeping answer order', () => {
    // The row of kind 2 stands between A and C, so merging only neighbouring rows would fail.
    const rows = [row(1, 10, 'A'), row(2, 20, 'B'), row(1, 10, 'C'), row(1, 11, 'D')]
    // A deep copy is needed: a shallow one would share the nested product arrays and change along
    // with them, hiding a mutation.
    const before = structuredClone(rows)
    expect(names(foldCatalogue(rows))).toEqual([
      [1, [[10, 'AC'], [11, 'D']]],
      [2, [[20, 'B']]],
    ])
    // Fails if C were pushed into the first row's own pros array instead of the copy the fold
    // makes.
    expect(rows).toEqual(before)
  })

  it('never adds a type twice and keeps a type that came without products', () => {
    // Type 11 arrives empty and gets D only after type 12 was added, yet keeps its second place,
    // because position is set by first appearance.
    const rows = [row(1, 10, 'A'), row(1, 11, null), row(1, 12, 'B'), row(1, 12, 'C'), row(1, 11, 'D'), row(2, 20, null)]
    expect(names(foldCatalogue(rows))).toEqual([
      [1, [[10, 'A'], [11, 'D'], [12, 'BC']]],
      [2, [[20, '']]],
    ])
  })

  it('records every type a copied row carries', () => {
    // The first row brings types 10 and 11 at once, so the later C has to find type 11 already
    // known and join B there.
    const first: CatalogueRow = { id: 1, text: '洗车', types: [{ id: 10, text: '精洗', pros: [{ name: 'A' } as never] }, { id: 11, text: '快洗', pros: [{ name: 'B' } as never] }] }
    expect(names(foldCatalogue([first, row(1, 11, 'C')]))).toEqual([[1, [[10, 'A'], [11, 'BC']]]])
  })

  it('resolves the folded list through the action, [] without info, and rejects a row without a type', async () => {
    const t = useTestPlatform()
    t.storage.set('isToken', true)
    t.http.answer('/model/list/product', { code: 200, msg: '', info: [row(1, 10, 'A'), row(1, 10, 'B')] })
    expect(names(await dispatch('modelListProduct', {}))).toEqual([[1, [[10, 'AB']]]])

    // Without info the fold receives undefined and answers an empty list instead of throwing.
    t.http.answer('/model/list/product', { code: 200, msg: '' })
    expect(await dispatch('modelListProduct', {})).toEqual([])

    // One row with empty types rejects the whole call; the valid first row is not returned on its
    // own.
    t.http.answer('/model/list/product', { code: 200, msg: '', info: [row(1, 10, 'A'), { id: 2, text: '美容', types: [] }] })
    await expect(dispatch('modelListProduct', {})).rejects.toBeTruthy()
  })
})

describe('paged lists', () => {
  // Pages count from 0: page 1 of 2 is the last and gives its two entries, while page 2 of 2 gives
  // none even though the answer still carries a list.
  it.each([
    [0, 0, 0],
    [0, 1, 2],
    [1, 2, 2],
    [2, 2, 0],
  ])('page %i of %i pages gives %i entries', (page, totalPage, count) => {
    expect(pagedEntries(page, { totalPage, list: [{ id: 1 }, { id: 2 }] })).toHaveLength(count)
  })
  it('treats a missing list as no entries', () => {
    expect(pagedEntries(0, null)).toEqual([])
    expect(pagedEntries(0, { totalPage: 3 })).toEqual([])
  })
})
