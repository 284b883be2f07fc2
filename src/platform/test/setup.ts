// Every test starts on fresh platform doubles; a test that needs them calls useTestPlatform()
// again to get a handle on the installed ones. No test reaches the network (see offline.ts).
import { afterAll, afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { useTestPlatform } from './index'
import { guardRequests, installOffline, takeReached } from './offline'

const offline = installOffline()
guardRequests(offline)

const refuse = (reached: string[], where: string) => {
  if (reached.length) throw new Error(`${where} reached out to the network: ${reached.join('; ')}. Script the platform's doubles instead.`)
}

// The shops' phones keep China time: every test runs in that zone, wherever the machine is.
// A test of another zone sets process.env.TZ itself and puts it back.
process.env.TZ = 'Asia/Shanghai'

beforeEach(() => {
  refuse(takeReached(offline), 'Something before this test')
  useTestPlatform()
})

// A page left mounted keeps its widgets' timers (a gallery's autoplay) running after the test's
// document is gone, where they fail the run at random.
enableAutoUnmount(afterEach)

afterEach(() => {
  refuse(takeReached(offline), 'This test')
})

afterAll(() => {
  refuse(takeReached(offline), 'A test of this file, after it ended,')
})
