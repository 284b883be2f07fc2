// What the settings pages share: the login question for a guest, and starting over at the
// login page with nothing kept on the phone.
import { platform } from '@/platform'

export const LOGIN_URL = '/pages/login/index'

const go = (url: string) => void platform.navigation.navigateTo(url).catch(() => undefined)

/** The login question: "立即前往" opens the login page, the cancel button only closes. */
export async function askToLogin(content: string): Promise<void> {
  const confirmed = await platform.ui.modal({ title: '温馨提示!', content, confirmText: '立即前往', cancelText: '稍后再说' })
  if (confirmed) go(LOGIN_URL)
}

/** After a cancelled account or a new login password: every stored key goes, the login page is all that is left. */
export async function startOverAtLogin(): Promise<void> {
  platform.storage.clear()
  await platform.navigation.reLaunch(LOGIN_URL).catch(() => undefined)
}

export function signedIn(): boolean {
  return !!platform.storage.get<unknown>('isToken')
}
