// Test double of the dialler: records the numbers called; set `refuse` to make calls fail.
export function createTestPhone() {
  return {
    calls: [] as string[],
    refuse: false,
    async makePhoneCall(phoneNumber: string) {
      this.calls.push(phoneNumber)
      if (this.refuse) throw new Error('call refused')
    },
  }
}
