/*
 * Checks that getActivityList picks its path by sign-in and builds its body from page, size and
 * type, leaving out whatever else it is given.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { dispatch } from '../index'
import { activity } from './activity'

describe('getActivityList', () => {
  it('is the only action of its module', () => {
    expect(Object.keys(activity)).toEqual(['getActivityList'])
  })

  it.each([
    [false, '/new/list'],
    [true, '/activity/list'],
  ])('isToken %s sends to %s with only page, size and type', async (signedIn, path) => {
    const t = useTestPlatform()
    t.storage.set('isToken', signedIn)
    t.storage.set('token', 'tk')
    // The cast lets name and extra past the parameter type, so the filtering is tested at run
    // time.
    await dispatch('getActivityList', { page: 0, size: 20, type: 2, name: 'x', extra: 1 } as never)
    const [req] = t.http.sentTo(path)
    expect(req.method).toBe('POST')
    expect(req.data).toMatchObject({ page: 0, size: 20, type: 2, token: 'tk' })
    expect(req.data).not.toHaveProperty('name')
    expect(req.data).not.toHaveProperty('extra')
  })

  it('leaves out fields the caller did not give', async () => {
    const t = useTestPlatform()
    // With no isToken stored the caller is a guest, hence /new/list below; page and size are
    // undefined and never copied.
    await dispatch('getActivityList', { type: 3 })
    const [req] = t.http.sentTo('/new/list')
    expect(req.data).toMatchObject({ type: 3 })
    expect(req.data).not.toHaveProperty('page')
    expect(req.data).not.toHaveProperty('size')
  })
})
