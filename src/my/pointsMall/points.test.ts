/*
 * Tables for the two pure readings of the points answers: the totals behind the cards and the
 * signed amount of a row.
 */
import { describe, expect, it } from 'vitest'
import { pointsAmount, pointsCards } from './points'

describe('points centre readings', () => {
  // 2000 accumulated less 1280 held leaves 720 lapsing. A total of 0 or none takes the held points
  // instead, so lapsing comes to 0.
  it.each([
    [{ total: 0, points: 120 }, { total: 120, lapsing: 0 }],
    [{ points: 120 }, { total: 120, lapsing: 0 }],
    [{ total: 2000, points: 1280 }, { total: 2000, lapsing: 720 }],
    [null, { total: 0, lapsing: 0 }],
  ])('%o → %o', (t, cards) => expect(pointsCards(t)).toEqual(cards))

  it.each([
    [1, 20, '-20'],
    [2, 20, '+20'],
    [0, 5, '+5'],
  ])('type %i of %i points shows %s', (type, num, text) => expect(pointsAmount({ type, num })).toBe(text))
})
