/*
 * Drives the phone-number popup through the simulated grant: open it, answer the modal, then look
 * at the emitted event and at whether the popup is still shown. The grant button and popup are
 * looked up in the whole document, not in the wrapper.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useTestPlatform, flushPromises } from '@/platform/test'
import GetPhone from './index.vue'

/**
 * Mounts into the document body, where the lookups below search, and waits a tick so that the
 * opened popup is rendered.
 */
async function opened() {
  const w = mount(GetPhone, { attachTo: document.body })
  ;(w.vm as unknown as { open(): void }).open()
  await nextTick()
  return w
}
const grantButton = () => document.querySelector('[data-test=grant]') as HTMLElement
/**
 * A popup that was never rendered and one hidden by `display: none` both count as closed.
 */
const popupShown = () => {
  const el = document.querySelector('[data-test=get-phone]')?.closest('.van-popup') as HTMLElement | null
  return !!el && el.style.display !== 'none'
}

describe('getPhone', () => {
  it('shows its texts, hands on a grant with type 3 and then closes', async () => {
    const t = useTestPlatform()
    const w = await opened()
    expect(document.body.textContent).toContain('获取手机号')
    expect(document.body.textContent).toContain('申请获取您微信绑定的手机号用于登录!')
    t.ui.answerModals(true)
    grantButton().click()
    await flushPromises()
    expect(t.ui.modals[0].title).toBe('模拟授权')
    // The number and iv come from requestPhoneNumber, while the type is added by the component.
    expect(w.emitted('getMobileNumber')![0][0]).toEqual({ encryptedData: 'simulated:13800138000', iv: 'simulated-iv', type: 3 })
    await flushPromises()
    expect(popupShown()).toBe(false)
    // Removes the popup from the shared document, so the next test's lookups cannot find this one.
    w.unmount()
  })

  it('a refusal emits nothing and the popup stays open', async () => {
    const t = useTestPlatform()
    const w = await opened()
    t.ui.answerModals(false)
    grantButton().click()
    await flushPromises()
    expect(w.emitted('getMobileNumber')).toBeUndefined()
    expect(popupShown()).toBe(true)
    w.unmount()
  })
})
