// Element measuring and moving in the browser (Web Animations).
import type { MeasureService } from '../measure'

export function createWebMeasure(): MeasureService {
  return {
    rect(el) {
      // Null for a missing or detached element lets a caller tell "not on the page" from a box of
      // zero size.
      if (!el || !el.isConnected) return null
      const r = el.getBoundingClientRect()
      return { width: r.width, height: r.height, left: r.left, top: r.top, right: r.right, bottom: r.bottom }
    },
    viewport() {
      return { width: window.innerWidth, height: window.innerHeight }
    },
    async move(el, o) {
      if (typeof el.animate !== 'function') return
      // `forwards` holds the element at its offset afterwards; without it the element would jump
      // back.
      const anim = el.animate([{ transform: 'translate(0, 0)' }, { transform: `translate(${o.x}px, ${o.y}px)` }], {
        duration: Math.max(0, o.duration),
        easing: o.easing ?? 'linear',
        fill: 'forwards',
      })
      // `finished` rejects when the animation is cancelled, and `move` then still resolves.
      await anim.finished.catch(() => undefined)
    },
  }
}
