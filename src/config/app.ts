// The app's fixed configuration beside the route table and the tab bar, read by the frame.
import { entryRoute } from './routes'

export const appConfig = {
  name: '铂岚车苑',
  /** First page, opened with no query. */
  entryPagePath: entryRoute.path,
  /** The start screen closes by itself once the first page has drawn. */
  startScreen: { autoClose: true },
  navigationBar: {
    backgroundColor: '#F8F8F8',
    // Dark title and status-bar text: white on this light grey cannot be read.
    titleColor: '#000000',
    statusBarStyle: 'dark' as 'dark' | 'light',
    /** Every route has its own title or bar, so this shows on no page. */
    defaultTitle: '铂岚车苑',
  },
  pageBackground: '#F8F8F8',
  locale: 'zh-Hans',
  darkMode: false,
  /** ms. The request layer sets its own 30 s on JSON requests and failure reports. */
  networkTimeout: { request: 60_000, connectSocket: 60_000, uploadFile: 60_000, downloadFile: 60_000 },
} as const
