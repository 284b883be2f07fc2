// Page stack operations. Urls are "/" + a route path + an optional query.

/** Lives for one navigation: the opener emits, the opened page listens (or the other way). */
export interface EventChannel {
  emit(name: string, payload?: unknown): void
  on(name: string, handler: (payload: unknown) => void): void
  once(name: string, handler: (payload: unknown) => void): void
  off(name: string, handler?: (payload: unknown) => void): void
}

export interface StackEntry {
  /** Unique per opened page. */
  id: number
  path: string
  query: Record<string, string>
  /** Opened from an address (the start, a link, the browser's address bar), so no opener talks to it. */
  openedByAddress?: boolean
}

export interface NavigationService {
  /** Pushes a page; resolves with the new page's event channel. Rejects for a path not in the route table or a tab page. */
  navigateTo(url: string): Promise<EventChannel>
  /** Replaces the current page. */
  redirectTo(url: string): Promise<void>
  /** Closes every page above the tabs and shows the tab. */
  switchTab(url: string): Promise<void>
  /** Closes every page and opens one. */
  reLaunch(url: string): Promise<void>
  /** Closes `delta` pages (1 by default); never closes the last one. */
  navigateBack(delta?: number): Promise<void>
  /** The open pages, bottom first. */
  stack(): StackEntry[]
}
