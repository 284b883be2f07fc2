// The browser implementation of the platform.
import { platform, type Platform } from '../index'
import { createNavigator } from '../navigation'
import { createWebStorage } from './storage'
import { createWebHttp } from './http'
import { createWebUi } from './ui'
import { createWebTabBar } from './tabBar'
import { createWebSystem } from './system'
import { createWebClipboard } from './clipboard'
import { createWebEvents } from './events'
import { createWebClock } from './clock'
import { createWebHistory } from './history'
import { closeOpenOverlay } from './overlay'
import { dismissSimSheet } from './simSheet'
import { loadPage } from './pages'
import { createWebLocation } from './location'
import { createWebPush } from './push'
import { createWebMedia } from './media'
import { createWebMeasure } from './measure'
import { createWebPhone } from './phone'
import { createWebFrames } from './frames'
import { createWebShare } from './share'
import { createWebMapView } from './mapView'
import { lazyCalendar, lazyPayment, lazyScanner, lazySignIn } from './lazyServices'

/**
 * Builds the services and wires the few that depend on others. Those get functions rather than
 * values: the stored position, the token and the ui behind share are looked up when the function
 * is called, not while the platform is still being built.
 */
export function createWebPlatform(): Platform {
  // Held in a constant because the navigator's back press and the returned platform must work on
  // the same instance.
  const ui = createWebUi()
  // The || reaches ui.dismiss only when dismissSimSheet returns false, so a back press that closed
  // a phone screen leaves the dialog under it open.
  const navigation = createNavigator({
    loadPage,
    history: createWebHistory(),
    // The simulated phone screens lie over everything, the page's own popups included.
    dismissDialog: () => dismissSimSheet() || ui.dismiss(),
    closeOverlay: closeOpenOverlay,
  })
  // Shared by the platform, the location service and the payment service; for the last, a missing
  // or empty token becomes null.
  const storage = createWebStorage()
  return {
    storage,
    http: createWebHttp(),
    ui,
    navigation,
    tabBar: createWebTabBar(),
    system: createWebSystem(),
    clipboard: createWebClipboard(),
    events: createWebEvents(),
    clock: createWebClock(),
    location: createWebLocation({ lastKnown: () => storage.get<{ latitude: number; longitude: number }>('userPosition') }),
    push: createWebPush(),
    media: createWebMedia(),
    calendar: lazyCalendar(),
    measure: createWebMeasure(),
    payment: lazyPayment(() => storage.get<string>('token') || null),
    signIn: lazySignIn(),
    phone: createWebPhone(),
    frames: createWebFrames(),
    scanner: lazyScanner(),
    share: createWebShare({ clipboard: createWebClipboard(), ui: () => platform.ui }),
    mapView: createWebMapView(),
    // Services added later register here.
  }
}
