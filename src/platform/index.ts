// The one place the app reaches its platform services. main.ts installs the web
// implementation; tests install a fresh double (./test) before each test.
import type {
  ClipboardService,
  ClockService,
  EventsService,
  HttpService,
  LocationService,
  PushService,
  StorageService,
  SystemService,
  TabBarService,
  UiService,
} from './types'
import type { NavigationService } from './navigation/types'
import type { MediaService } from './media'
import type { CalendarService } from './calendar'
import type { MeasureService } from './measure'
import type { PaymentService } from './payment'
import type { SignInService } from './signIn'
import type { PhoneService } from './phone'
import type { FramesService } from './frames'
import type { ScannerService } from './scanner'
import type { ShareService } from './share'
import type { MapViewService } from './mapView'

export interface Platform {
  storage: StorageService
  http: HttpService
  ui: UiService
  navigation: NavigationService
  tabBar: TabBarService
  system: SystemService
  clipboard: ClipboardService
  events: EventsService
  clock: ClockService
  location: LocationService
  push: PushService
  media: MediaService
  calendar: CalendarService
  measure: MeasureService
  payment: PaymentService
  signIn: SignInService
  phone: PhoneService
  frames: FramesService
  scanner: ScannerService
  share: ShareService
  mapView: MapViewService
}

function missing(name: string): never {
  throw new Error(`platform service "${name}" is not installed`)
}

const holder = {} as Record<string, unknown>

/** Services are looked up at call time, so a test can swap them between tests. */
export const platform = new Proxy({} as Platform, {
  get(_target, name: string) {
    return holder[name] ?? missing(name)
  },
})

export function installPlatform(services: Partial<Platform>): void {
  Object.assign(holder, services)
}

export function resetPlatform(): void {
  for (const key of Object.keys(holder)) delete holder[key]
}

export type * from './types'
export type { EventChannel, NavigationService, StackEntry } from './navigation/types'
