/** What the payment sheet hands its page with `confirmPay`. */
export interface PayChoice {
  /** The pay type: 1 WeChat Pay, 4 Alipay, 2 bean balance. */
  type: number
  /** The same pay type under the name an order is submitted with (`orderNewRelease`). */
  playType: number
  /** Always false: the sheet offers no points choice. */
  integral: boolean
}
