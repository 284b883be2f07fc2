// What the settings pages share: starting over at the login page with nothing kept on the phone.
import { platform } from '@/platform'
import { LOGIN_URL } from '@/store/token'

/** After a cancelled account or a new login password: every stored key goes, the login page is all that is left. */
export async function startOverAtLogin(): Promise<void> {
  platform.storage.clear()
  await platform.navigation.reLaunch(LOGIN_URL).catch(() => undefined)
}

export function signedIn(): boolean {
  return !!platform.storage.get<unknown>('isToken')
}
