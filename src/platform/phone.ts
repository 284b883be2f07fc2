// Placing a phone call through the phone's dialler.

export interface PhoneService {
  /** Opens the dialler with the number; rejects when the call cannot be placed. */
  makePhoneCall(phoneNumber: string): Promise<void>
}
