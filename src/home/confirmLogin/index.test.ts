/*
 * Drives the login confirmation page from its tick box to the authorization request. The agreement
 * must be ticked before a confirm click sends anything; a success shows the server's message and
 * navigates back after a delay, while a refusal leaves the page usable. Each test mounts a new
 * page through `open`.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform, flushPromises } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import ConfirmLogin from './index.vue'

async function open(storage: Record<string, unknown> = {}) {
  const t = useTestPlatform()
  // Stored before the mount, because the page takes its body size from these values.
  for (const [k, v] of Object.entries(storage)) t.storage.set(k, v)
  // The code contains `&` and `=`, so it would be cut or split if it were handled as raw query
  // text anywhere on the way to the request.
  const p = await mountPage(ConfirmLogin, { path: 'home/confirmLogin/index', query: { code: 'shop-code&x=1' } })
  return { t, p, w: p.wrapper }
}

describe('scan-to-confirm login page', () => {
  it('says what is being authorised', async () => {
    const { w } = await open()
    expect(w.text()).toContain('即将登录澄铺后台管理系统账号')
    expect(w.text()).toContain('请确认是否为本人操作')
  })

  it('needs the tick; ticking twice needs it again', async () => {
    const { t, w } = await open()
    const tick = w.find('[data-test=agreement-tick]')
    await tick.trigger('click')
    // The second click takes the tick away again, so the confirm click below must end in the toast
    // and send no request.
    await tick.trigger('click')
    expect(tick.classes()).not.toContain('on')
    await w.find('[data-test=confirm]').trigger('click')
    await flushPromises()
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['请阅读并同意隐私协议和用户协议！'])
    expect(t.http.sentTo('/user/authorization')).toHaveLength(0)
  })

  it('confirms with the scanned code, shows the message and goes back after 1000 ms', async () => {
    const { t, w } = await open()
    t.http.answer('/user/authorization', { code: 200, msg: '授权成功', info: null })
    await w.find('[data-test=agreement-tick]').trigger('click')
    await w.find('[data-test=confirm]').trigger('click')
    // Clicked again before any answer is processed; the single request expected below shows that a
    // confirm in progress blocks another.
    await w.find('[data-test=confirm]').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/user/authorization')).toHaveLength(1)
    expect(t.http.sentTo('/user/authorization')[0].data).toMatchObject({ code: 'shop-code&x=1' })
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['授权成功'])
    await t.clock.advance(1000)
    expect(t.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('stays and can confirm again after a refusal', async () => {
    const { t, w } = await open()
    t.http.answer('/user/authorization', { code: 500, msg: '二维码已过期', info: null })
    await w.find('[data-test=agreement-tick]').trigger('click')
    await w.find('[data-test=confirm]').trigger('click')
    await flushPromises()
    // The first answer has been flushed by now, so this click must send a second request: a
    // refusal has to lift the block on repeated clicks.
    await w.find('[data-test=confirm]').trigger('click')
    await flushPromises()
    // Twice the delay used after a success, so a wrongly scheduled navigation would have fired by
    // now.
    await t.clock.advance(2000)
    expect(t.http.sentTo('/user/authorization')).toHaveLength(2)
    expect(t.navigation.calls).toEqual([])
  })

  // Both heights take 44 off the screen height, and the status bar comes off as well when it is
  // stored: 812 - 20 - 44 = 748. Without a stored status bar it counts as 0, giving 768.
  it.each([
    [{ screenHeight: 812, statusBarHeight: 20 }, '748px'],
    [{ screenHeight: 812 }, '768px'],
  ])('sizes its body from the stored screen %j', async (storage, height) => {
    const { w } = await open(storage)
    expect((w.find('[data-page=confirm-login]').element as HTMLElement).style.minHeight).toBe(height)
  })
})
