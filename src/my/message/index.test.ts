import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import Message from './index.vue'

describe('messages page', () => {
  it('three categories, dots on the two with unread messages, the empty list, and a clear question that changes nothing', async () => {
    const t = useTestPlatform()
    const { wrapper: w } = await mountPage(Message, { path: 'my/message/index' })
    expect(w.findAll('[data-test=category]').map((c) => [c.text(), c.find('[data-test=dot]').exists()])).toEqual([
      ['系统消息', true],
      ['活动通知', false],
      ['促销优惠', true],
    ])
    expect(w.text()).toContain('暂无消息哦!')
    expect(w.find('.empty button').exists()).toBe(false)
    await w.find('[data-test=clear]').trigger('click')
    expect(t.ui.modals).toEqual([expect.objectContaining({ title: '清除未读消息', content: '清除未读消息可能会导致重要信息遗漏，是否继续？' })])
    expect(w.findAll('[data-test=dot]')).toHaveLength(2)
    expect(t.http.requests).toEqual([])
  })
})
