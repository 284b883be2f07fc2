// Test double of the code scanner: `result` is what the next scans read (null: cancelled; an
// Error: the scan fails).
export function createTestScanner() {
  return {
    result: null as string | null | Error,
    calls: 0,
    async scanCode(): Promise<string | null> {
      this.calls++
      if (this.result instanceof Error) throw this.result
      return this.result
    },
  }
}
