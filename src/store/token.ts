// Sign-in state in local storage: the token, and `isToken` (signed in and certified).
import { platform } from '@/platform'

export const LOGIN_URL = '/pages/login/index'

/** The stored token, or null; an empty stored value counts as none. */
export function getToken(): string | null {
  const token = platform.storage.get<unknown>('token')
  return typeof token === 'string' && token !== '' ? token : null
}

export function setToken(token: string): void {
  platform.storage.set('token', token)
}

export function removeToken(): void {
  platform.storage.remove('token')
}

/** Signed in and certified; says nothing about the token itself. */
export function isLoggedIn(): boolean {
  return !!platform.storage.get('isToken')
}

let pending: Promise<void> | null = null

/**
 * The lost-login dialog. Lost-login answers that arrive while it is open share it, so a page
 * that fires ten requests on an expired login shows one dialog, not ten.
 */
export function promptRelogin(msg: string): Promise<void> {
  if (pending) return pending
  pending = (async () => {
    try {
      const confirmed = await platform.ui.modal({ title: '警告', content: msg, showCancel: false, confirmText: '重新登录!' })
      if (!confirmed) return
      platform.storage.set('token', null)
      platform.storage.set('isToken', false)
      await platform.navigation.navigateTo(LOGIN_URL)
    } catch {
      // a dialog or page that fails to open leaves the stored state as it is now
    } finally {
      pending = null
    }
  })()
  return pending
}
