// Where the shop side leads: the 澄铺 activation state decides the page.
import { platform } from '@/platform'
import { dispatch } from '@/store'

/** The page of an activation state (0 applied … 6 paid, as a number or its text); null opens nothing. */
export function activationPage(status: unknown): string | null {
  switch (typeof status === 'string' && status.trim() !== '' ? Number(status) : status) {
    case 0:
    case 2:
    case 3:
    case 5:
    case 6:
      return '/home/waitingAuthentication/index'
    case 1:
      return '/my/webView/index'
    case 4:
      return '/home/shopProfile/index'
    default:
      return null
  }
}

/** Asks for the activation state and opens its page; a failed request opens nothing. */
export async function routeByActivateStatus(): Promise<string | null> {
  let res
  try {
    res = await dispatch('userActivate', {})
  } catch {
    return null
  }
  const url = activationPage(res?.info?.status)
  if (url) await platform.navigation.navigateTo(url).catch(() => undefined)
  return url
}
