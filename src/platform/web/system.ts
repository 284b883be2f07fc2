// System information from the window. On a wide screen the app is a phone-wide column, and
// the window size it reports is that column's.
import type { SafeArea, SystemInfo, SystemService } from '../types'

/** Widest the app column grows; wider screens show it in the middle. */
export const APP_MAX_WIDTH = 500

export function appWidth(win: Window = window): number {
  return Math.min(win.innerWidth || APP_MAX_WIDTH, APP_MAX_WIDTH)
}

/** Safe-area insets as the browser reports them through CSS env(). */
function insets(win: Window): SafeArea {
  const doc = win.document
  if (!doc?.body) return { top: 0, bottom: 0, left: 0, right: 0 }
  const probe = doc.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);' +
    'padding-left:env(safe-area-inset-left,0px);padding-right:env(safe-area-inset-right,0px)'
  doc.body.appendChild(probe)
  const cs = win.getComputedStyle(probe)
  const px = (v: string) => Math.max(0, parseFloat(v) || 0)
  const result = { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) }
  probe.remove()
  return result
}

export function platformOf(userAgent: string): 'ios' | 'android' {
  return /iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : 'android'
}

export function createWebSystem(win: Window = window): SystemService {
  // Reading the window's size or its insets makes the browser lay the page out there and then:
  // measured once, and again only after the window changed.
  let known: { width: number; height: number; inset: SafeArea } | undefined
  const forget = () => (known = undefined)
  win.addEventListener?.('resize', forget)
  win.addEventListener?.('orientationchange', forget)
  const measure = () => {
    const measured = { width: appWidth(win), height: win.innerHeight, inset: insets(win) }
    if (win.document?.body) known = measured
    return measured
  }
  return {
    info(): SystemInfo {
      // The platform and the screen need no layout: the window's parts are measured when first
      // read, and then stay as they were for this answer.
      let taken: typeof known
      const sized = () => (taken ??= known ?? measure())
      const inset = () => ({ ...sized().inset })
      return {
        platform: platformOf(win.navigator.userAgent),
        get screenWidth() {
          return win.screen?.width || sized().width
        },
        get screenHeight() {
          return win.screen?.height || sized().height
        },
        get windowWidth() {
          return sized().width
        },
        get windowHeight() {
          return sized().height
        },
        get statusBarHeight() {
          return sized().inset.top
        },
        pixelRatio: win.devicePixelRatio || 1,
        get safeArea() {
          const { width, height, inset: i } = sized()
          return { top: i.top, bottom: height - i.bottom, left: i.left, right: width - i.right }
        },
        get safeAreaInsets() {
          return inset()
        },
      }
    },
  }
}
