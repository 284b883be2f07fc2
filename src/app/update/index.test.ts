/*
 * Mounts the update dialog page with a given `obj` query and checks the rendered text, the
 * download link and whether the page can be left. The query holds the JSON text that the shell's
 * update check sends.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, useTestPlatform } from '@/platform/test'
import UpdatePage from './index.vue'

const params = (over: Record<string, unknown> = {}) =>
  encodeURIComponent(JSON.stringify({ describe: '修复若干问题', edition_url: 'https://example.com/app.apk', edition_force: 0, package_type: 0, edition_name: '3.1.0', version: 310, ...over }))

/**
 * Decodes once before mounting, so the page gets plain JSON text in its query.
 */
const open = (obj: string) => mountPage(UpdatePage, { path: 'app/update/index', query: { obj: decodeURIComponent(obj) } })

describe('update dialog page', () => {
  it('shows the notes and the version, links the download and closes on tap', async () => {
    const t = useTestPlatform()
    const p = await open(params())
    expect(p.wrapper.text()).toContain('修复若干问题')
    expect(p.wrapper.text()).toContain('3.1.0')
    const link = p.wrapper.find('a.update__button')
    expect(link.attributes()).toMatchObject({ href: 'https://example.com/app.apk', target: '_blank', rel: 'noopener noreferrer' })
    // False lets the back press through; a forced update answers true and holds the page.
    expect(p.backPress()).toBe(false)
    await p.wrapper.find('[aria-label="关闭"]').trigger('click')
    expect(t.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('cannot be closed, by tap or back, when the update is forced', async () => {
    const p = await open(params({ edition_force: 1 }))
    expect(p.wrapper.find('[aria-label="关闭"]').exists()).toBe(false)
    expect(p.backPress()).toBe(true)
  })

  // Expects no anchor at all, not one with an empty or inert address.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('offers no link for %j', async (url) => {
    const p = await open(params({ edition_url: url }))
    expect(p.wrapper.find('a').exists()).toBe(false)
  })

  // An unreadable record must not trap the user, so the close control stays.
  it('shows a plain text for a query that is no record, and can still be closed', async () => {
    const p = await mountPage(UpdatePage, { path: 'app/update/index', query: { obj: '{not json' } })
    expect(p.wrapper.text()).toContain('版本信息有误')
    expect(p.wrapper.find('[aria-label="关闭"]').exists()).toBe(true)
  })
})
