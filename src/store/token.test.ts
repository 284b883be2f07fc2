/*
 * Checks how the stored sign-in values are read and written, and how the lost-login dialog behaves
 * when called directly and when reached through apiRequest. Each case starts from useTestPlatform
 * and then inspects the storage, modals, navigation calls or requests left on it. The last case
 * holds the dialog open by hand, because one dialog is shared only while it is open.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, useTestPlatform } from '@/platform/test'
import { getToken, isLoggedIn, promptRelogin, removeToken, setToken } from './token'
import { apiRequest } from './request'

describe('token helpers', () => {
  it.each([
    [undefined, null],
    ['', null],
    [null, null],
    ['tk-1', 'tk-1'],
  ])('stored %j reads back as %j', (stored, expected) => {
    const t = useTestPlatform()
    // An undefined row leaves the key unwritten, so a missing token is tested apart from a stored
    // null or empty text.
    if (stored !== undefined) t.storage.set('token', stored)
    expect(getToken()).toBe(expected)
  })

  it('sets and removes the token', () => {
    const t = useTestPlatform()
    setToken('abc')
    expect(t.storage.get('token')).toBe('abc')
    removeToken()
    expect(t.storage.keys()).not.toContain('token')
  })

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
    [1, true],
  ])('isToken %j means isLoggedIn %j, whatever the token', (flag, expected) => {
    const t = useTestPlatform()
    // The token is there in every row, so the false rows prove that a token alone does not count
    // as logged in.
    t.storage.set('token', 'tk')
    if (flag !== undefined) t.storage.set('isToken', flag)
    expect(isLoggedIn()).toBe(expected)
  })
})

describe('lost-login dialog', () => {
  it('offers only "重新登录!", then clears the sign-in and opens the login page on top', async () => {
    const t = useTestPlatform()
    t.storage.set('token', 'tk')
    t.storage.set('isToken', true)
    t.storage.set('loginInfo', { userId: 1 })
    await promptRelogin('登录已过期')
    expect(t.ui.modals).toEqual([{ title: '警告', content: '登录已过期', showCancel: false, confirmText: '重新登录!' }])
    // promptRelogin writes null over the token and keeps the key, where removeToken drops the key.
    expect(t.storage.data.get('token')).toBeNull()
    expect(t.storage.get('isToken')).toBe(false)
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/login/index' }])
  })

  it('shows one dialog for lost-login answers that arrive together, and a new one afterwards', async () => {
    const t = useTestPlatform()
    let close: (ok: boolean) => void = () => {}
    // The dialog stays open until close is called, so all three answers meet the same pending
    // promise.
    const modal = vi.spyOn(t.ui, 'modal').mockImplementation(() => new Promise<boolean>((r) => (close = r)))
    t.http.answer('/user/info', { code: 508, msg: '未登录' })
    const calls = ['/user/info', '/user/info', '/user/info'].map((p) => apiRequest(p, {}).catch((e) => e))
    // The calls settle while the dialog is still open, since apiRequest does not wait for
    // promptRelogin.
    await Promise.all(calls)
    expect(modal).toHaveBeenCalledTimes(1)
    // Only the dialog is shared; each failed call still posts its own report.
    expect(t.http.sentTo('/error')).toHaveLength(3)

    close(true)
    // The pending dialog is cleared only after the navigation has ended, so this must run out
    // before another answer can open a second one.
    await flushPromises()
    expect(t.navigation.calls).toHaveLength(1)
    await apiRequest('/user/info', {}).catch(() => {})
    expect(modal).toHaveBeenCalledTimes(2)
  })
})
