/*
 * Checks that the default slot is drawn only for `ready` among the four statuses tried, and that a
 * tap on the retry button emits `retry` once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadState from './index.vue'

describe('load-state', () => {
  it.each([
    ['loading', 'loading', '加载中'],
    ['failed', 'failed', '加载失败，请稍后重试'],
    ['empty', 'empty', '暂无数据'],
  ] as const)('draws the %s state instead of the content', (status, state, text) => {
    // The slot is filled even though it must not appear; without it the check for absent content
    // would pass trivially.
    const w = mount(LoadState, { props: { status }, slots: { default: '<p class="content">rows</p>' } })
    expect(w.find(`[data-state="${state}"]`).text()).toContain(text)
    expect(w.find('.content').exists()).toBe(false)
  })

  it('draws the content when ready and emits retry from the failed state', async () => {
    const ready = mount(LoadState, { props: { status: 'ready' }, slots: { default: '<p class="content">rows</p>' } })
    expect(ready.find('.content').exists()).toBe(true)
    const failed = mount(LoadState, { props: { status: 'failed' } })
    await failed.find('.load-state__retry').trigger('click')
    expect(failed.emitted('retry')).toHaveLength(1)
  })
})
