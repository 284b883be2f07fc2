// A back press closes a popup left open on the page: it taps the popup's overlay, which
// closes it unless the popup refuses to close that way (and then the press is still used up).
export function closeOpenOverlay(doc: Document = document): boolean {
  const open = [...doc.querySelectorAll<HTMLElement>('.van-overlay')].filter((el) => el.getClientRects().length > 0)
  const last = open[open.length - 1]
  if (!last) return false
  last.click()
  return true
}
