// The browser has no calendar to write to: the event becomes an .ics file the person opens
// in their calendar app.
import type { CalendarEvent, CalendarService } from '../calendar'

/** Text values of iCalendar escape these characters. */
function escapeText(s: string): string {
  // Backslashes go first; done later, this would double the ones the other replacements add.
  return s.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n')
}

function utcStamp(seconds: number): string {
  // 1798500000 gives 2026-12-28T23:20:00.000Z, which becomes 20261228T232000Z.
  return new Date(seconds * 1000).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '')
}

function utcDate(seconds: number): string {
  return utcStamp(seconds).slice(0, 8)
}

/** Lines longer than 75 bytes are folded; a fold never splits a character. */
function fold(line: string): string {
  const enc = new TextEncoder()
  const out: string[] = []
  let cur = ''
  let bytes = 0
  // Iterates by code point, so a surrogate pair stays whole and is measured as one character.
  for (const ch of line) {
    const n = enc.encode(ch).length
    // Continuation lines hold 74 bytes, since the space the join puts before them counts towards
    // the 75.
    if (bytes + n > (out.length ? 74 : 75)) {
      out.push(cur)
      cur = ''
      bytes = 0
    }
    cur += ch
    bytes += n
  }
  out.push(cur)
  return out.join('\r\n ')
}

/**
 * Takes times in seconds. An end before the start is raised to the start; an all-day event ends at
 * least 86400 s later, as DTEND names the first day after it.
 */
export function buildIcs(e: CalendarEvent, nowSeconds: number, uid: string): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//bolan//shop app//ZH',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${utcStamp(nowSeconds)}`,
    e.allDay ? `DTSTART;VALUE=DATE:${utcDate(e.startTime)}` : `DTSTART:${utcStamp(e.startTime)}`,
    e.allDay ? `DTEND;VALUE=DATE:${utcDate(Math.max(e.endTime, e.startTime + 86400))}` : `DTEND:${utcStamp(Math.max(e.endTime, e.startTime))}`,
    `SUMMARY:${escapeText(e.title)}`,
    `DESCRIPTION:${escapeText(e.description)}`,
    `LOCATION:${escapeText(e.location)}`,
  ]
  if (e.alarm) {
    // An offset of 300 gives -PT300S; a negative one is raised to 0, so the alarm rings at the
    // start.
    lines.push('BEGIN:VALARM', 'ACTION:DISPLAY', `DESCRIPTION:${escapeText(e.title)}`, `TRIGGER:-PT${Math.max(0, Math.round(e.alarmOffset))}S`, 'END:VALARM')
  }
  lines.push('END:VEVENT', 'END:VCALENDAR')
  // Folding comes after escaping, so the added backslashes count towards the line length.
  return lines.map(fold).join('\r\n') + '\r\n'
}

export function createWebCalendar(): CalendarService {
  return {
    async addEvent(e) {
      const now = Math.floor(Date.now() / 1000)
      const uid = `${now}-${Math.random().toString(36).slice(2)}@bolan-shop-app`
      const url = URL.createObjectURL(new Blob([buildIcs(e, now, uid)], { type: 'text/calendar;charset=utf-8' }))
      const a = document.createElement('a')
      a.href = url
      a.download = 'reminder.ics'
      document.body.appendChild(a)
      a.click()
      a.remove()
      // The download may still be reading the blob after click() returns, so its address is
      // released only later.
      setTimeout(() => URL.revokeObjectURL(url), 10_000)
    },
  }
}
