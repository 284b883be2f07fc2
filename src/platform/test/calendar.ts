// Test double of the calendar: records the events added.
import type { CalendarEvent } from '../calendar'

export function createTestCalendar() {
  return {
    events: [] as CalendarEvent[],
    /** Set to make adding fail. */
    refuse: false,
    async addEvent(e: CalendarEvent) {
      this.events.push({ ...e })
      if (this.refuse) throw new Error('calendar refused')
    },
  }
}
