/*
 * Checks the SVG parser on real icon files and small strings, then the component that draws its
 * tree. The icons are imported with ?raw, so the tests get their markup as text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SvgIcon from './index.vue'
import { parseSvg } from './markup'
import coin from '@/static/image/my/coin.svg?raw'
import warning from '@/static/image/my/abnormalOrder.svg?raw'

describe('svg-icon', () => {
  it.each([
    ['nested groups and self-closing shapes', warning, 'svg', ['g', 'path', 'path']],
    ['text inside <text>', coin, 'svg', ['circle', 'circle', 'text']],
  ])('parses %s', (_case, markup, root, tags) => {
    const svg = parseSvg(markup)!
    expect(svg.tag).toBe(root)
    expect(svg.attrs).toMatchObject({ viewBox: '0 0 48 48' })
    // Lists tags depth first, a parent before its children, and skips text nodes, so the expected
    // arrays follow document order.
    const walk = (n: typeof svg): string[] => n.children.flatMap((c) => (typeof c === 'string' ? [] : [c.tag, ...walk(c)]))
    expect(walk(svg)).toEqual(tags)
  })

  it('keeps entities, drops the prolog and comments, and refuses what is not an SVG', () => {
    const svg = parseSvg('<?xml version="1.0"?><!-- drawn --><svg viewBox="0 0 1 1"><text fill="#fff">A &amp; B</text></svg>')!
    // The text stays a plain string among the children, with its entity decoded once.
    expect(svg.children).toEqual([{ tag: 'text', attrs: { fill: '#fff' }, children: ['A & B'] }])
    expect(parseSvg('<div></div>')).toBeNull()
    expect(parseSvg('')).toBeNull()
  })

  it('draws the file inline in the SVG namespace, hidden from screen readers', () => {
    const w = mount(SvgIcon, { props: { markup: coin }, attrs: { class: 'big' } })
    const svg = w.find('svg')
    // Elements made in the HTML namespace would carry the right tag names yet draw nothing, so
    // both the root and a nested element are checked.
    expect(svg.element.namespaceURI).toBe('http://www.w3.org/2000/svg')
    expect(svg.classes()).toEqual(expect.arrayContaining(['svg-icon', 'big']))
    expect(svg.attributes('aria-hidden')).toBe('true')
    expect(svg.findAll('circle')).toHaveLength(2)
    expect(svg.find('text').text()).toBe('豆')
    expect(svg.find('text').element.namespaceURI).toBe('http://www.w3.org/2000/svg')
  })
})
