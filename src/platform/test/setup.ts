// Every test starts on fresh platform doubles; a test that needs them calls useTestPlatform()
// again to get a handle on the installed ones. No test reaches the network (see offline.ts).
import { afterAll, afterEach, beforeEach } from 'vitest'
import { useTestPlatform } from './index'
import { guardRequests, installOffline, takeReached } from './offline'

const offline = installOffline()
guardRequests(offline)

const refuse = (reached: string[], where: string) => {
  if (reached.length) throw new Error(`${where} reached out to the network: ${reached.join('; ')}. Script the platform's doubles instead.`)
}

beforeEach(() => {
  refuse(takeReached(offline), 'Something before this test')
  useTestPlatform()
})

afterEach(() => {
  refuse(takeReached(offline), 'This test')
})

afterAll(() => {
  refuse(takeReached(offline), 'A test of this file, after it ended,')
})
