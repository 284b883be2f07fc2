// Our own drawn SVG files as a tree for Vue to draw inline: an <img> of an SVG costs the browser a
// whole document of its own per picture, which a screen of twenty icons pays in one long task.

export interface SvgNode {
  tag: string
  attrs: Record<string, string>
  /** Elements, and the text of elements such as <text>. */
  children: (SvgNode | string)[]
}

const TOKEN = /<(\/?)([\w:-]+)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>|([^<]+)/g
const ATTR = /([\w:-]+)="([^"]*)"/g
const ENTITY: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&apos;': "'" }
const decode = (s: string) => s.replace(/&(?:amp|lt|gt|quot|apos);/g, (e) => ENTITY[e])

/** The file's root <svg> element, or null; comments, the XML prolog and `xmlns` are dropped. */
export function parseSvg(markup: string): SvgNode | null {
  const top: SvgNode = { tag: '', attrs: {}, children: [] }
  const open: SvgNode[] = [top]
  const body = markup.replace(/<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>]*>/g, '')
  for (const [, closing, tag, attrText, selfClosing, text] of body.matchAll(TOKEN)) {
    const parent = open[open.length - 1]
    if (text !== undefined) {
      if (text.trim() && parent !== top) parent.children.push(decode(text))
      continue
    }
    if (closing) {
      if (open.length > 1) open.pop()
      continue
    }
    const attrs: Record<string, string> = {}
    for (const [, name, value] of attrText.matchAll(ATTR)) if (name !== 'xmlns') attrs[name] = decode(value)
    const node: SvgNode = { tag, attrs, children: [] }
    parent.children.push(node)
    if (!selfClosing) open.push(node)
  }
  const root = top.children[0]
  return typeof root === 'object' && root.tag === 'svg' ? root : null
}
