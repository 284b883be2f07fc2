import { ref, watch } from 'vue'
import { countdownParts, type CountdownParts } from '@/utils'

/** The start and end countdowns of an activity, following its `startTime` and `endTime`. */
export function useActivityTimes(props: { startTime: number; endTime: number }) {
  const time = ref<CountdownParts>(countdownParts(0, props.startTime))
  const endTimes = ref<CountdownParts>(countdownParts(0, props.endTime))
  watch(
    () => [props.startTime, props.endTime],
    () => {
      time.value = countdownParts(0, props.startTime)
      endTimes.value = countdownParts(0, props.endTime)
    },
  )
  return { time, endTimes }
}

export const totalSeconds = (p: CountdownParts) => p.day * 86400 + p.hour * 3600 + p.minute * 60 + p.second

/** Whole hours left, days included: what decides a card's phase. */
export const totalHours = (p: CountdownParts) => p.day * 24 + p.hour

export const partsSum = (p: CountdownParts) => p.day + p.hour + p.minute + p.second

/** The local hour (0–23) of a Unix-seconds time; "--" when the time is not a number. */
export function localHour(seconds: unknown): number | '--' {
  const hour = new Date(typeof seconds === 'number' || typeof seconds === 'string' ? Number(seconds) * 1000 : NaN).getHours()
  return Number.isNaN(hour) ? '--' : hour
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Seconds left as shown by a countdown; without days, whole days go into the hours. */
export function countdownFields(left: number, withDays: boolean): { day: number; hour: string; minute: string; second: string } {
  const s = Math.max(0, Math.floor(left))
  const day = withDays ? Math.floor(s / 86400) : 0
  const hours = Math.floor((s - day * 86400) / 3600)
  return { day, hour: pad(hours), minute: pad(Math.floor((s % 3600) / 60)), second: pad(s % 60) }
}
