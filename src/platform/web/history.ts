// Keeps the browser's location on the top page's hash address (so a reload reopens it) and
// turns the browser's back button and back gesture into the navigator's back press.
//
// The history holds two entries of ours: a base entry and, on top of it, the current page.
// Back lands on the base entry; the app then goes back one page (or closes a popup) and
// pushes the top entry again. On the bottom page with nothing to close it stays on the base
// entry, so a second back leaves the app.
import type { HistoryBinding } from '../navigation/navigator'

interface Mark {
  bl: 1
  n: number
}

const isMark = (s: unknown): s is Mark => typeof s === 'object' && s !== null && (s as Mark).bl === 1 && typeof (s as Mark).n === 'number'

/** "#/pages/x/index?a=1" → "/pages/x/index?a=1"; null when it names no page. */
export function urlFromHash(hash: string): string | null {
  const raw = hash.replace(/^#/, '')
  if (!raw.startsWith('/') || raw.length < 2) return null
  return raw
}

export function createWebHistory(win: Window = window): HistoryBinding {
  const h = win.history
  let current = 0
  let topUrl = ''
  const address = (url: string) => '#' + url

  return {
    initialUrl: () => urlFromHash(win.location.hash),
    sync(url: string) {
      topUrl = url
      if (current === 0) {
        h.pushState({ bl: 1, n: 1 } satisfies Mark, '', address(url))
        current = 1
      } else {
        h.replaceState({ bl: 1, n: current } satisfies Mark, '', address(url))
      }
    },
    listen({ back, open }) {
      // A reload keeps the entries of before: start on the one the browser is on.
      const state = h.state
      if (isMark(state) && state.n >= 1) current = state.n
      else {
        const here = win.location.hash
        h.replaceState({ bl: 1, n: 0 } satisfies Mark, '', here)
        h.pushState({ bl: 1, n: 1 } satisfies Mark, '', here)
        current = 1
      }
      win.addEventListener('popstate', (e: PopStateEvent) => {
        if (!isMark(e.state)) {
          // The address was changed by hand or by a link: open that page if it is one of ours.
          current += 1
          h.replaceState({ bl: 1, n: current } satisfies Mark, '', win.location.hash)
          const url = urlFromHash(win.location.hash)
          if (url) open(url)
          else h.replaceState({ bl: 1, n: current } satisfies Mark, '', address(topUrl))
          return
        }
        const n = e.state.n
        if (n >= current) {
          // Forward: the app has no forward pages; stay where we are.
          current = n
          h.replaceState({ bl: 1, n } satisfies Mark, '', address(topUrl))
          return
        }
        current = n
        const handled = back()
        if (handled && current === 0) {
          h.pushState({ bl: 1, n: 1 } satisfies Mark, '', address(topUrl))
          current = 1
        } else if (current > 0) {
          h.replaceState({ bl: 1, n: current } satisfies Mark, '', address(topUrl))
        }
      })
    },
  }
}
