// The back arrow of a page that draws its own bar: one page back, or home when the page was
// opened on its own and there is nothing below it.
import { platform } from '@/platform'

export function backOrHome(): Promise<void> {
  const nav = platform.navigation
  return (nav.stack().length > 1 ? nav.navigateBack() : nav.reLaunch('/pages/home/index')).catch(() => undefined)
}
