// Entry: install the web platform, draw the frame, open the first page, then run the shell.
import { createApp } from 'vue'
import App from './App.vue'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { getActiveNavigator } from '@/platform/navigation'
import { entryRoute } from '@/config/routes'
import { onHide, onLaunch, onShow } from '@/app/shell'

installPlatform(createWebPlatform())
const navigator = getActiveNavigator()!
const app = createApp(App)
// An error inside a component stays an uncaught error of the page (Vue would only log it).
app.config.errorHandler = (err) => {
  window.setTimeout(() => {
    throw err
  })
}
app.mount('#app')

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
void navigator.start('/' + entryRoute.path).then(launch)
window.setTimeout(launch, LAUNCH_AT_LATEST)
