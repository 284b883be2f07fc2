/** What the payment sheet hands its page with `confirmPay`. */
export interface PayChoice {
  /** The pay type: 1 WeChat Pay, 4 Alipay, 2 bean balance; sent with an order as `playType`. */
  type: number
  /** Always false: the sheet offers no points choice. */
  integral: boolean
}
