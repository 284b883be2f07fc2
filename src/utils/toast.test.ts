/*
 * Passes values of several types to toastText and reads back what the test platform recorded as
 * shown.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { toastText } from './toast'

describe('toastText', () => {
  it.each([
    ['a text', '支付成功', ['支付成功']],
    ['an empty text', '', []],
    ['nothing', undefined, []],
    ['null', null, []],
    ['an object', { text: '未登录' }, []],
    ['a number', 500, []],
  ])('shows only a text message: %s', (_, value, shown) => {
    const t = useTestPlatform()
    toastText(value)
    // The whole list is compared, so a second toast would fail too.
    expect(t.ui.toasts.map((o) => o.title)).toEqual(shown)
  })
})
