// A back press closes a popup left open on the page: it taps the popup's overlay, which
// closes it unless the popup refuses to close that way (and then the press is still used up).
export function closeOpenOverlay(doc: Document = document): boolean {
  const open = [...doc.querySelectorAll<HTMLElement>('.van-overlay')].filter((el) => el.getClientRects().length > 0)
  const last = open[open.length - 1]
  if (!last) return false
  last.click()
  return true
}

/**
 * Whether a popup or its mask is shown inside `root`: Vant keeps a closed one in place with
 * display none (after its closing animation), and draws one never opened not at all.
 */
export function hasShownPopup(root: ParentNode): boolean {
  return [...root.querySelectorAll<HTMLElement>('.van-popup, .van-overlay')].some((el) => el.style.display !== 'none')
}
