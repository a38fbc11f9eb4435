/*
 * Calls `run` while an earlier call is still open and after it has ended, comparing what the
 * caller gets with how often the action was really called. A deferred promise holds the action
 * open for as long as a test needs.
 */
import { describe, expect, it, vi } from 'vitest'
import { useOneShot } from './useOneShot'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useOneShot', () => {
  it('ignores taps while the action runs, without calling it, and takes them again once it has ended', async () => {
    const pending = deferred<string>()
    // Id 1 stays open until the test resolves it; other ids finish by themselves.
    const fn = vi.fn((id: number) => (id === 1 ? pending.promise : Promise.resolve(`done ${id}`)))
    const { busy, run } = useOneShot(fn)

    const first = run(1)
    // `run` works synchronously up to its first await, so `busy` is set before a second tap can
    // arrive.
    expect(busy.value).toBe(true)
    await expect(run(2)).resolves.toBeUndefined()
    expect(fn).toHaveBeenCalledTimes(1)

    pending.resolve('done 1')
    await expect(first).resolves.toBe('done 1')
    expect(busy.value).toBe(false)
    await expect(run(3)).resolves.toBe('done 3')
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it.each<[string, () => Promise<never>]>([
    ['rejects', () => Promise.reject(new Error('refused'))],
    [
      'throws before its first await',
      () => {
        // Thrown synchronously, yet the caller gets a rejection, as `run` is async, and its
        // `finally` opens the guard again.
        throw new Error('refused')
      },
    ],
  ])('hands on the failure and opens again when the action %s', async (_, failing) => {
    const fn = vi.fn(failing)
    const { busy, run } = useOneShot(fn)
    await expect(run()).rejects.toThrow('refused')
    expect(busy.value).toBe(false)
    await expect(run()).rejects.toThrow('refused')
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('stays closed while running even if `busy` is written from outside', async () => {
    const pending = deferred<void>()
    const fn = vi.fn(() => pending.promise)
    const { busy, run } = useOneShot(fn)
    void run()
    // Clears just the display flag; the guard is a private variable, so the next `run` is still
    // ignored.
    busy.value = false
    await run()
    expect(fn).toHaveBeenCalledTimes(1)
    pending.resolve()
  })
})
