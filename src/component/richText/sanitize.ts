// Server HTML goes through here before it is drawn: an allow-list of formatting tags and
// attributes, links only to web, mail and phone addresses, pictures only from web addresses and
// this app's own site.
import createDOMPurify from 'dompurify'
import type { Config, DOMPurify } from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'article', 'b', 'blockquote', 'br', 'caption', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p',
  'pre', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul',
]

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align']

const LINK = /^(?:https?:|mailto:|tel:)/i
const WEB_PICTURE = /^https?:\/\//i

/**
 * Whether a picture path names this app's own site. It is read as the browser reads it (a
 * backslash counts as a slash, tabs and line breaks vanish), so `/\host/x.png` is another host.
 */
export function isSameSitePath(src: string, base: string = location.href): boolean {
  if (!src.startsWith('/')) return false
  try {
    const own = new URL(base)
    return new URL(src, own).origin === own.origin
  } catch {
    return false
  }
}

const isPicture = (src: string) => WEB_PICTURE.test(src) || isSameSitePath(src)

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

/** Properties a rich text may set: formatting only, nothing that positions, layers or loads. */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'background',
  'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant',
  'line-height', 'letter-spacing', 'word-spacing', 'text-align', 'text-decoration', 'text-decoration-line',
  'text-decoration-color', 'text-decoration-style', 'text-indent', 'text-transform', 'white-space',
  'word-break', 'word-wrap', 'overflow-wrap', 'vertical-align', 'direction',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-style',
  'border-width', 'border-radius', 'border-collapse', 'border-spacing',
  'width', 'height', 'max-width', 'max-height', 'min-width', 'min-height', 'box-sizing',
  'display', 'float', 'clear', 'list-style-type', 'list-style-position', 'table-layout',
])
/** The only functions a value may call: colours. Every other one (url, image-set, var…) may load. */
const STYLE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])
/** A negative margin pulls a box out over what lies around the rich text. */
const MARGIN = /^margin(?:-|$)/

/** Splits a style text into declarations at semicolons outside strings and brackets. */
function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const ch = style[i]
    if (quote) {
      if (ch === quote) quote = ''
    } else if (ch === '"' || ch === "'") quote = ch
    else if (ch === '(') depth++
    else if (ch === ')') depth = Math.max(0, depth - 1)
    else if (ch === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out
}

function balancedQuotes(value: string): boolean {
  let quote = ''
  for (const ch of value) {
    if (quote) {
      if (ch === quote) quote = ''
    } else if (ch === '"' || ch === "'") quote = ch
  }
  return !quote
}

/**
 * Inline styles may format, never fetch or lay themselves over the app. The text is read as the
 * browser reads it (comments gone, names in any case) and each declaration is kept only when its
 * property is on the list and its value loads nothing.
 */
export function cleanStyle(style: string): string {
  // Escapes can spell any name or function; a comment can hide a name from a plain text match.
  if (style.includes('\\')) return ''
  const text = style.replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
  const kept: string[] = []
  for (const d of declarations(text)) {
    const colon = d.indexOf(':')
    if (colon < 0) continue
    const name = d.slice(0, colon).trim().toLowerCase()
    const value = d.slice(colon + 1).trim()
    if (!STYLE_PROPERTIES.has(name) || !value) continue
    // eslint-disable-next-line no-control-regex
    if (/[\u0000-\u001f\u007f<>@{}]/.test(value) || !balancedQuotes(value)) continue
    const calls = [...value.matchAll(/([-\w]*)\s*\(/g)].map((m) => m[1].toLowerCase())
    if (calls.some((f) => !STYLE_FUNCTIONS.has(f))) continue
    if (MARGIN.test(name) && value.includes('-')) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = createDOMPurify(window)
  if (!p.isSupported) return null
  // DOMPurify's own address check is wider than ours; this narrows href and src to the lists above.
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    const tag = el.tagName.toLowerCase()
    const href = el.getAttribute('href')
    if (href !== null) {
      if (tag !== 'a' || !LINK.test(href.trim())) el.removeAttribute('href')
      else {
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      }
    }
    const src = el.getAttribute('src')
    if (src !== null && (tag !== 'img' || !isPicture(src.trim()))) el.removeAttribute('src')
    const style = el.getAttribute('style')
    if (style !== null) {
      const kept = cleanStyle(style)
      if (kept) el.setAttribute('style', kept)
      else el.removeAttribute('style')
    }
  })
  purifier = p
  return p
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

/** Safe HTML for the rich-text view. Where no sanitiser can run, the text is shown as text. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  const text = String(html)
  if (!text) return ''
  const p = instance()
  if (!p) return escapeText(text)
  return p.sanitize(text, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}
