/*
 * Runs askToLogin on the test platform with the dialog's answer set beforehand, then compares the
 * dialog options, the navigation and the returned boolean.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, useTestPlatform } from '@/platform/test'
import { askToLogin, LOGIN_PROMPTS } from './askToLogin'

describe('askToLogin', () => {
  // Each entry of LOGIN_PROMPTS becomes a case, so an asking place added there is covered without
  // a change here.
  it.each(Object.entries(LOGIN_PROMPTS))('%s: confirming opens the login page', async (_name, prompt) => {
    const t = useTestPlatform()
    t.ui.answerModals(true)
    expect(await askToLogin(prompt)).toBe(true)
    expect(t.ui.modals).toEqual([{ ...prompt, confirmText: '立即前往', confirmColor: '#FF9D12', cancelColor: '#BFBFBF' }])
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/login/index' }])
  })

  it('cancelling only closes the dialog', async () => {
    const t = useTestPlatform()
    t.ui.answerModals(false)
    expect(await askToLogin(LOGIN_PROMPTS.placeOrder)).toBe(false)
    await flushPromises()
    expect(t.navigation.calls).toEqual([])
  })

  // The titles differ by a single "!", so merging the texts into one wording fails here.
  it('keeps the two titles and the two cancel texts apart', () => {
    expect(LOGIN_PROMPTS.productCart).toMatchObject({ title: '温馨提示', cancelText: '等会再说' })
    expect(LOGIN_PROMPTS.placeOrder).toMatchObject({ title: '温馨提示!', cancelText: '稍后再说' })
    expect(LOGIN_PROMPTS.detailBuy).toMatchObject({ title: '温馨提示', cancelText: '稍后再说' })
  })
})
