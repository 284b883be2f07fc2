// What the progress bar shows, worked out from its values.

export interface BarText {
  /** Fill width as a share of the bar, 0–1. */
  share: number
  text: string
}

const PERCENT_FOR_END_TEXT = 90

/** One fill: its share and its text (the two-fill mode drops the "%"). A total of 0 or less shows an empty bar at 0. */
export function barFill(value: number, total: number, opts: { precision: number; percentum: boolean; endText: string; withSign: boolean }): BarText {
  const ratio = total > 0 && Number.isFinite(value / total) ? value / total : 0
  const percent = ratio * 100
  const places = Math.max(0, Math.min(20, Math.floor(Number(opts.precision) || 0)))
  const shown = opts.percentum ? percent.toFixed(places) + (opts.withSign ? '%' : '') : String(value ?? 0)
  const reached = percent >= PERCENT_FOR_END_TEXT
  return { share: Math.max(0, Math.min(1, ratio)), text: reached && opts.endText ? opts.endText : shown }
}
