/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface of this name because the file has no import or export at top
 * level. Each variable is optional, since a build may leave it unset.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_WEB_OFFICE_URL?: string
  readonly VITE_INVITE_URL?: string
  readonly VITE_IOS_UPDATE_LINK?: string
  readonly VITE_CARD_BIN_LOOKUP_BASE_URL?: string
  readonly VITE_GEOCODE_URL?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_TILE_DATUM?: string
  readonly VITE_MAP_TILE_ATTRIBUTION?: string
}
