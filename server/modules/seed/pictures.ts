// Simple drawn pictures for the stand-in's records, served from ctx.files under /uploads/.
import type { ServerContext } from '../../core/types'

/**
 * Must end with a slash, since file names are appended to it directly.
 */
const ROOT = '/uploads/app/images/standin/'

/**
 * One pass over the text, so the & of an inserted entity isn't escaped again. The pattern matches
 * only characters the table has, which is why the lookup can't be undefined.
 */
const esc = (s: string) => s.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!)

function productSvg(title: string, hue: number, variant: number): string {
  // Each variant is 6 points darker: 88, 82, 76 per cent for 0, 1, 2. The pale circle also moves
  // 40 units left, so pictures of one product can be told apart.
  const bg = `hsl(${hue},62%,${88 - variant * 6}%)`
  const fg = `hsl(${hue},55%,36%)`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${bg}"/>
<circle cx="${300 - variant * 40}" cy="90" r="46" fill="#fff" opacity=".55"/>
<path d="M70 250 q20-60 70-70 h120 q50 10 70 70 v30 h-310z" fill="${fg}"/>
<rect x="120" y="196" width="58" height="30" rx="6" fill="#fff" opacity=".8"/>
<rect x="192" y="196" width="72" height="30" rx="6" fill="#fff" opacity=".8"/>
<circle cx="120" cy="282" r="26" fill="#333"/><circle cx="280" cy="282" r="26" fill="#333"/>
<circle cx="120" cy="282" r="11" fill="#ccc"/><circle cx="280" cy="282" r="11" fill="#ccc"/>
<text x="200" y="356" font-size="34" text-anchor="middle" fill="${fg}" font-family="sans-serif">${esc(title)}</text>
</svg>`
}

/**
 * Only the first character of the name is drawn, so "宋师傅" shows "宋"; an empty name leaves the text
 * blank.
 */
function avatarSvg(name: string, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" rx="80" fill="hsl(${hue},50%,80%)"/>
<circle cx="80" cy="62" r="30" fill="hsl(${hue},40%,45%)"/>
<path d="M28 140 q52-70 104 0z" fill="hsl(${hue},40%,45%)"/>
<text x="80" y="154" font-size="18" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(name.slice(0, 1))}</text>
</svg>`
}

/**
 * The returned address is also the key in ctx.files, so storing under a name already used replaces
 * that picture.
 */
function put(ctx: ServerContext, name: string, svg: string): string {
  const show = ROOT + name
  ctx.files.set(show, { type: 'image/svg+xml', body: new TextEncoder().encode(svg) })
  return show
}

/**
 * The variant is part of the file name, so one key can hold several pictures: "review-1001-4" with
 * variant 1 becomes "review-1001-4-1.svg".
 */
export function productPicture(ctx: ServerContext, key: string, title: string, hue: number, variant = 0): string {
  return put(ctx, `${key}-${variant}.svg`, productSvg(title, hue, variant))
}

/**
 * Shares the folder with product pictures, so a key such as "a-0" would overwrite variant 0 of
 * product key "a".
 */
export function avatarPicture(ctx: ServerContext, key: string, name: string, hue: number): string {
  return put(ctx, `${key}.svg`, avatarSvg(name, hue))
}
