/*
 * Opens the agreements list with a given answer from `/login/shopApp` and looks at the rows, the
 * dividing lines and what a tap passes on. The chosen agreement travels to the viewer page over
 * the navigation's event channel, not in its address.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, useTestPlatform, type TestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import ProtocolRules from './index.vue'

/**
 * The row's text comes from `agreementAddress`; the rich text is derived from the same title, so a
 * payload that mixes up two agreements shows.
 */
const A = (id: number, title: string) => ({ id, agreementAddress: title, agreementRichText: `<p>${title}正文</p>` })

async function open(setup: (t: TestPlatform) => void) {
  const t = useTestPlatform()
  // The answer must be in place before the page is mounted and asks for it.
  setup(t)
  const p = await mountPage(ProtocolRules, { path: 'my/protocolRules/index' })
  return { t, w: p.wrapper }
}

describe('agreements list', () => {
  it('lists the agreements in order, a line under all but the last, and hands the tapped one to the viewer', async () => {
    const { t, w } = await open((t) => t.http.answer('/login/shopApp', { code: 200, msg: '', info: [A(1, '用户协议'), A(2, '隐私协议'), A(10, '发单规则')] }))
    const rows = w.findAll('[data-test=agreement]')
    expect(rows.map((r) => r.text())).toEqual(['用户协议', '隐私协议', '发单规则'])
    // The line separates neighbours, so the last row has none.
    expect(rows.map((r) => r.classes().includes('cell--border-bottom'))).toEqual([true, true, false])
    await rows[1].trigger('click')
    await flushPromises()
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/my/showRules/index' }])
    // The channel's type doesn't declare `emitted`, hence the cast. The second row's title and
    // body must arrive together, under the event name `rulesData`.
    expect((t.navigation.lastChannel() as unknown as { emitted: unknown[] }).emitted).toEqual([{ name: 'rulesData', payload: { rules: '<p>隐私协议正文</p>', title: '隐私协议' } }])
  })

  it('a single agreement has no line', async () => {
    const { w } = await open((t) => t.http.answer('/login/shopApp', { code: 200, msg: '', info: [A(1, '用户协议')] }))
    expect(w.find('[data-test=agreement]').classes()).not.toContain('cell--border-bottom')
  })

  // A successful answer with null `info` counts as no agreements, while a `code` of 500 counts as
  // a failure. Both leave the list without rows.
  it.each([
    ['without info', { code: 200, msg: '', info: null }, 'empty'],
    ['failing', { code: 500, msg: '服务器开小差了', info: null }, 'failed'],
  ])('an answer %s draws the %s state', async (_label, answer, state) => {
    const { w } = await open((t) => t.http.answer('/login/shopApp', answer))
    expect(w.find(`[data-state=${state}]`).exists()).toBe(true)
    expect(w.findAll('[data-test=agreement]')).toHaveLength(0)
  })
})
