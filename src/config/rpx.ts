// Build step: `Nrpx` in CSS values becomes `calc(N * var(--rpx))`; the frame sets --rpx to
// the app's width / 750, so 750rpx is always the full width of the app.
const RPX = /(^|[^\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

/** Quoted text and url(...) are left as they are. */
const LITERAL = /("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|url\([^)]*\))/

export function convertRpx(value: string): string {
  if (!value.includes('rpx')) return value
  return value
    .split(LITERAL)
    .map((part, i) => (i % 2 ? part : part.replace(RPX, (_m, lead: string, n: string) => `${lead}calc(${n} * var(--rpx))`)))
    .join('')
}

interface Declaration {
  value: string
}

/** The PostCSS plugin (kept free of a PostCSS import: Vite brings PostCSS). */
export function rpxPostcss() {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl: Declaration) {
      const next = convertRpx(decl.value)
      if (next !== decl.value) decl.value = next
    },
  }
}
