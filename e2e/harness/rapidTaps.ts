// A shop on a slow, flaky network taps a creating button again and again: ten fast taps while
// answers of the creating path take 500 ms and the first is lost on the way: before the server
// acted (`drop`, the default), or after it acted (`lose`: the record exists, the answer is gone).
import type { Locator, Request } from '@playwright/test'
import type { StandIn } from '../fixtures'

export interface RapidTapOptions {
  taps?: number
  latency?: number
  /** How the first answer is lost. */
  lost?: 'drop' | 'lose'
}

/** Taps `button` fast; answers how many requests of `path` the taps sent. */
export async function tapRapidly(button: Locator, standIn: StandIn, path: string, opts: RapidTapOptions = {}): Promise<number> {
  return (await tapRapidlyWatched(button, standIn, path, opts)).sent
}

/**
 * As tapRapidly, and also how many requests of `path` were out at once at most: a busy guard
 * keeps that at one even where the server would refuse a second record by itself.
 */
export async function tapRapidlyWatched(button: Locator, standIn: StandIn, path: string, { taps = 10, latency = 500, lost = 'drop' }: RapidTapOptions = {}): Promise<{ sent: number; mostAtOnce: number }> {
  await standIn.latency(latency, path)
  await standIn.trouble(path, { kind: lost })
  const page = button.page()
  let sent = 0
  let out = 0
  let mostAtOnce = 0
  const ours = (r: Request) => r.url().startsWith(standIn.url) && new URL(r.url()).pathname === path && r.method() !== 'OPTIONS'
  const count = (r: Request) => {
    if (!ours(r)) return
    sent++
    mostAtOnce = Math.max(mostAtOnce, ++out)
  }
  const settled = (r: Request) => {
    if (ours(r)) out--
  }
  page.on('request', count)
  page.on('requestfinished', settled)
  page.on('requestfailed', settled)
  for (let i = 0; i < taps; i++) {
    // Forced and unwaited: a finger does not wait for the button to look ready again.
    await button.click({ force: true, noWaitAfter: true, timeout: 1_000 }).catch(() => undefined)
  }
  // Taps still on their way land in this time.
  await page.waitForTimeout(latency * 3)
  page.off('request', count)
  page.off('requestfinished', settled)
  page.off('requestfailed', settled)
  return { sent, mostAtOnce }
}
