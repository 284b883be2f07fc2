// Server HTML goes through here before it is drawn: an allow-list of formatting tags and
// attributes, links only to web, mail and phone addresses, pictures only from web addresses.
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
const PICTURE = /^(?:https?:\/\/|\/(?!\/))/i

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

/**
 * Inline styles may format, never fetch or lay themselves over the app: declarations that load
 * anything, escape their text, or position the element are dropped.
 */
function cleanStyle(style: string): string {
  return style
    .split(';')
    .filter((d) => d.trim() && !/url\s*\(|expression\s*\(|@import|\\|^\s*(position|z-index)\s*:/i.test(d))
    .join(';')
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
    if (src !== null && (tag !== 'img' || !PICTURE.test(src.trim()))) el.removeAttribute('src')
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
