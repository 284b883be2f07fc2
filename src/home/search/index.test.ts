/*
 * Exercises the history functions directly and then the whole search page, mounted on a test
 * platform whose storage, dialogs and HTTP answers each page test sets up itself. `open` mounts
 * the page and returns the actions a shop would take; the tests then compare the request bodies,
 * the stored `historyList` and the drawn page. An answer for the search path has to be registered
 * before the search that needs it, and every action waits for pending promises before the next
 * check.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform, flushPromises, type TestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import Search from './index.vue'
import { forgetSearch, readHistory, rememberSearch } from './history'

const PATH = '/new/search'
const ok = (info: unknown) => ({ code: 200, msg: '', info })
const item = (id: number, name: string) => ({ id, name, price: 30, procure: 40, ywId: 1 })
/**
 * The bodies come in the order they were sent, so index 0 is the first search and `at(-1)` the
 * latest.
 */
const bodies = (t: TestPlatform) => t.http.sentTo(PATH).map((r) => r.data as Record<string, unknown>)

async function open(t: TestPlatform) {
  // The page has to sit in the real document, because `tap` and the filter tests also look
  // elements up through `document`.
  const p = await mountPage(Search, { path: 'home/search/index', mounting: { attachTo: document.body } })
  const w = p.wrapper
  const type = async (text: string) => {
    await w.find('[data-test=search-input]').setValue(text)
  }
  const search = async (text: string) => {
    await type(text)
    await w.find('[data-test=search-go]').trigger('click')
    await flushPromises()
  }
  const tap = async (sel: string) => {
    // Parts drawn outside the wrapper's own tree, such as a popup, are not found by `w.find`, so
    // the whole document is the second place to look. What comes back there is a plain element
    // without `trigger`, hence the native click below.
    const el = w.find(`[data-test=${sel}]`).exists() ? w.find(`[data-test=${sel}]`) : (document.querySelector(`[data-test=${sel}]`) as HTMLElement)
    if ('trigger' in el) await el.trigger('click')
    else el.click()
    await flushPromises()
  }
  return { p, w, type, search, tap, t }
}

describe('search history', () => {
  it('keeps the ten newest, moves a repeated text to the front, and drops an entry by its first occurrence', () => {
    // Eleven texts against a limit of ten: 词1, the oldest, falls off the end.
    for (let i = 1; i <= 11; i++) rememberSearch(`词${i}`)
    expect(readHistory()).toEqual(['词11', '词10', '词9', '词8', '词7', '词6', '词5', '词4', '词3', '词2'])
    // 词5 stands seventh here. It is taken out before being put in front, so the length stays ten
    // and 词11 moves to second place.
    rememberSearch('词5')
    expect(readHistory().slice(0, 3)).toEqual(['词5', '词11', '词10'])
    expect(readHistory()).toHaveLength(10)
    // Only index 0 is cut; the later 'a' stays.
    expect(forgetSearch(['a', 'b', 'a'], 'a')).toEqual(['b', 'a'])
  })

  it('a stored value that is no list of texts reads as an empty history', () => {
    const t = useTestPlatform()
    t.storage.set('historyList', 'x')
    expect(readHistory()).toEqual([])
    // Entries that are not texts are skipped one by one, without discarding the rest of the list.
    t.storage.set('historyList', ['a', 3, null, 'b'])
    expect(readHistory()).toEqual(['a', 'b'])
  })

  it('shows the stored history until the first search of the visit; entries search and can be removed', async () => {
    const t = useTestPlatform()
    t.storage.set('historyList', ['镀晶', '洗车'])
    t.http.answer(PATH, ok([item(1, '精致洗车')]))
    const s = await open(t)
    expect(s.w.findAll('[data-test=history-item]').map((x) => x.text())).toEqual(['镀晶', '洗车'])
    await s.tap('history-trash')
    // The first remove button belongs to 镀晶, so 洗车 is what remains in storage.
    await s.w.findAll('[data-test=history-remove]')[0].trigger('click')
    expect(t.storage.get('historyList')).toEqual(['洗车'])
    await s.w.find('[data-test=history-item] span').trigger('click')
    await flushPromises()
    // A search from the history carries no options, so the sort code falls back to 0.
    expect(bodies(t)[0]).toMatchObject({ name: '洗车', type: 0 })
    await s.w.find('[data-test=clear]').trigger('click')
    expect(s.w.find('[data-test=history]').exists()).toBe(false)
  })

  it('"全部删除" asks first; confirming empties the history', async () => {
    const t = useTestPlatform()
    t.storage.set('historyList', ['镀晶'])
    const s = await open(t)
    // Dialogs are answered as set beforehand; this one is refused, and the stored list must
    // survive it.
    t.ui.answerModals(false)
    await s.tap('history-trash')
    await s.tap('history-clear')
    expect(t.storage.get('historyList')).toEqual(['镀晶'])
    t.ui.answerModals(true)
    // The refusal returned before `delStatus` was reset, so the button can be tapped again without
    // going through the trash icon.
    await s.tap('history-clear')
    expect(t.ui.modals.map((m) => m.content)).toEqual(['确认删除全部历史记录？', '确认删除全部历史记录？'])
    expect(t.storage.get('historyList')).toEqual([])
    expect(s.w.find('[data-test=history]').exists()).toBe(false)
  })
})

