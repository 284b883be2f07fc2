// Layout check of the page on screen: nothing a shop must read lies under something else, and
// the page never scrolls sideways. `toBeVisible()` does not see what covers an element, so each
// text is hit-tested at its centre with `document.elementFromPoint`.
import type { Page } from '@playwright/test'

/** Every element takes part in hit testing while the check looks, so nothing covers by being see-through to taps. */
const HIT_EVERYTHING = '*, *::before, *::after { pointer-events: auto !important }'

interface Scan {
  /** Only texts and buttons inside the last element this selects; the whole document otherwise. */
  within?: string
  /** Text that scrolling content slid under one of the page's own bars is fine (with no overlay open). */
  barsMayCover: boolean
}

/** Runs in the page: what covers texts (and buttons) in the viewport, and any sideways overflow. */
function scan({ within, barsMayCover }: Scan): string[] {
  const problems: string[] = []
  const vw = document.documentElement.clientWidth
  const vh = document.documentElement.clientHeight
  const name = (el: Element) => {
    const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
    return el.tagName.toLowerCase() + cls
  }
  const scroller = [...document.querySelectorAll<HTMLElement>('section.page')].filter((s) => s.checkVisibility()).pop()?.querySelector<HTMLElement>('.page__body') ?? null
  const moreBelow = !!scroller && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1
  /** The fixed or sticky bar an element lies in, if any. */
  const barOf = (el: Element | null): Element | null => {
    for (let e = el; e && e !== document.body; e = e.parentElement) {
      if (e.matches('.tab-bar, .system-bar')) return e
      const position = getComputedStyle(e).position
      if (position === 'fixed' || position === 'sticky') return e
    }
    return null
  }
  /** The centre of the part of `rect` that its clipping ancestors and the viewport leave on screen. */
  const shownCentre = (rect: DOMRect, from: Element): [number, number] | null => {
    let { left, top, right, bottom } = rect
    for (let e: Element | null = from; e && e !== document.documentElement; e = e.parentElement) {
      const cs = getComputedStyle(e)
      if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue
      const c = e.getBoundingClientRect()
      if (cs.overflowX !== 'visible') [left, right] = [Math.max(left, c.left), Math.min(right, c.right)]
      if (cs.overflowY !== 'visible') [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)]
    }
    ;[left, top, right, bottom] = [Math.max(left, 0), Math.max(top, 0), Math.min(right, vw), Math.min(bottom, vh)]
    return right - left >= 2 && bottom - top >= 2 ? [(left + right) / 2, (top + bottom) / 2] : null
  }
  const root = within ? [...document.querySelectorAll(within)].filter((e) => e.checkVisibility()).pop() : document.body
  if (!root) return [`nothing shown for ${within}`]

  const targets: { what: string; el: Element; rect: DOMRect }[] = []
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const text = node.data.trim()
    const el = node.parentElement
    if (!text || !el || el.closest('script, style, noscript, template, option')) continue
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
    const range = document.createRange()
    range.selectNodeContents(node)
    const rect = [...range.getClientRects()].find((r) => r.width >= 2 && r.height >= 2)
    if (rect) targets.push({ what: `"${text.slice(0, 24)}"`, el, rect })
  }
  if (within) {
    for (const el of root.querySelectorAll('button, [role=button]')) {
      if (el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) targets.push({ what: `button ${name(el)}`, el, rect: el.getBoundingClientRect() })
    }
  }

  for (const { what, el, rect } of targets) {
    const centre = shownCentre(rect, el)
    if (!centre) continue
    const hit = document.elementFromPoint(...centre)
    // An element's own ::before (a button's press tint) counts as the element; inside an overlay its
    // own parts may lie on each other (a list under its footer).
    if (!hit || el.contains(hit) || hit.contains(el) || (within && root.contains(hit))) continue
    if (barsMayCover && !barOf(el)) {
      // Content that scrolls may lie under a bar above it, or under one below while more follows.
      const bar = barOf(hit)
      if (bar && (bar.getBoundingClientRect().top < vh / 2 || moreBelow)) continue
    }
    problems.push(`${what} (${name(el)}) is under ${name(hit)}${barOf(hit) ? ' (a bar)' : ''}`)
  }

  if (!within) {
    for (const box of [document.scrollingElement, scroller]) {
      if (!box || box.scrollWidth <= box.clientWidth + 1) continue
      const edge = box.getBoundingClientRect().left + box.clientWidth + 1
      const wide = [...box.querySelectorAll('*')].filter((e) => {
        if (e.getBoundingClientRect().right <= edge || !e.checkVisibility()) return false
        // Contents of a strip that scrolls or clips sideways stay inside it.
        for (let p = e.parentElement; p && p !== box; p = p.parentElement) if (getComputedStyle(p).overflowX !== 'visible') return false
        return true
      })
      problems.push(`${name(box)} is ${box.scrollWidth - box.clientWidth}px wider than the screen: ${wide.slice(0, 3).map(name).join(', ')}`)
    }
  }
  return problems
}

async function withHitTesting<T>(page: Page, look: () => Promise<T>): Promise<T> {
  const style = await page.addStyleTag({ content: HIT_EVERYTHING })
  try {
    return await look()
  } finally {
    await style.evaluate((s) => (s as Element).remove())
  }
}

/** The page body on screen to its end (or back to the top), once its sticky bars and lazy parts have settled. */
async function scrollPage(page: Page, to: 'top' | 'end') {
  await page.evaluate((to) => {
    const body = [...document.querySelectorAll<HTMLElement>('section.page')].filter((s) => s.checkVisibility()).pop()?.querySelector<HTMLElement>('.page__body')
    if (body) body.scrollTop = to === 'top' ? 0 : body.scrollHeight
  }, to)
  await page.waitForTimeout(250)
}

/**
 * With no overlay open, at the top and scrolled to the end: every text in the viewport is the
 * topmost element at its centre (text scrolled under one of the page's own bars aside), and
 * the page never scrolls sideways. Empty when all is well.
 */
export async function layoutProblems(page: Page): Promise<string[]> {
  // A toast from loading goes by itself: the check looks at the page, not at it.
  await page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 3_000 }).catch(() => {})
  return withHitTesting(page, async () => {
    const seen = new Set<string>()
    for (const to of ['top', 'end'] as const) {
      await scrollPage(page, to)
      for (const p of await page.evaluate(scan, { barsMayCover: true })) seen.add(`${to}: ${p}`)
    }
    await scrollPage(page, 'top')
    return [...seen]
  })
}

/** The texts and buttons of the newest overlay `selector` picks that something else covers. */
export function coveredIn(page: Page, selector: string): Promise<string[]> {
  return withHitTesting(page, () => page.evaluate(scan, { within: selector, barsMayCover: false }))
}
