// The stacking order lives in the stylesheet (`--z-*` on the root); what Vant opens from script
// needs it as a number, since Vant otherwise numbers its overlays from a running counter.
import './stacking.css'

export type StackLevel = 'page' | 'bar' | 'tab-bar' | 'fly' | 'popup' | 'sheet' | 'dialog' | 'toast'

/** The level's z-index as the stylesheet gives it; undefined where no stylesheet says (Vant's counter then). */
export function stackLevel(level: StackLevel, doc: Document = document): number | undefined {
  const value = Number.parseInt(getComputedStyle(doc.documentElement).getPropertyValue(`--z-${level}`), 10)
  return Number.isFinite(value) ? value : undefined
}
