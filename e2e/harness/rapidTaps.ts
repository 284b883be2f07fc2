// A shop on a slow, flaky network taps a creating button again and again: ten fast taps while
// answers of the creating path take 500 ms and the first is lost on the way.
import type { Locator, Request } from '@playwright/test'
import type { StandIn } from '../fixtures'

/** Taps `button` fast; answers how many requests of `path` the taps sent. */
export async function tapRapidly(button: Locator, standIn: StandIn, path: string, { taps = 10, latency = 500 } = {}): Promise<number> {
  await standIn.latency(latency, path)
  await standIn.trouble(path, { kind: 'drop' })
  const page = button.page()
  let sent = 0
  const count = (r: Request) => {
    if (r.url().startsWith(standIn.url) && new URL(r.url()).pathname === path) sent++
  }
  page.on('request', count)
  for (let i = 0; i < taps; i++) {
    // Forced and unwaited: a finger does not wait for the button to look ready again.
    await button.click({ force: true, noWaitAfter: true, timeout: 1_000 }).catch(() => undefined)
  }
  // Taps still on their way land in this time.
  await page.waitForTimeout(latency * 3)
  page.off('request', count)
  return sent
}
