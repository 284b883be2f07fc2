// Every test starts on fresh platform doubles; a test that needs them calls useTestPlatform()
// again to get a handle on the installed ones.
import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { useTestPlatform } from './index'

// The shops' phones keep China time: every test runs in that zone, wherever the machine is.
// A test of another zone sets process.env.TZ itself and puts it back.
process.env.TZ = 'Asia/Shanghai'

beforeEach(() => {
  useTestPlatform()
})

// A page left mounted keeps its widgets' timers (a gallery's autoplay) running after the test's
// document is gone, where they fail the run at random.
enableAutoUnmount(afterEach)
