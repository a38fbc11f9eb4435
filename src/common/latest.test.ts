/*
 * Settles promises by hand to show that the order in which calls start, not the order in which
 * their answers arrive, decides which one counts.
 */
import { describe, expect, it } from 'vitest'
import { createLatest } from './latest'

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The `Promise` constructor runs its executor synchronously, so `resolve` is set before the
  // function returns; the `!` tells the compiler so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('createLatest', () => {
  it.each([
    ['the older answer arrives first', [0, 1]],
    ['the older answer arrives last', [1, 0]],
  ])('only the latest call wins when %s', async (_, order) => {
    const latest = createLatest()
    const works = [deferred<string>(), deferred<string>()]
    const outcomes = works.map((w) => latest.run(w.promise))
    // With order [1, 0], call 1 settles first and wins, since its number 2 equals the round; call
    // 0 holds number 1 and stays stale though it settles last.
    for (const i of order) works[i].resolve(`link${i}`)
    expect(await Promise.all(outcomes)).toEqual([{ latest: false }, { latest: true, value: 'link1' }])
  })

  it('drops the running call, and takes the next', async () => {
    const latest = createLatest()
    const first = latest.run(Promise.resolve('a'))
    // `run` has already taken number 1 and is waiting; the drop moves the round to 2 before it
    // resumes, so even a resolved promise ends stale.
    latest.drop()
    expect(await first).toEqual({ latest: false })
    expect(await latest.run(Promise.resolve('b'))).toEqual({ latest: true, value: 'b' })
  })

  it('tells a begun call it is stale once another begins or all are dropped', () => {
    const latest = createLatest()
    const first = latest.begin()
    expect(first()).toBe(true)
    const second = latest.begin()
    expect([first(), second()]).toEqual([false, true])
    latest.drop()
    expect(second()).toBe(false)
  })
})
