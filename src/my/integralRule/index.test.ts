/*
 * Mounts the points rules page with one failing rate and checks that the remaining texts still
 * appear. The page makes two rate requests and two requests to the same list address, told apart
 * by their type. All answers must be registered before mounting.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import Rules from './index.vue'

const ok = (info: unknown): HttpResponse => ({ statusCode: 200, data: { code: 200, msg: '', info } })

describe('points rules page', () => {
  it('asks for both rates and both rule lists once, and a failed rate leaves its values blank', async () => {
    const t = useTestPlatform()
    // Only the earning rate fails; the spending rate must still show its numbers.
    t.http.answer('/integral/integral', { code: 500, msg: '服务繁忙', info: null })
    t.http.respond('/integral/integralChoose', ok({ exchange: 100, money: 1 }))
    // Type 0 returns the special earning rules and any other type the excluded products, each with
    // a single product.
    t.http.respond('/integral/choose', (r: HttpRequest) =>
      ok((r.data as { type: number }).type === 0 ? [{ id: 1, money: 10, exchange: 2, choosePros: [{ id: 5, ywName: '', proName: '精洗', name: '' }] }] : [{ id: 2, money: 0, exchange: 0, choosePros: [{ id: 6, ywName: '轮胎', proName: '', name: '' }] }]),
    )
    const { wrapper } = await mountPage(Rules, { path: 'my/integralRule/index' })
    // Comparing the whole list of types proves one request for each, with type 0 first.
    expect(t.http.sentTo('/integral/choose').map((r) => (r.data as { type: number }).type)).toEqual([0, 1])
    // The sentence stays, with nothing where the two numbers would be.
    expect(wrapper.find('[data-test=earning]').text()).toContain('消费元，获得积分')
    expect(wrapper.find('[data-test=spending]').text()).toContain('使用100积分可兑换1元')
    expect(wrapper.find('[data-test=special]').text()).toContain('精洗项目/ 总计消费积分满10元积2分')
    expect(wrapper.find('[data-test=excluded]').text()).toContain('轮胎业务/等业务/项目/产品禁止参与积分')
  })
})
