// The bottom sheet the browser's simulations of phone services draw (payment, sign-in).
export function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = style
  if (text !== undefined) node.textContent = text
  return node
}

/**
 * Puts a labelled dialog sheet on a dimmed overlay. A tap on the overlay calls `onOutside`; so
 * does a back press, which closes any open popup by tapping its overlay.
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
  return { sheet, close: () => overlay.remove() }
}
