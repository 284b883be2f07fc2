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
createApp(App).mount('#app')

void navigator.start('/' + entryRoute.path).then((first) => {
  onLaunch({ path: first.path, query: { ...first.query } })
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
})
