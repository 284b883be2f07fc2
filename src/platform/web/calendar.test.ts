/*
 * Checks the iCalendar text that buildIcs returns, without going through the browser download. One
 * event is built for the whole suite with a fixed clock and uid, and most cases read it unfolded,
 * because a fold may fall inside the text they look for. Cases that need other input build their
 * own file from a changed copy.
 */
import { describe, expect, it } from 'vitest'
import { buildIcs } from './calendar'

const event = {
  title: '秒杀商品A, B; C',
  startTime: 1_798_500_000,
  endTime: 1_798_503_600,
  description: '铂岚车苑小程序秒杀商品A\n第二行',
  location: '铂岚车苑APP/小程序',
  allDay: false,
  alarm: true,
  alarmOffset: 300,
}

describe('calendar file', () => {
  const ics = buildIcs(event, 1_798_000_000, 'uid-1')
  const unfolded = ics.replace(/\r\n /g, '')

  it('carries the times in UTC and an alarm 300 s before the start', () => {
    expect(unfolded).toContain(`DTSTART:${new Date(event.startTime * 1000).toISOString().replace(/[-:]/g, '').replace('.000', '')}`)
    // The end is 00:20 UTC on the 29th; the start, an hour earlier, still falls on the 28th.
    expect(unfolded).toContain('DTEND:20261229T')
    expect(unfolded).toMatch(/BEGIN:VALARM\r\nACTION:DISPLAY\r\nDESCRIPTION:.*\r\nTRIGGER:-PT300S\r\nEND:VALARM/)
  })

  it('escapes text so that an event field cannot add lines or fields of its own', () => {
    expect(unfolded).toContain('SUMMARY:秒杀商品A\\, B\\; C')
    expect(unfolded).toContain('DESCRIPTION:铂岚车苑小程序秒杀商品A\\n第二行')
    expect(unfolded.split('\r\n').filter((l) => l.startsWith('SUMMARY'))).toHaveLength(1)
  })

  it('folds long lines at 75 bytes without splitting a character', () => {
    // 60 characters of 3 bytes plus the 12-byte name make 192 bytes, enough for two folds.
    const long = buildIcs({ ...event, description: '长'.repeat(60) }, 0, 'u')
    for (const line of long.split('\r\n')) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75)
    expect(long).not.toContain('\uFFFD')
    expect(long.replace(/\r\n /g, '')).toContain('DESCRIPTION:' + '长'.repeat(60))
  })

  it('leaves the alarm out when none is asked for', () => {
    expect(buildIcs({ ...event, alarm: false }, 0, 'u')).not.toContain('VALARM')
  })
})
