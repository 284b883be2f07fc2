/*
 * Runs the favourites page against a small paged server and checks paging, drawing and removal.
 * `open` hands back the platform with separate `server` and `mount` functions, so a test can
 * script its answers before the page sends its first request. The record of requested pages is the
 * main evidence: it shows when the page moves on, waits, or starts over.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform, flushPromises } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import Favorites from './index.vue'

const LIST = '/collect/list'
const DELETE = '/collect/delete'
/**
 * The price has three decimals on purpose: 12.999 is shown as 12.99 when cut, while rounding would
 * give 13.00.
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `商品${id}`, price: 12.999, picProject: [`/p/${id}.svg`], brand: '铂岚', specifications: '标准', ...extra })
/**
 * The favourite's own id is kept apart from its product's, 9042 against 42, so a removal sent with
 * the wrong one would be noticed.
 */
const fav = (id: number, extra?: Record<string, unknown>) => ({ id: id + 9000, sysBasePrice: product(id, extra) })

/** Three pages of favourites, 20, 20 and 5 rows. */
function server(t: ReturnType<typeof useTestPlatform>, total = 45) {
  // The array is returned and read afresh for every request, so a test that removes an entry
  // changes what later pages hold.
  const all = Array.from({ length: total }, (_, i) => fav(i + 1))
  t.http.respond(LIST, (req: HttpRequest): HttpResponse => {
    const { page, size } = req.data as { page: number; size: number }
    // Pages count from 0. With 45 rows and a size of 20, `totalPage` is 3, page 2 holds the last
    // five and page 3 is an empty list.
    return { statusCode: 200, data: { code: 200, msg: '', info: { totalPage: Math.ceil(all.length / size), list: all.slice(page * size, page * size + size) } } }
  })
  return all
}

const pagesAsked = (t: ReturnType<typeof useTestPlatform>) => t.http.sentTo(LIST).map((r) => (r.data as { page: number }).page)
const rowNames = (w: { findAll: (s: string) => { text: () => string }[] }) => w.findAll('[data-test=row-name]').map((n) => n.text())

async function open() {
  const t = useTestPlatform()
  // Calling `server()` without a number passes undefined, which selects the default of 45 rows.
  return { t, server: (n?: number) => server(t, n), mount: () => mountPage(Favorites, { path: 'my/favorites/index' }) }
}

