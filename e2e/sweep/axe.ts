// Accessibility check of the page on screen: serious and critical findings of axe, less the
// contrast of the brand and hint colours the design fixes (they stay as they are).
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

/**
 * The colours the design fixes (brand, hint, state and page colours). Text in one of them on a
 * background in one of them keeps its contrast, low or not; any other pair is held to axe's rule.
 */
export const FIXED_COLOURS = new Set<string>([
  '#00377a', '#003f88', '#009a9a', '#00c5ff', '#043a85', '#0a793d', '#0b3773', '#1890ff', '#225aa7', '#22b35e',
  '#262626', '#333333', '#349463', '#4cd964', '#52c41a', '#666666', '#999999', '#a61f23', '#bfbfbf', '#c7000b',
  '#c71923', '#d1d1d1', '#d73d3d', '#d9d9d9', '#dcdfe6', '#e00024', '#e3e3e3', '#e60012', '#e60021', '#e6f7ff',
  '#e6fffb', '#ec795f', '#f0ad4e', '#f0f0f0', '#f0f5ff', '#f0ffe2', '#f2f2f2', '#f8f8f8', '#f9f0ff', '#faad14',
  '#fb0001', '#fc9d12', '#fd7c01', '#fdffd9', '#ff232c', '#ff3333', '#ff4d4f', '#ff7a18', '#ff8416', '#ff9531',
  '#ff9d12', '#ffba53', '#ffc7a3', '#fff1e8', '#fff1f0', '#fff2e8', '#fffae0', '#fffbe6', '#ffffff',
])

interface ContrastData {
  fgColor?: string
  bgColor?: string
}

/** Fixed colour pairs whose low contrast was accepted in this run (for the run's notes). */
export const accepted = new Set<string>()

/** Serious and critical findings, of the whole document or only of what `within` selects. */
export async function axeProblems(page: Page, within?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page })
  if (within) builder.include(within)
  const { violations } = await builder.analyze()
  const problems: string[] = []
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData
        if (FIXED_COLOURS.has(String(data.fgColor).toLowerCase()) && FIXED_COLOURS.has(String(data.bgColor).toLowerCase())) {
          accepted.add(`${data.fgColor} on ${data.bgColor}`)
          continue
        }
        problems.push(`${v.id} ${data.fgColor} on ${data.bgColor}: ${node.target.join(' ')}`)
        continue
      }
      problems.push(`${v.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`)
    }
  }
  return problems
}
