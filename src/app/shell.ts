// The app shell: launch, show and hide handlers the app root calls.
export interface LaunchOptions {
  chatType?: string
  [key: string]: unknown
}

export function onLaunch(_options: LaunchOptions = {}): void {}
export function onShow(): void {}
export function onHide(): void {}
