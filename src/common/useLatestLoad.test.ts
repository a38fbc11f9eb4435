/*
 * Calls `run` with promises the test settles itself and checks three things together: what reached
 * `apply`, the `loading` and `failed` flags, and the loading box recorded by the fake container.
 * The cases cover overlapping loads, failed ones and recovery. No page is mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeContainer, installFakeContainer } from '@/platform/testing'
import { useLatestLoad } from './useLatestLoad'

/**
 * The promise runs its executor at once, so `resolve` and `reject` are set before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  // A new container for each test, so a box or a recorded title does not carry over.
  installFakeContainer()
})

describe('useLatestLoad', () => {
  it.each([
    ['answers in order', [0, 1]],
    ['the later answer first', [1, 0]],
  ])('shows only the later of two loads, %s, and keeps the box up until it has come', async (_, order) => {
    const { loading, run } = useLatestLoad({ title: '加载中...', mask: true })
    const answers = [deferred<string>(), deferred<string>()]
    const shown: string[] = []
    // Both loads start here before either is answered, which makes the second the latest whatever
    // the answer order.
    const runs = answers.map((a) =>
      run(
        () => a.promise,
        (v) => shown.push(v),
      ),
    )
    expect(fakeContainer().loading).toEqual({ title: '加载中...', mask: true })
    expect(loading.value).toBe(true)

    answers[order[0]].resolve(`answer ${order[0]}`)
    await runs[order[0]]
    // The earlier load finishing alone neither shows its answer nor closes the box.
    if (order[0] === 0) {
      expect(shown).toEqual([])
      expect(fakeContainer().loading).not.toBeNull()
      expect(loading.value).toBe(true)
    }
    answers[order[1]].resolve(`answer ${order[1]}`)
    await Promise.all(runs)
    // In the order [1, 0] the box is already closed by answer 1, and answer 0 then returns before
    // `apply`.
    expect(shown).toEqual(['answer 1'])
    expect(fakeContainer().loading).toBeNull()
    expect(loading.value).toBe(false)
  })

  it('closes the box after a failed load, shows nothing of it, and loads again on the next call', async () => {
    const { loading, run } = useLatestLoad({ title: '加载中...' })
    const shown: string[] = []
    // `run` swallows the rejection, so a caller has to look at `failed` to learn of it.
    await expect(
      run(
        () => Promise.reject(new Error('offline')),
        (v: string) => shown.push(v),
      ),
    ).resolves.toBeUndefined()
    expect(shown).toEqual([])
    expect(fakeContainer().loading).toBeNull()
    expect(loading.value).toBe(false)

    await run(
      () => Promise.resolve('again'),
      (v) => shown.push(v),
    )
    expect(shown).toEqual(['again'])
    // One title for each of the two loads: the box is shown anew after a failure.
    expect(fakeContainer().loadings).toEqual(['加载中...', '加载中...'])
  })

  it.each<[string, () => Promise<string>, (v: string) => void]>([
    ['a failed fetch', () => Promise.reject(new Error('offline')), () => {}],
    [
      'an answer apply refuses',
      () => Promise.resolve(''),
      (v) => {
        // `apply` runs inside the same `try` as the fetch, so its throw takes the same way to
        // `failed` as a rejected request.
        if (v === '') throw new Error('nothing to show')
      },
    ],
  ])('marks the load failed after %s, until a later load succeeds', async (_, fetch, apply) => {
    const { failed, run } = useLatestLoad({ title: '加载中...' })
    await run(fetch, apply)
    expect([failed.value, fakeContainer().loading]).toEqual([true, null])
    await run(
      () => Promise.resolve('record'),
      () => {},
    )
    expect(failed.value).toBe(false)
  })
})
