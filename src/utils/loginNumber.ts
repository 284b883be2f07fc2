// The shop's login phone number, where SMS codes for its own account go: the stored `userName`,
// else the account record (kept under `userName` for next time). The contact mobile is another
// number and never stands in for it.
import { platform } from '@/platform'
import { dispatch } from '@/store'

/** The login number, or '' when neither storage nor the server knows it. */
export async function loginNumber(): Promise<string> {
  const stored = platform.storage.get<unknown>('userName')
  if (typeof stored === 'string' && stored) return stored
  try {
    const name = (await dispatch('userUpdateInfo', {}))?.info?.user?.username
    if (typeof name !== 'string' || !name) return ''
    platform.storage.set('userName', name)
    return name
  } catch {
    // shown by the request layer; the number stays unknown
    return ''
  }
}
