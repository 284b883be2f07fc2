// Browser stand-in of the push service (built with the app shell).
import type { PushService } from '../types'

export function createWebPush(): PushService {
  const noop = () => {}
  return {
    initJPushService: noop,
    setLoggerEnable: noop,
    addConnectEventListener: noop,
    addNotificationListener: noop,
    getRegistrationID: (cb) => cb({ registerID: '' }),
    setMobileNumber: noop,
    pageLeave: noop,
    locationServicesEnabled: () => false,
    getLocationAuthorizationStatus: () => 0,
    requestLocationAuthorization: (cb) => cb({ status: 0 }),
    requestNotificationAuthorization: (cb) => cb({ status: 2 }),
    addGeofenceListener: noop,
  }
}
