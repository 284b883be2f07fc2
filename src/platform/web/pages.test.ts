/*
 * Checks that `loadPage` hands out a promise on first use and the remembered component itself
 * afterwards, and null for paths that are not routes.
 */
import { describe, expect, it } from 'vitest'
import { loadPage } from './pages'

describe('page files', () => {
  it('a page of the route table loads once; afterwards it is there at once, without a promise', async () => {
    const first = loadPage('pages/login/index')
    expect(first).toBeInstanceOf(Promise)
    const component = await first
    expect(component).toBeTruthy()
    // `toBe` compares identity, so a promise of the same component would fail here.
    expect(loadPage('pages/login/index')).toBe(component)
  })

  it('a path outside the route table is no page', () => {
    expect(loadPage('component/loadState/index')).toBeNull()
    expect(loadPage('pages/nowhere/index')).toBeNull()
  })
})
