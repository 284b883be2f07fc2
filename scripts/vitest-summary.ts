// Ends the unit-test output with one plain summary line.
import type { Reporter, SerializedError, TestModule } from 'vitest/node'

export default class SummaryReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>, errors: ReadonlyArray<SerializedError> = []) {
    let passed = 0
    let failed = 0
    let skipped = 0
    for (const m of modules) {
      for (const t of m.children.allTests()) {
        const s = t.result().state
        if (s === 'passed') passed++
        else if (s === 'failed') failed++
        else skipped++
      }
      // A file that failed to load, or whose hooks failed, has no failed test to count.
      if (m.state() === 'failed' && ![...m.children.allTests()].some((t) => t.result().state === 'failed')) failed++
    }
    // Errors outside any test (unhandled rejections, …) fail the run too.
    failed += errors.length
    process.stdout.write(`\nunit: ${passed} passed, ${failed} failed, ${skipped} skipped\n`)
  }
}
