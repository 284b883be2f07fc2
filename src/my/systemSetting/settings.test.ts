/*
 * Checks the pure text rules of the settings page with plain values, without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import { cacheSizeText, clearCacheText, payPasswordText } from './settings'

describe('settings rules', () => {
  // 1023 and 1024 sit on either side of the switch to MB.
  it.each([
    [0, '0KB'],
    [512, '512KB'],
    [1023, '1023KB'],
    [1024, '1MB'],
    [1560, '1.5234375MB'],
    [2048, '2MB'],
  ])('%i kilobytes read %s', (kb, text) => {
    expect(cacheSizeText(kb)).toBe(text)
  })

  it('puts the size into the dialog text', () => {
    expect(clearCacheText(512)).toBe('当前缓存大小为512KB,清除后将重新登录！是否清除')
  })

  // The code is compared strictly, so the string '200' inside an object does not count as set, nor
  // does a bare string.
  it.each([
    [{ code: 200, msg: '已设置支付密码' }, '已设置'],
    [{ code: 400, msg: '未设置支付密码' }, '待设置'],
    [undefined, '待设置'],
    ['200', '待设置'],
    [{ code: '200' }, '待设置'],
  ])('payment password flag %j reads %s', (flag, text) => {
    expect(payPasswordText(flag)).toBe(text)
  })
})
