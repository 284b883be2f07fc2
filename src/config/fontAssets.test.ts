import { describe, expect, it } from 'vitest'
import { extractInlineFonts } from './fontAssets'

describe('extractInlineFonts', () => {
  const b64 = Buffer.from('wOF2-font-bytes').toString('base64')
  const css = `.a{color:red}@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${b64}) format("woff2"),url(//cdn.example.com/f.woff?t=1) format("woff")}.b{}`

  it('moves the font to a file and drops the CDN fallback', () => {
    const files: [string, string][] = []
    const out = extractInlineFonts(css, (name, data) => files.push([name, data.toString()]))
    expect(files).toEqual([[expect.stringMatching(/^font-[0-9a-f]{10}\.woff2$/), 'wOF2-font-bytes']])
    expect(out).toBe(`.a{color:red}@font-face{font-family:vant-icon;src:url(${files[0][0]}) format("woff2")}.b{}`)
    expect(out).not.toContain('cdn.example.com')
  })

  it('leaves CSS without inlined fonts as it is', () => {
    const plain = '.x{background:url(data:image/png;base64,AAAA)}@font-face{src:url(a.woff2) format("woff2")}'
    expect(extractInlineFonts(plain, () => {})).toBe(plain)
  })
})
