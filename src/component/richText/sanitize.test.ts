// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { isSameSitePath, sanitizeHtml } from './sanitize'
import RichText from './index.vue'

/** Parses the sanitised output so assertions look at what the browser would build. */
function parse(html: string): HTMLElement {
  // The box is never attached to the document; it serves only to turn the output string into
  // elements that can be queried.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

function everyAttribute(root: HTMLElement): string[] {
  // Flattens the attributes of all descendants into `name=value` strings, so one pattern can test
  // names and values together. The root is not included.
  return [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
}

describe('sanitizeHtml', () => {
  it('keeps agreement formatting: headings, paragraphs, lists, tables, emphasis', () => {
    const html = '<h2>第一条</h2><p>本协议<strong>重要</strong>条款</p><ul><li>一</li><li>二</li></ul><ol><li>甲</li></ol><table><tr><td colspan="2">格</td></tr></table>'
    const box = parse(html)
    expect(box.querySelector('h2')?.textContent).toBe('第一条')
    expect(box.querySelectorAll('li')).toHaveLength(3)
    expect(box.querySelector('strong')?.textContent).toBe('重要')
    // `colspan` survives because it is on the attribute allow-list; a table cell would otherwise
    // lose its layout.
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2')
  })

  it.each([
    ['script element', '<p>a</p><script>alert(1)</script>'],
    ['script with src', '<script src="https://evil.example/x.js"></script>'],
    ['img onerror', '<img src="x" onerror="alert(1)">'],
    ['svg onload', '<svg onload="alert(1)"><circle/></svg>'],
    ['body onload', '<body onload="alert(1)">t</body>'],
    ['iframe', '<iframe src="javascript:alert(1)"></iframe>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['object', '<object data="javascript:alert(1)"></object>'],
    ['form action', '<form action="javascript:alert(1)"><button>x</button></form>'],
    ['style element', '<style>body{display:none}</style><p>t</p>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
    ['onclick on a paragraph', '<p onclick="alert(1)" onmouseover="alert(2)">t</p>'],
    ['math with xlink', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
    ['mutation through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ])('removes executable content: %s', (_name, payload) => {
    const box = parse(payload)
    // Looks for elements in the parsed tree rather than for text in the string, because harmless
    // text left over from a removed tag is allowed.
    expect(box.querySelector('script, iframe, object, embed, form, style, meta, svg, math, noscript')).toBeNull()
    // The `^` binds only to `on`, catching handler names at the start of the pair; `javascript:`
    // and `srcdoc` are matched anywhere in it.
    for (const attr of everyAttribute(box)) expect(attr).not.toMatch(/^on|javascript:|srcdoc/i)
  })

  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java&#x09;script:alert(1)',
    '&#106;avascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    '//evil.example/x',
    'file:///etc/passwd',
  ])('drops a link to %j', (href) => {
    // The HTML parser decodes entities first, so `&#106;avascript:` reaches the address check as
    // `javascript:` and `java&#x09;script:` with a real tab. Neither matches the allowed schemes,
    // and `//evil.example/x` fails because it has no scheme at all.
    const a = parse(`<a href="${href}">点</a>`).querySelector('a')!
    // The link element and its text stay; only the address goes, so the sentence around it still
    // reads whole.
    expect(a.textContent).toBe('点')
    expect(a.hasAttribute('href')).toBe(false)
  })

  it.each(['https://example.com/a?b=1', 'http://example.com', 'mailto:kf@example.com', 'tel:4008006688'])('keeps a link to %j, opened apart', (href) => {
    const a = parse(`<a href="${href}">点</a>`).querySelector('a')!
    expect(a.getAttribute('href')).toBe(href)
    // `target` and `rel` are not on the attribute allow-list. They survive because the hook sets
    // them after DOMPurify has filtered the element's attributes.
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('keeps pictures from web and server addresses, drops other sources', () => {
    const box = parse('<img src="https://img.example/a.png"><img src="/uploads/b.png"><img src="javascript:alert(1)"><img src="data:image/svg+xml,<svg onload=alert(1)>">')
    // Rejected pictures remain as `img` elements without `src`, so the result keeps four entries
    // in source order.
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://img.example/a.png', '/uploads/b.png', null, null])
  })

  it('drops pictures whose path, as the browser reads it, leads to another host', () => {
    // Browsers read a backslash as a slash and remove tabs and line breaks, so these forms all
    // become `//evil.example/…`, an address on another host. A check for a single leading slash
    // would let most of them through.
    const srcs = ['/\\evil.example/x.png', '/&#9;/evil.example/x.png', '/&#10;/evil.example/x.png', '//evil.example/x.png', '/\\/evil.example/x.png']
    const box = parse(srcs.map((s) => `<img src="${s}">`).join(''))
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(srcs.map(() => null))
  })

  it('keeps formatting styles and drops ones that load something', () => {
    const p = parse('<p style="color: red; background: url(https://t.example/x.gif); position: fixed; z-index: 9999; font-size: 14px">t</p>').querySelector('p')!
    // A fully rejected style removes the attribute, and `getAttribute` then gives null; the
    // fallback keeps the string checks usable.
    const style = p.getAttribute('style') ?? ''
    expect(style).toContain('color: red')
    expect(style).toContain('font-size: 14px')
    expect(style).not.toContain('url(')
    expect(style).not.toMatch(/position|z-index/)
  })

  it.each([
    ['a comment before the name', '/**/position:fixed; top:0; left:0; width:100%; height:100%'],
    ['a comment before the colon', 'position/**/:fixed'],
    ['a name in capitals', 'POSITION: fixed; Z-Index: 99999'],
    ['a name split by a comment', 'posi/**/tion: fixed'],
    ['an unclosed comment', 'color: red; /* position: fixed'],
    ['image-set', 'background-image: image-set("https://t.example/a.png" 1x)'],
    ['-webkit-image-set', 'background: -webkit-image-set(url(https://t.example/a.png) 1x)'],
    ['url in a shorthand', 'background: #fff url(https://t.example/x.gif) no-repeat'],
    ['url split by a comment', 'background: u/**/rl(https://t.example/x.gif)'],
    ['an escaped url', 'background: u\\72 l(https://t.example/x.gif)'],
    ['an escaped name', 'p\\osition: fixed'],
    ['a list picture', 'list-style: url(https://t.example/x.gif)'],
    ['a cursor picture', 'cursor: url(https://t.example/x.cur), auto'],
    ['a border picture', 'border-image: url(https://t.example/x.png) 30'],
    ['a custom property', '--x: url(https://t.example/x.gif); background: var(--x)'],
    ['an expression', 'width: expression(alert(1))'],
    ['a layer over the app', 'transform: translateY(-100vh); inset: 0'],
    ['a semicolon hidden in a string', 'font-family: "a;position:fixed'],
  ])('drops a style that could cover the page or load something: %s', (_label, style) => {
    // The attribute is in single quotes so that a sample can contain double quotes. The trailing
    // `color: blue` gives an unclosed comment or string something to swallow.
    const p = parse(`<p style='${style}; color: blue'>t</p>`).querySelector('p')!
    const kept = p.getAttribute('style') ?? ''
    // Only absence is checked, since what remains differs by sample: a backslash empties the whole
    // style, an open quote makes the rest one rejected declaration, and the first sample keeps its
    // width, height and colour.
    expect(kept).not.toMatch(/position|z-index|url|image-set|expression|var\(|transform|inset|cursor/i)
    expect(kept).not.toContain('t.example')
  })

  it.each([
    ['an invisible layer', 'opacity: 0'],
    ['a see-through layer in capitals', 'OPACITY: .01'],
    ['a negative side margin', 'margin-top: -400px'],
    ['a negative margin in a shorthand', 'margin: 0 0 -100vh'],
    ['a negative margin as the last of four', 'margin: 0 auto 0 -9999px'],
    ['a negative fraction', 'margin-left:-.5em'],
  ])('drops a style that could lift the text over the page around it: %s', (_label, style) => {
    const p = parse(`<p style='${style}; color: blue'>t</p>`).querySelector('p')!
    // Exact equality shows that just the offending declaration is dropped. `opacity` fails because
    // it is not on the property list; the margins fail because their value contains a minus sign.
    expect(p.getAttribute('style')).toBe('color: blue')
  })

  it('keeps margins that only make room', () => {
    const p = parse('<p style="margin: 0 auto 8px; margin-top: 1.5em">t</p>').querySelector('p')!
    // The hyphen in the name `margin-top` does no harm, as the minus check looks at the value
    // alone.
    expect(p.getAttribute('style')).toBe('margin: 0 auto 8px; margin-top: 1.5em')
  })

  it('keeps harmless formatting, with colours given as functions, in a normalised form', () => {
    const p = parse('<p style="COLOR: rgb(10, 20, 30); /* note */ Font-Weight : bold;text-align:center;background-color:hsl(0 0% 90%)">t</p>').querySelector('p')!
    // The output is rebuilt from parsed pieces: names in lower case, the comment gone, `name:
    // value` joined by `; `. The colour functions pass, including `hsl` written with spaces.
    expect(p.getAttribute('style')).toBe('color: rgb(10, 20, 30); font-weight: bold; text-align: center; background-color: hsl(0 0% 90%)')
  })

  it('drops class and data attributes that could reach the app styles', () => {
    const p = parse('<p class="van-overlay" data-x="1" id="app">t</p>').querySelector('p')!
    // The `id` goes as well, so nothing is left for a selector other than the tag name.
    expect(p.attributes).toHaveLength(0)
  })

  it.each([null, undefined, ''])('gives empty text for %j', (v) => {
    // Null and undefined need their own check, because `String(null)` would draw the word "null".
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('isSameSitePath', () => {
  // The port belongs to the origin, and the route after `#` has no effect on how a path resolves
  // against this address.
  const base = 'http://127.0.0.1:8787/#/home/productDetail/index?id=1001'
  it.each([
    ['/uploads/app/images/a.png', true],
    ['/static/b.png?v=2', true],
    ['/a/../b.png', true],
    ['/\\evil.example/x.png', false],
    ['/\t/evil.example/x.png', false],
    ['/\n/evil.example/x.png', false],
    ['/\r\n/evil.example/x.png', false],
    ['//evil.example/x.png', false],
    ['/\\/evil.example/x.png', false],
    ['http://127.0.0.1:8787/a.png', false],
    ['uploads/a.png', false],
    ['', false],
  ])('%j against the app address: %s', (src, same) => {
    // An absolute address gives false even on the same origin, because the function answers for
    // paths starting with a slash only. `isPicture` accepts web addresses through a separate test.
    expect(isSameSitePath(src, base)).toBe(same)
  })
})

describe('rich-text view', () => {
  it('draws the sanitised HTML, not the source, and follows changes', async () => {
    const w = mount(RichText, { props: { nodes: '<h3>标题</h3><img src=x onerror="alert(1)"><script>alert(1)</script>' } })
    expect(w.find('h3').text()).toBe('标题')
    // Checks the component's own markup, so it would fail if the view bound `nodes` without
    // passing them through the sanitiser.
    expect(w.html()).not.toMatch(/onerror|<script/)
    await w.setProps({ nodes: '<p>新</p>' })
    expect(w.find('p').text()).toBe('新')
    // The old heading must be gone: new nodes replace the earlier content instead of being added
    // to it.
    expect(w.find('h3').exists()).toBe(false)
  })
})
