// Entry: install the web platform, draw the frame, open the first page, then run the shell.
import { createApp } from 'vue'
import App from './App.vue'
import { installPlatform, platform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { loadPage } from '@/platform/web/pages'
import { getActiveNavigator } from '@/platform/navigation'
import { entryRoute, findRoute, parseUrl } from '@/config/routes'
import { urlFromHash } from '@/platform/web/history'
import { prefetchHome } from '@/pages/home/loadSequence'
import { onHide, onLaunch, onShow } from '@/app/shell'
import { appConfig } from '@/config/app'

installPlatform(createWebPlatform())
// Light look only, and a status bar in the bar's colour with dark text.
document.documentElement.lang = 'zh-CN'
document.documentElement.style.colorScheme = appConfig.darkMode ? 'light dark' : 'light'
for (const [name, content] of [
  ['theme-color', appConfig.navigationBar.backgroundColor],
  ['apple-mobile-web-app-status-bar-style', appConfig.navigationBar.statusBarStyle === 'dark' ? 'default' : 'black'],
]) {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`) ?? document.head.appendChild(document.createElement('meta'))
  meta.name = name
  meta.content = content
}
const navigator = getActiveNavigator()!
// The first page: the one the address names, else (no page of the app, or the update dialog,
// which is drawn over another page) the entry page.
const named = urlFromHash(location.hash)
const namedRoute = named ? findRoute(parseUrl(named.slice(1)).path) : undefined
const firstRoute = namedRoute && !namedRoute.transparent ? namedRoute : entryRoute
// A start on home sends its requests now, so their answers come while frame and page are drawn.
if (firstRoute === entryRoute) prefetchHome()
const app = createApp(App)
// An error inside a component stays an uncaught error of the page (Vue would only log it).
app.config.errorHandler = (err) => {
  window.setTimeout(() => {
    throw err
  })
}
// Reachable from the app's root element as well, so a browser test can act as a page does.
app.provide('platform', platform)

/** The shell starts once the first page is up, and no later than this even if it never comes up. */
const LAUNCH_AT_LATEST = 5000

let launched = false
const launch = () => {
  if (launched) return
  launched = true
  const first = navigator.entries[0]
  onLaunch(first ? { path: first.path, query: { ...first.query } } : {})
  onShow()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      navigator.appHide()
      onHide()
    } else {
      navigator.appShow()
      onShow()
    }
  })
}
// The first page's file (preloaded with the entry) is in before the frame is drawn, so that the
// frame and the page draw in one go; a file that fails to load is the navigator's to show.
void Promise.resolve()
  .then(() => loadPage(firstRoute.path))
  .catch(() => null)
  .then(() => {
    app.mount('#app')
    void navigator.start('/' + entryRoute.path).then(launch)
  })
window.setTimeout(launch, LAUNCH_AT_LATEST)
