/** What the time picker's `timeClose` hands over. */
export interface TimeChoice {
  /** "2024/5/24 09:30" with the day row, "09:30:00" without; empty when nothing is pending. */
  paseTime: string
  /** Unix milliseconds with the day row; without it "" when a time is pending. 0 when nothing is. */
  timeStamp: number | ''
}

export const NO_TIME: TimeChoice = { paseTime: '', timeStamp: 0 }
