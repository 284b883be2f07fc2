/*
 * Checks the two stages separately: a status becomes a step, and a step with its record becomes
 * rows. `show` flattens a row into one short string, so an expected list states text, mark, time,
 * button and connector together.
 */
import { describe, expect, it } from 'vitest'
import { parseTime } from '@/utils/time'
import { progressRows, progressStep } from './progress'

/**
 * The moments lie one day (86400 s) apart, so a row that reads the wrong field shows a different
 * time.
 */
const T = { time: 1766880000, authorizationTime: 1766966400, payTime: 1767052800, complete: 1767139200 }
/**
 * Expected times use the same formatter as the rows, which keeps the cases independent of the
 * machine's time zone.
 */
const fmt = (s: number) => parseTime(s)!

/** A row as text, reached mark, time, button and connector: "已认证*|time|pay|>" */
const show = (rows: ReturnType<typeof progressRows>) =>
  rows.map((r) => `${r.text}${r.reached ? '*' : ''}${r.time ? '|' + r.time : ''}${r.pay ? '|前往支付' : ''}${r.connector ? '|>' : ''}`)

describe('activation states → rows', () => {
  // Columns are status, step and rows. Status numbers do not follow the step order: 2 is step 1,
  // while 1 is step 4. At step 4 the last row is reached but not passed, so it has no time.
  it.each([
    [0, 0, ['待认证*', '待授权', '待支付', '待确认', '已完成']],
    [2, 1, [`已认证*|${fmt(T.time)}|>`, '待授权*', '待支付', '待确认', '已完成']],
    [5, 2, [`已认证*|${fmt(T.time)}|>`, `已授权*|${fmt(T.authorizationTime)}|>`, '待支付*|前往支付', '待确认', '已完成']],
    [6, 3, [`已认证*|${fmt(T.time)}|>`, `已授权*|${fmt(T.authorizationTime)}|>`, `已支付*|${fmt(T.payTime)}|>`, '待确认*', '已完成']],
    [1, 4, [`已认证*|${fmt(T.time)}|>`, `已授权*|${fmt(T.authorizationTime)}|>`, `已支付*|${fmt(T.payTime)}|>`, `已确认*|${fmt(T.complete)}|>`, '已完成*']],
    [3, 5, [`已认证*|${fmt(T.time)}|>`, `已驳回*|${fmt(T.time)}`]],
  ])('status %i is step %i', (status, step, rows) => {
    expect(progressStep({ status, ...T })).toBe(step)
    expect(show(progressRows(step, { status, ...T }))).toEqual(rows)
  })

  it('an answer without a record is step 0 without times; an unknown state has no step', () => {
    expect(progressStep(null)).toBe(0)
    expect(show(progressRows(0, null))).toEqual(['待认证*', '待授权', '待支付', '待确认', '已完成'])
    expect(progressStep({ status: 4 })).toBeNull()
    expect(progressStep({ status: 9 })).toBeNull()
  })

  it('"前往支付" appears at step 2 only', () => {
    // The step is passed in directly, so `T` needs no status.
    for (let step = 0; step <= 5; step++) expect(progressRows(step, T as never).some((r) => r.pay)).toBe(step === 2)
  })

  it('the rejection row carries its reason; an empty one leaves the label alone; a missing time shows nothing', () => {
    expect(progressRows(5, { status: 3, ...T, remark: '门店照片不清晰' })[1].reason).toBe('驳回原因：门店照片不清晰')
    expect(progressRows(5, { status: 3, ...T, remark: '' })[1].reason).toBe('驳回原因：')
    // Row 1 is passed at step 2, so its time is looked up; `authorizationTime` is missing and must
    // give '' rather than a broken date.
    expect(progressRows(2, { status: 5, time: 1766880000 })[1]).toMatchObject({ text: '已授权', time: '' })
  })
})
