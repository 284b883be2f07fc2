/*
 * Mounts the evaluation component on a sample review and checks what a reader sees: the masked
 * name, score, date, pictures and the shop's reply. Each test spreads the sample and overrides
 * just the fields it is about. Picture taps are followed through the test platform, which records
 * the full-screen previews.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import Evaluation from './index.vue'

const review = { id: 1, url: '/a.svg', wxNick: 'abcd', score: 4, created: 1766800000, comments: '很好', photoShow: [] as string[], reply: '' }

describe('evaluation', () => {
  // The mask is the first and last character around three stars, so a one-character name repeats
  // it on both sides. An empty or missing name leaves the stars alone.
  it.each([
    ['abcd', 'a***d'],
    ['x', 'x***x'],
    ['阿杰', '阿***杰'],
    ['', '***'],
    [undefined, '***'],
  ])('the name %j shows as %s', (wxNick, shown) => {
    const w = mount(Evaluation, { props: { evaluation: { ...review, wxNick: wxNick as string } } })
    expect(w.find('.evaluation__name').text()).toBe(shown)
  })

  it('stars, score and date; no reply block without a reply', () => {
    const w = mount(Evaluation, { props: { evaluation: review } })
    expect(w.find('.evaluation__points').text()).toBe('4 分')
    // 1766800000 seconds is 01:46:40 UTC on 27 December 2025, which is still the 26th in zones
    // well west of UTC, so both days pass.
    expect(w.find('.evaluation__time').text()).toMatch(/^2025-12-2[67] \d\d:\d\d:\d\d$/)
    expect(w.find('.evaluation__reply').exists()).toBe(false)
  })

  it('nine pictures show six; a tap opens all of them full screen at that one; the reply shows', async () => {
    const t = useTestPlatform()
    const photos = Array.from({ length: 9 }, (_, i) => `/p/${i}.svg`)
    const w = mount(Evaluation, { props: { evaluation: { ...review, photoShow: photos, reply: '感谢支持' } } })
    expect(w.findAll('.evaluation__photo')).toHaveLength(6)
    await w.findAll('.evaluation__photo')[2].trigger('click')
    // The preview gets all nine urls, not the six drawn, and the index of the tapped picture.
    expect(t.media.previews.at(-1)).toEqual({ urls: photos, current: 2 })
    expect(w.find('.evaluation__reply').text()).toBe('商家回复感谢支持')
  })

  it('texts and names are text, never HTML', () => {
    const w = mount(Evaluation, { props: { evaluation: { ...review, wxNick: '<b>x</b>', comments: '<img src=x onerror=alert(1)>好', reply: '<i>谢</i>' } } })
    expect(w.find('.evaluation__text').text()).toBe('<img src=x onerror=alert(1)>好')
    expect(w.find('img[src=x]').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.evaluation__reply-text').text()).toBe('<i>谢</i>')
  })
})
