// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import ShowRules from './index.vue'

describe('agreement viewer', () => {
  it('shows the handed-over title and formatted text', async () => {
    const p = await mountPage(ShowRules, { path: 'my/showRules/index' })
    // Title and text reach the page over its event channel after the mount; the flush lets the new
    // content render before the DOM is read.
    p.channel.emit('rulesData', { title: '用户协议', rules: '<h2>第一条</h2><p>条款</p><ul><li>一</li></ul>' })
    await flushPromises()
    expect(p.title).toBe('用户协议')
    expect(p.wrapper.find('h2').text()).toBe('第一条')
    expect(p.wrapper.findAll('li')).toHaveLength(1)
  })

  // Nothing is emitted here, so the title is the one the route brings along.
  it('shows the route title over an empty body without an event', async () => {
    const p = await mountPage(ShowRules, { path: 'my/showRules/index' })
    expect(p.title).toBe('协议查看')
    expect(p.wrapper.find('.rich-text').text()).toBe('')
  })

  it('each event replaces title and text', async () => {
    const p = await mountPage(ShowRules, { path: 'my/showRules/index' })
    p.channel.emit('rulesData', { title: '用户协议', rules: '<p>一</p>' })
    // Both events go out without a flush between them. The exact match on the second text proves
    // that it replaces the first body and is not appended to it.
    p.channel.emit('rulesData', { title: '隐私协议', rules: '<p>二</p>' })
    await flushPromises()
    expect(p.title).toBe('隐私协议')
    expect(p.wrapper.text()).toBe('二')
  })
})
