/*
 * Checks that wechatFailureText takes the second word before the first comma, falls back to the
 * whole message, and otherwise gives the fixed text.
 */
import { describe, expect, it } from 'vitest'
import { wechatFailureText } from './wechat'

describe('wechatFailureText', () => {
  it.each([
    [{ errMsg: 'login:fail 用户拒绝授权,code:-2' }, '用户拒绝授权'],
    [{ errMsg: 'login:fail  多个空格 ,x' }, '多个空格'],
    [{ errMsg: 'login:fail' }, 'login:fail'],
    [{ errMsg: '' }, '微信登录失败'],
    [{}, '微信登录失败'],
    [null, '微信登录失败'],
    [new Error('boom'), '微信登录失败'],
  ])('%j → %s', (failure, text) => {
    expect(wechatFailureText(failure)).toBe(text)
  })
})