describe('favourites', () => {
  it('loads twenty at a time as the list reaches its bottom, then asks past the last page without adding', async () => {
    const { t, server, mount } = await open()
    server()
    const p = await mount()
    expect(t.http.sentTo(LIST)[0].data).toMatchObject({ page: 0, size: 20 })
    expect(rowNames(p.wrapper)).toHaveLength(20)
    await p.reachBottom()
    await p.reachBottom()
    // This third scroll asks for page 3, which comes back empty. The count stays at 45, and the
    // set comparison shows that no page was added twice.
    await p.reachBottom()
    expect(rowNames(p.wrapper)).toHaveLength(45)
    expect(new Set(rowNames(p.wrapper)).size).toBe(45)
    expect(p.wrapper.find('[data-test=more]').text()).toBe('没有更多了')
    expect(pagesAsked(t)).toEqual([0, 1, 2, 3])
  })

  it('sends one request however often the bottom is reached while a page is on its way', async () => {
    const { t, mount } = await open()
    // The empty function is a placeholder until the page's request stores its real resolver here,
    // so `release` must be called after mounting.
    let release: (r: HttpResponse) => void = () => {}
    t.http.respond(LIST, () => new Promise<HttpResponse>((r) => (release = r)))
    const p = await mount()
    await p.reachBottom()
    await p.reachBottom()
    expect(pagesAsked(t)).toEqual([0])
    release({ statusCode: 200, data: { code: 200, msg: '', info: { totalPage: 1, list: [fav(1)] } } })
    await flushPromises()
    expect(rowNames(p.wrapper)).toEqual(['商品1'])
  })

  it('draws name, attributes and the price cut to two decimals', async () => {
    const { t, mount } = await open()
    // The second product has no brand, model, colour or specifications. Missing attributes are
    // left out together with their separators, so its line is empty.
    t.http.answer(LIST, { code: 200, msg: '', info: { totalPage: 1, list: [fav(1, { brand: '龟牌', model: 'M1', color: '透明', specifications: '9H' }), fav(2, { price: 0, brand: undefined, specifications: undefined })] } })
    const p = await mount()
    expect(p.wrapper.findAll('[data-test=row-attrs]').map((a) => a.text())).toEqual(['龟牌 | M1 | 透明 | 9H', ''])
    expect(p.wrapper.findAll('[data-test=row-price]').map((a) => a.text())).toEqual(['￥12.99', '￥0.00'])
  })

  it('without favourites shows the empty view, and scrolling asks for page 0 again', async () => {
    const { t, mount } = await open()
    t.http.answer(LIST, { code: 200, msg: '', info: { totalPage: 0, list: [] } })
    const p = await mount()
    expect(p.wrapper.text()).toContain('收藏夹还没有任何商品哦，去逛逛吧')
    expect(p.wrapper.find('.empty button').exists()).toBe(false)
    await p.reachBottom()
    // An empty answer does not move the page number on, so the next scroll repeats page 0 rather
    // than asking for page 1.
    expect(pagesAsked(t)).toEqual([0, 0])
  })

  it('removing from the third page asks first, shows the message and starts over from page 0', async () => {
    const { t, server, mount } = await open()
    const all = server()
    // The removal changes the server's array before it answers, so the reload that follows sees 44
    // rows.
    t.http.respond(DELETE, (req) => {
      all.splice(all.findIndex((f) => f.sysBasePrice.id === (req.data as { proId: number }).proId), 1)
      return { statusCode: 200, data: { code: 200, msg: '取消收藏成功', info: null } }
    })
    const p = await mount()
    // Product 42 is on the third page, rows 41 to 45, so two scrolls are needed before its delete
    // button exists.
    await p.reachBottom()
    await p.reachBottom()
    await p.wrapper.find('[data-fav="42"] [data-test=delete]').trigger('click')
    await flushPromises()
    expect(t.ui.modals[0]).toMatchObject({ title: '删除收藏夹', content: '您是否删除加入收藏夹中的产品！', cancelText: '取消删除', confirmText: '确认删除' })
    expect(t.http.sentTo(DELETE)[0].data).toMatchObject({ proId: 42 })
    expect(t.ui.toasts).toEqual([expect.objectContaining({ title: '取消收藏成功', icon: 'none' })])
    expect(pagesAsked(t)).toEqual([0, 1, 2, 0])
    // Twenty rows instead of 45 show that the reload replaced the list and did not append to it.
    expect(rowNames(p.wrapper)).toHaveLength(20)
  })

  it('"取消删除" and a refused removal keep the row', async () => {
    const { t, server, mount } = await open()
    server(3)
    const p = await mount()
    // The dialog is declined first and accepted later in the same test, so exactly one removal
    // request may go out.
    t.ui.answerModals(false)
    await p.wrapper.find('[data-fav="2"] [data-test=delete]').trigger('click')
    await flushPromises()
    expect(t.http.sentTo(DELETE)).toHaveLength(0)
    t.ui.answerModals(true)
    t.http.answer(DELETE, { code: 500, msg: '该商品不在收藏中', info: null })
    await p.wrapper.find('[data-fav="2"] [data-test=delete]').trigger('click')
    await flushPromises()
    expect(t.http.sentTo(DELETE)).toHaveLength(1)
    expect(rowNames(p.wrapper)).toEqual(['商品1', '商品2', '商品3'])
    // A refused removal must not trigger the reload that a successful one does, so page 0 has been
    // asked for just once.
    expect(pagesAsked(t)).toEqual([0])
  })
})
