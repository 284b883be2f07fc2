// Test double of measuring: a test sets the rects it wants elements to report.
import type { ElementRect, MoveOptions } from '../measure'

export function createTestMeasure() {
  const rects = new Map<Element, ElementRect>()
  return {
    rects,
    /** What elements without a set rect report. */
    fallback: { width: 100, height: 30, left: 0, top: 100, right: 100, bottom: 130 } as ElementRect,
    size: { width: 375, height: 812 },
    moves: [] as { element: Element; options: MoveOptions }[],
    rect(el: Element | null | undefined) {
      if (!el) return null
      return { ...(rects.get(el) ?? this.fallback) }
    },
    viewport() {
      return { ...this.size }
    },
    async move(element: Element, options: MoveOptions) {
      this.moves.push({ element, options: { ...options } })
    },
  }
}
