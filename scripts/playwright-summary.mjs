// Ends the browser-test output with one plain summary line.
export default class SummaryReporter {
  passed = 0
  failed = 0
  skipped = 0
  errors = 0

  printsToStdio() {
    return false
  }
  onTestEnd(test, result) {
    // Only the last attempt of a test counts.
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped') return
    const outcome = test.outcome()
    if (outcome === 'skipped') this.skipped++
    else if (outcome === 'expected' || outcome === 'flaky') this.passed++
    else this.failed++
  }
  onError() {
    this.errors++
  }
  onEnd(result) {
    // A run that broke outside any test (config, global error, interruption) still counts as failed.
    const failed = this.failed + (result.status !== 'passed' && this.failed === 0 ? Math.max(1, this.errors) : 0)
    process.stdout.write(`\ne2e: ${this.passed} passed, ${failed} failed, ${this.skipped} skipped\n`)
  }
}
