// Every test starts on fresh platform doubles; a test that needs them calls useTestPlatform()
// again to get a handle on the installed ones.
import { beforeEach } from 'vitest'

// The shops' phones keep China time: every test runs in that zone, wherever the machine is.
// A test of another zone sets process.env.TZ itself and puts it back.
process.env.TZ = 'Asia/Shanghai'

import { useTestPlatform } from './index'

beforeEach(() => {
  useTestPlatform()
})
