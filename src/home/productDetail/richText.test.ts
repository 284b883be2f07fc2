// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mountPage, useTestPlatform } from '@/platform/test'
import * as sanitize from '@/component/richText/sanitize'
import Page from './index.vue'

// The wrapped function still calls the real sanitiser, so one mounted page can show both what the
// cleaned markup looks like and how often it was cleaned. Vitest hoists this call above the
// imports, which is why the page gets the wrapped function too.
vi.mock('@/component/richText/sanitize', async (original) => {
  const real = await original<typeof sanitize>()
  return { ...real, sanitizeHtml: vi.fn(real.sanitizeHtml) }
})

const ok = (info: unknown) => ({ code: 200, msg: '', info })
/**
 * Four of the fragments set `window.__hit` to a number of their own, 1 to 4, so a stray value
 * tells which one ran.
 */
const HOSTILE = [
  '<h3>施工流程</h3><ol><li><strong>预冲洗</strong></li></ol>',
  '<img src="/p/a.svg" onerror="window.__hit=1"><script>window.__hit=2</script>',
  '<a href="javascript:window.__hit=3">点我</a><iframe src="https://evil.example"></iframe>',
  '<p style="position:fixed;top:0;color:red" onclick="window.__hit=4">说明</p>',
].join('')

describe('product detail: rich text', () => {
  it('a hostile description runs nothing, keeps its formatting, and is sanitised once per load', async () => {
    const t = useTestPlatform()
    t.storage.set('isToken', true)
    // `picProject` is empty, so the sections below wait on a timer of 0 ms instead of
    // `BELOW_AT_LATEST_MS`.
    t.http.answer('/model/findByOne', ok({ id: 1, name: '镀晶', price: 1, procure: 2, vipPrice: 0, num: 0, attrId: 1, picProject: [], flowWork: HOSTILE, description: '<p>价格<em>说明</em></p>', ywId: 1, ywName: '洗车' }))
    const page = await mountPage(Page, { path: 'home/productDetail/index', query: { id: '1' }, mounting: { global: { stubs: { teleport: true } }, attachTo: document.body } })
    await flushPromises()
    // without a picture, the sections below the first screen follow in a task of their own
    expect(page.wrapper.findAll('.rich-text')).toHaveLength(0)
    // Each try fires the timers that are already due, and the failing expectation makes `waitFor`
    // try again until both blocks are drawn.
    await vi.waitFor(
      async () => {
        await t.clock.advance(0)
        expect(page.wrapper.findAll('.rich-text')).toHaveLength(2)
      },
      { timeout: 5000 },
    )
    const rich = page.wrapper.findAll('.rich-text')
    const html = rich[0].element.innerHTML
    expect(rich[0].find('h3').text()).toBe('施工流程')
    expect(rich[0].find('ol li strong').text()).toBe('预冲洗')
    // Only the colour survives from the style; `position` and `top` are dropped.
    expect(rich[0].find('p').attributes('style')).toBe('color: red')
    for (const bad of ['onerror', '<script', 'javascript:', '<iframe', 'onclick', 'position']) expect(html).not.toContain(bad)
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
    expect(rich[1].find('em').text()).toBe('说明')
    // scrolling and answers that come later do not sanitise again
    const calls = vi.mocked(sanitize.sanitizeHtml).mock.calls.length
    await page.scroll(300)
    await page.scroll(900)
    expect(vi.mocked(sanitize.sanitizeHtml).mock.calls.length).toBe(calls)
    // One call for `flowWork` and one for `description`.
    expect(calls).toBe(2)
    page.wrapper.unmount()
  })
})