describe('searching', () => {
  it('trims the text; a blank text searches nothing, is not kept and says so', async () => {
    const t = useTestPlatform()
    t.http.answer(PATH, ok([item(1, '精致洗车')]))
    const s = await open(t)
    await s.search('   ')
    // `goSearch` returns before `rememberSearch`, so there is neither a request nor a stored key,
    // which is why storage gives undefined below and not an empty list.
    expect(bodies(t)).toEqual([])
    expect(t.ui.toasts).toEqual([{ title: '请输入搜索内容后再试！', icon: 'none' }])
    expect(t.storage.get('historyList')).toBeUndefined()
    await s.search('  洗车 ')
    expect(bodies(t)).toEqual([expect.objectContaining({ name: '洗车', size: 20, type: 0, price1: 0, price2: 0 })])
    // The key itself must be missing, not merely undefined.
    expect(bodies(t)[0]).not.toHaveProperty('page')
    expect(t.storage.get('historyList')).toEqual(['洗车'])
  })

  it('sort taps search the box text with page 0 and the sort codes; a new box search goes back to 0', async () => {
    const t = useTestPlatform()
    t.http.answer(PATH, ok([item(1, '精致洗车')]))
    const s = await open(t)
    await s.search('洗车')
    // Price taps alternate between codes 1 and 2, but going through sales starts them over: 1, 2,
    // 4, then 1 again, and 0 for all.
    for (const sel of ['sort-price', 'sort-price', 'sort-sales', 'sort-price', 'sort-all']) await s.tap(sel)
    await s.type('镀晶')
    // The new text was only typed, never searched with the button; the sort tap still picks it up
    // from the box and adds it to the history.
    await s.tap('sort-sales')
    await s.search('打蜡')
    expect(bodies(t).map((b) => [b.name, b.page, b.type])).toEqual([
      ['洗车', undefined, 0],
      ['洗车', 0, 1],
      ['洗车', 0, 2],
      ['洗车', 0, 4],
      ['洗车', 0, 1],
      ['洗车', 0, 0],
      ['镀晶', 0, 4],
      ['打蜡', undefined, 0],
    ])
    // The last box search was sent with code 0, yet the bar keeps its mark on sales.
    expect(s.w.find('[data-test=sort-sales]').classes()).toContain('on')
    // Six searches for 洗车 leave a single entry.
    expect(t.storage.get('historyList')).toEqual(['打蜡', '镀晶', '洗车'])
  })

  it('the filter sends the bounds as typed, 0 for a missing one, with code 5; reset clears the marks', async () => {
    const t = useTestPlatform()
    t.http.answer(PATH, ok([item(1, '精致洗车')]))
    const s = await open(t)
    await s.search('洗车')
    await s.tap('sort-filter')
    ;(document.querySelectorAll('[data-test=price-chance]')[1] as HTMLElement).click()
    await flushPromises()
    // The second preset fills the fields first, so the reset below has something to clear.
    expect((document.querySelector('[data-test=price-min]') as HTMLInputElement).value).toBe('25')
    await s.tap('filter-reset')
    expect(document.querySelectorAll('[data-test=price-chance].on')).toHaveLength(0)
    const max = document.querySelector('[data-test=price-max]') as HTMLInputElement
    max.value = '100.5'
    // Setting `value` from code raises no event, and the page learns of the new text only through
    // `input`.
    max.dispatchEvent(new Event('input'))
    await s.tap('filter-submit')
    // The emptied lower bound becomes 0, while the typed upper bound stays the text '100.5'.
    expect(bodies(t).at(-1)).toMatchObject({ name: '洗车', page: 0, size: 20, type: 5, price1: 0, price2: '100.5' })
    expect(s.w.find('[data-test=sort-all]').classes()).toContain('on')
  })

  it('a preset price range sends its bounds as numbers', async () => {
    const t = useTestPlatform()
    t.http.answer(PATH, ok([item(1, '精致洗车')]))
    const s = await open(t)
    await s.search('洗车')
    await s.tap('sort-filter')
    ;(document.querySelectorAll('[data-test=price-chance]')[1] as HTMLElement).click()
    await flushPromises()
    expect((document.querySelector('[data-test=price-max]') as HTMLInputElement).value).toBe('84')
    await s.tap('filter-submit')
    const sent = bodies(t).at(-1)!
    // Strict on type: '25' and '84' would fail here.
    expect([sent.price1, sent.price2]).toStrictEqual([25, 84])
  })

  it('shows only the newest search, whatever order the answers come in', async () => {
    const t = useTestPlatform()
    const held: { name: unknown; release: (r: HttpResponse) => void }[] = []
    // Every request stays open until its `release` is called, which lets the test choose the order
    // of the answers.
    t.http.respond(PATH, ((req: HttpRequest) => new Promise<HttpResponse>((release) => held.push({ name: (req.data as { name: string }).name, release }))) as never)
    const s = await open(t)
    await s.search('洗车')
    await s.search('镀晶')
    // The second search is answered first. When the first one's answer arrives afterwards,
    // `goSearch` sees `STALE` and leaves the list alone.
    held[1].release({ statusCode: 200, data: ok([item(2, '纳米镀晶')]) })
    await flushPromises()
    held[0].release({ statusCode: 200, data: ok([item(1, '精致洗车')]) })
    await flushPromises()
    expect(s.w.text()).toContain('纳米镀晶')
    expect(s.w.text()).not.toContain('精致洗车')
  })

  it('no result shows the empty state; a failed search a retry state that searches again', async () => {
    const t = useTestPlatform()
    // A null `info` counts as an empty list, not as a failure.
    t.http.answer(PATH, ok(null))
    const s = await open(t)
    await s.search('不存在')
    expect(s.w.text()).toContain('暂无搜索结果哦!')
    t.http.answer(PATH, t.http.failure())
    await s.search('洗车')
    expect(s.w.text()).not.toContain('暂无搜索结果哦!')
    expect(s.w.text()).toContain('加载失败')
    t.http.answer(PATH, ok([item(1, '精致洗车')]))
    // The retry repeats the last text with its options, now that the path answers properly again.
    await s.w.find('.load-state button, [data-test=retry]').trigger('click')
    await flushPromises()
    expect(s.w.text()).toContain('精致洗车')
  })
})
