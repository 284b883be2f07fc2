// Every test starts on fresh platform doubles; a test that needs them calls useTestPlatform()
// again to get a handle on the installed ones.
import { beforeEach } from 'vitest'
import { useTestPlatform } from './index'

beforeEach(() => {
  useTestPlatform()
})
