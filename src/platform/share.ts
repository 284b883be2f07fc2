// The share panel's targets and sending a share to one of them.

export interface ShareTarget {
  text: string
  /** The share service: "weixin" on a phone with WeChat; "system" or "clipboard" in a browser. */
  service: string
  scene?: string
  kind: number
  icon?: string
}

export interface ShareMessage {
  /** Share kind as the page passes it (1: text and picture). */
  kind: number
  title: string
  content: string
  imageUrl: string
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled'

export interface ShareService {
  /** The targets the panel lists, fixed once when the app starts. */
  targets(): ShareTarget[]
  /** Shares to one target; rejects when the target failed. */
  share(target: ShareTarget, message: ShareMessage): Promise<ShareOutcome>
}
