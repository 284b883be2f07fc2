// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appIconNames, cutIconFont, extractInlineFonts, iconGlyphs, templateIconNames, usedIconNames } from './fontAssets'

describe('extractInlineFonts', () => {
  // Any bytes will do here, since moving a font to a file only decodes the base64 and never parses
  // the font.
  const b64 = Buffer.from('wOF2-font-bytes').toString('base64')
  const css = `.a{color:red}@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${b64}) format("woff2"),url(//cdn.example.com/f.woff?t=1) format("woff")}.b{}`

  it('moves the font to a file and drops the CDN fallback', () => {
    const files: [string, string][] = []
    const out = extractInlineFonts(css, (name, data) => files.push([name, data.toString()]))
    // The ten hex digits come from a hash of the font's bytes, so the name changes with the
    // content and the test matches its shape instead of a fixed value.
    expect(files).toEqual([[expect.stringMatching(/^font-[0-9a-f]{10}\.woff2$/), 'wOF2-font-bytes']])
    expect(out).toBe(`.a{color:red}@font-face{font-family:vant-icon;src:url(${files[0][0]}) format("woff2")}.b{}`)
    expect(out).not.toContain('cdn.example.com')
  })

  // Neither url qualifies: one holds inlined data that is not a woff2 font, the other a woff2 font
  // that is already a file.
  it('leaves CSS without inlined fonts as it is', () => {
    const plain = '.x{background:url(data:image/png;base64,AAAA)}@font-face{src:url(a.woff2) format("woff2")}'
    expect(extractInlineFonts(plain, () => {})).toBe(plain)
  })
})

const root = join(import.meta.dirname, '..', '..')
const kitDir = join(root, 'node_modules', 'vant', 'es')
const kitCss = readFileSync(join(kitDir, 'icon', 'index.css'), 'utf8')
const known = ['arrow', 'arrow-left', 'arrow-down', 'arrow-up', 'checked', 'circle', 'star', 'star-o', 'success', 'cross']

describe('which icons the app draws', () => {
  it('reads the glyph of each icon rule, escaped or not', () => {
    // The first rule writes its character as a CSS escape after one colon, the second holds the
    // character itself after two. The `.x` rule has no icon class and is passed over.
    const glyphs = iconGlyphs('.van-icon-arrow:before{content:"\\e660"}.van-icon-cross::before { content: "\ue6a0"; }.x:before{content:"a"}')
    expect([...glyphs]).toEqual([
      ['arrow', '\ue660'],
      ['cross', '\ue6a0'],
    ])
    // Holds the pattern against the installed kit's CSS too; if the kit wrote its rules
    // differently, the small sample above would still pass.
    expect(iconGlyphs(kitCss).size).toBeGreaterThan(200)
  })

  // A quoted text counts only when the whole of it is a known name, so `arrows` and `success!`
  // give nothing. A prefix must end in a hyphen, which is why `arrow-` brings the three turned
  // arrows but not plain `arrow`.
  it.each([
    ['a quoted name in any quotes', `h(Icon,{name:"arrow"});x='cross';y=\`star\``, ['arrow', 'cross', 'star']],
    ['both sides of a choice', `name: on ? 'checked' : 'circle'`, ['checked', 'circle']],
    ['every icon a name put together may be', 'name:`arrow-${dir}`;b="star-"+x', ['arrow-left', 'arrow-down', 'arrow-up', 'star-o']],
    ['no text that only holds a name, nor an unknown one', `"van-icon-arrow";'arrows';"success!";'photo'`, []],
  ])('finds %s', (_what, code, names) => {
    expect([...usedIconNames(code, known)].sort()).toEqual([...names].sort())
  })

  // A bound attribute gives only the texts in single quotes inside it, so `wechatIcon` gives none.
  // The image path fails the name pattern, and `name` counts on van-icon alone, not on the field,
  // the button or the plain input.
  it('reads the names templates give the kit outright', () => {
    const vue = `<template>
      <van-icon name="arrow" /><van-icon :name="vip ? 'checked' : 'circle'" color="#fff" />
      <van-cell icon="location-o" is-link /><van-rate void-icon="star-o" /><van-field left-icon="search" name="username" />
      <van-cell :icon="wechatIcon" /><van-cell icon="/static/a.png" /><input name="cross" /><van-button name="edit" />
    </template>`
    expect([...templateIconNames(vue)].sort()).toEqual(['arrow', 'checked', 'circle', 'location-o', 'search', 'star-o'])
  })

  it("keeps every icon a page template names and those the kit's own widgets draw", () => {
    const glyphs = iconGlyphs(kitCss)
    const keep = appIconNames(join(root, 'src'), kitDir, glyphs.keys())
    const pages = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? pages(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []))
    // Read by attribute, while appIconNames scans for quoted texts, so one way of finding names
    // checks the other.
    const named = new Set(pages(join(root, 'src')).flatMap((f) => [...templateIconNames(readFileSync(f, 'utf8'))]))
    // Without a minimum the loop below would pass on an empty set.
    expect(named.size).toBeGreaterThan(20)
    for (const n of named) if (glyphs.has(n)) expect(keep, n).toContain(n)
    // Cell arrows (also turned), field clear, radio tick, popup and sheet cross, rate stars,
    // uploader camera, picture placeholders, search glass, toast ticks, calendar month arrows,
    // and an audit state's icon that comes from a script's table.
    for (const n of ['arrow', 'arrow-down', 'clear', 'success', 'cross', 'star', 'star-o', 'photograph', 'photo', 'photo-fail', 'search', 'fail', 'arrow-double-left', 'question'])
      expect(keep, n).toContain(n)
    // Keeping every glyph would satisfy all the checks above; this bound shows that the font
    // really gets smaller.
    expect(keep.size).toBeLessThan(glyphs.size / 2)
  })
})

describe('cutIconFont', () => {
  it('cuts the inlined font to the kept glyphs, keeps it inline and drops the other rules', async () => {
    const cut = await cutIconFont(kitCss, new Set(['arrow', 'cross']))
    expect(cut).not.toBeNull()
    // The first base64 run in the kit's CSS is taken as the full font to compare with.
    const whole = Buffer.from(kitCss.match(/base64,([A-Za-z0-9+/=]+)/)![1], 'base64')
    expect(cut!.bytes).toBeLessThan(whole.length / 10)
    const data = Buffer.from(cut!.css.match(/url\(data:font\/woff2;base64,([A-Za-z0-9+/=]+)\)/)![1], 'base64')
    // A WOFF2 file starts with these four letters, so the result is a real font in the asked
    // format.
    expect(data.subarray(0, 4).toString()).toBe('wOF2')
    // `bytes` counts the decoded font, not its longer base64 text.
    expect(data.length).toBe(cut!.bytes)
    expect([...iconGlyphs(cut!.css).keys()].sort()).toEqual(['arrow', 'cross'])
    // Nothing fetched from outside, and the step moving fonts to files leaves it where it is.
    expect(cut!.css).not.toMatch(/url\((?!data:)/)
    // INLINE_WOFF2 asks for a format() hint, which the cut face lacks, so the callback must not be
    // reached.
    expect(extractInlineFonts(cut!.css, () => expect.fail('moved out'))).toBe(cut!.css)
    // The kit's base rule names no single icon, so dropping the other icons' rules must not take
    // it along.
    expect(cut!.css).toContain('.van-icon{')
  })

  // Null tells the plugin to leave the CSS untouched.
  it('leaves CSS without the kit font alone', async () => {
    expect(await cutIconFont('.a{color:red}', new Set(['arrow']))).toBeNull()
  })
})
