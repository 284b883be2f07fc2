/*
 * Checks the two steps between the dialog's query and its link: reading the record out of the
 * query text, and letting only http(s) addresses through.
 */
import { describe, expect, it } from 'vitest'
import { parseUpdateParams, safeUpdateLink } from './params'

const record = { describe: '修复问题\n优化体验', edition_url: 'https://example.com/app.apk', edition_force: 1, package_type: 0, edition_name: '3.1.0', version: 310 }

describe('update dialog query', () => {
  it('reads the record whether the query arrives decoded or still encoded', () => {
    const json = JSON.stringify(record)
    expect(parseUpdateParams(json)).toEqual(record)
    expect(parseUpdateParams(encodeURIComponent(json))).toEqual(record)
  })

  // Text `'1'` counts since the value goes through Number; undefined is dropped by JSON.stringify,
  // so that row tests a missing field.
  it('counts only 1 as a forced update', () => {
    for (const [force, expected] of [[1, 1], ['1', 1], [0, 0], [2, 0], [undefined, 0]] as const) {
      expect(parseUpdateParams(JSON.stringify({ ...record, edition_force: force }))?.edition_force).toBe(expected)
    }
  })

  // `%E0%A4%A` is a cut-off escape that makes decodeURIComponent throw; the last three are valid
  // JSON but no record.
  it.each([undefined, '', '{', '%E0%A4%A', '[1,2]', 'null', '42'])('gives no record for %j', (obj) => {
    expect(parseUpdateParams(obj)).toBeNull()
  })

  it.each([
    ['https://example.com/a.apk', 'https://example.com/a.apk'],
    ['http://10.0.0.2/a.wgt', 'http://10.0.0.2/a.wgt'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['//example.com/a.apk', null],
    ['', null],
  ])('offers %s as %s', (url, expected) => {
    expect(safeUpdateLink(url)).toBe(expected)
  })
})
