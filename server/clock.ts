/**
 * The stand-in's clock: the given base clock, optionally moved to another moment from which it
 * runs on at the base clock's pace. Browser flows move it to the day their page clock shows.
 */
export interface StandInClock {
  now(): Date
  /** From now on, `now()` reads `moment` plus the base time passed since. */
  set(moment: Date): void
  /** Back to the base clock. */
  reset(): void
}

export function createClock(base: () => Date = () => new Date()): StandInClock {
  let offsetMs = 0
  return {
    now: () => new Date(base().getTime() + offsetMs),
    set(moment) {
      offsetMs = moment.getTime() - base().getTime()
    },
    reset() {
      offsetMs = 0
    },
  }
}
