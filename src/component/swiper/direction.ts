export type Direction = 'left' | 'right' | 'top' | 'bottom' | ''

/** The direction after a move; a move that is not clearly more than 10 px one way keeps the last one. */
export function swipeDirection(diffX: number, diffY: number, last: Direction): Direction {
  const ax = Math.abs(diffX)
  const ay = Math.abs(diffY)
  if (ax > ay && ax > 10) return diffX > 0 ? 'right' : 'left'
  if (ay > ax && ay > 10) return diffY > 0 ? 'bottom' : 'top'
  return last
}
