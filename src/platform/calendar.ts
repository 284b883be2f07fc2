// The phone's calendar: adding an event with a reminder.

export interface CalendarEvent {
  title: string
  /** Unix seconds. */
  startTime: number
  /** Unix seconds. */
  endTime: number
  description: string
  location: string
  allDay: boolean
  /** Whether a reminder rings, and how many seconds before the start. */
  alarm: boolean
  alarmOffset: number
}

export interface CalendarService {
  /** Rejects when the calendar cannot be reached or the person refuses. */
  addEvent(event: CalendarEvent): Promise<void>
}
