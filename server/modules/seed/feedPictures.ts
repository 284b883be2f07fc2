// Cover pictures of several shapes, so a two-column feed of the catalogue has columns of
// different heights as a real one would (portrait service posters, landscape shots, squares).
import type { ServerContext } from '../../core/types'

const ROOT = '/uploads/app/images/standin/'

/** Height per 400 px of width, by the product's place in the catalogue. */
const SHAPES = [400, 520, 300, 600, 460, 340]

const esc = (s: string) => s.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!)

function coverSvg(title: string, hue: number, height: number): string {
  // The car stands near the bottom edge, the title at the top, whatever the shape.
  const carTop = height - 24 - 308
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="${height}" viewBox="0 0 400 ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,90%)"/><stop offset="1" stop-color="hsl(${hue},55%,74%)"/></linearGradient></defs>
<rect width="400" height="${height}" fill="url(#g)"/>
<circle cx="340" cy="${Math.round(height * 0.4)}" r="36" fill="#fff" opacity=".5"/>
<g transform="translate(0 ${carTop})">
<path d="M70 250 q20-60 70-70 h120 q50 10 70 70 v30 h-310z" fill="hsl(${hue},50%,34%)"/>
<rect x="120" y="196" width="58" height="30" rx="6" fill="#fff" opacity=".8"/>
<rect x="192" y="196" width="72" height="30" rx="6" fill="#fff" opacity=".8"/>
<circle cx="120" cy="282" r="26" fill="#333"/><circle cx="280" cy="282" r="26" fill="#333"/>
<circle cx="120" cy="282" r="11" fill="#ccc"/><circle cx="280" cy="282" r="11" fill="#ccc"/>
</g>
<text x="200" y="64" font-size="34" text-anchor="middle" fill="hsl(${hue},50%,30%)" font-family="sans-serif">${esc(title)}</text>
</svg>`
}

/** Stores the cover of the n-th product and answers its address. */
export function coverPicture(ctx: ServerContext, productId: number, title: string, hue: number, n: number): string {
  const show = `${ROOT}cover-${productId}.svg`
  ctx.files.set(show, { type: 'image/svg+xml', body: new TextEncoder().encode(coverSvg(title, hue, SHAPES[n % SHAPES.length])) })
  return show
}
