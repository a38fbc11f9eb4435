/**
 * "Only the latest call counts", said once: a load, a search or an upload started again makes the
 * answers of the calls before it stale, whatever order they arrive in.
 */

/** Whether the call it was handed for is still the latest one. */
export type IsLatest = () => boolean

export type LatestOutcome<T> = { latest: true; value: T } | { latest: false }

export interface Latest {
  /** Starts a call: the check it returns stays true until a later call begins or `drop()` runs. */
  begin(): IsLatest
  /** Starts a call on `work` and tells, once it settles, whether it was still the latest. */
  run<T>(work: Promise<T>): Promise<LatestOutcome<T>>
  /** Makes every call begun so far stale (a box closed, a list rebuilt, a page gone). */
  drop(): void
}

export function createLatest(): Latest {
  let round = 0
  const begin = (): IsLatest => {
    const mine = ++round
    return () => mine === round
  }
  return {
    begin,
    async run<T>(work: Promise<T>): Promise<LatestOutcome<T>> {
      const isLatest = begin()
      const value = await work
      return isLatest() ? { latest: true, value } : { latest: false }
    },
    drop() {
      round++
    },
  }
}
