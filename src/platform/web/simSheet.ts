// The bottom sheet the browser's simulations of phone services draw (payment, sign-in).
import './stacking.css'

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = style
  if (text !== undefined) node.textContent = text
  return node
}

/** Open sheets, newest last: each one's way of being dismissed. */
const openSheets: (() => void)[] = []

/**
 * A back press dismisses the newest sheet first, as the phone's own payment or sign-in screen
 * would take the press before the app does. Answers whether there was one.
 */
export function dismissSimSheet(): boolean {
  const last = openSheets[openSheets.length - 1]
  if (!last) return false
  last()
  return true
}

/**
 * Puts a labelled dialog sheet on a dimmed overlay. A tap on the overlay calls `onOutside`; so
 * does a back press (`dismissSimSheet`).
 */
export function openSimSheet(kind: string, label: string, sheetStyle: string, onOutside: () => void) {
  const overlay = el('div', 'position:fixed;inset:0;z-index:var(--z-sheet);background:rgba(0,0,0,.5);display:flex;align-items:flex-end;')
  overlay.setAttribute('data-sim', kind)
  overlay.className = 'van-overlay'
  const sheet = el('div', 'width:100%;background:#fff;border-radius:12px 12px 0 0;' + sheetStyle)
  sheet.setAttribute('role', 'dialog')
  sheet.setAttribute('aria-label', label)
  overlay.addEventListener('click', (e) => {
    if (e.target === overlay) onOutside()
  })
  overlay.append(sheet)
  document.body.append(overlay)
  openSheets.push(onOutside)
  const close = () => {
    const i = openSheets.indexOf(onOutside)
    if (i >= 0) openSheets.splice(i, 1)
    overlay.remove()
  }
  return { sheet, close }
}
