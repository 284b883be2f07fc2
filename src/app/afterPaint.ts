// Work that the first screen does not wait for runs in a task of its own after the next paint,
// so that it neither delays that paint nor lengthens the task that drew it.

/** Longest wait, for a page whose frames do not come (a hidden tab draws none). */
const AT_LATEST = 100

export function afterNextPaint(run: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    run()
  }
  requestAnimationFrame(() => setTimeout(once, 0))
  setTimeout(once, AT_LATEST)
}
