import { beforeEach, describe, expect, it, vi } from 'vitest'
import { urlPaths } from '@/common/urlPaths'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import { useClientOptions } from './useClientOptions'

const standIn = useStandIn()

// Every test starts logged in, so a failed load comes from the fault it set and not from a missing
// login.
beforeEach(() => signIn())

describe('the client options', () => {
  it('asks again on every load', async () => {
    const requests = captureRequests(standIn)
    const clients = useClientOptions({ onFailure: 'keep' })
    await clients.load()
    await clients.load()
    // Two equal bodies prove that the second load went to the server and was not served from the
    // first one's result.
    expect(requests.bodies(urlPaths.commonOptionMenu)).toEqual([
      { type: 'TVL_AGENT_ADV' },
      { type: 'TVL_AGENT_ADV' },
    ])
    expect(clients.options.value.length).toBeGreaterThan(0)
    expect(clients.options.value[0]).toEqual({ label: expect.any(String), value: expect.anything() })
  })

  it.each([
    ['keep', 'the options shown before', true],
    ['empty', 'no options', false],
  ] as const)('a failed load set to %s leaves %s', async (onFailure, _, kept) => {
    // Each row needs a successful load first: with no options shown beforehand, "keep" and "empty"
    // would both end in an empty list.
    const clients = useClientOptions({ onFailure })
    await clients.load()
    const before = clients.options.value
    expect(before.length).toBeGreaterThan(0)
    standIn.current.faults.set(urlPaths.commonOptionMenu, '500', 1)
    // A failed load still resolves, so callers need no catch; the failure shows only in the
    // options.
    await expect(clients.load()).resolves.toBeUndefined()
    expect(clients.options.value).toEqual(kept ? before : [])
  })

  it('offers the list of the latest load when an older answer lands after it', async () => {
    const clients = useClientOptions({ onFailure: 'empty' })
    standIn.current.faults.set(urlPaths.commonOptionMenu, 'delay:50', 1)
    const requests = captureRequests(standIn)
    const older = clients.load()
    // Waits until the first request is out before the fault is replaced. Otherwise the older load
    // could meet the 500 and the newer one the delay, which would turn the case around.
    await vi.waitFor(() => expect(requests.bodies(urlPaths.commonOptionMenu)).toHaveLength(1))
    standIn.current.faults.set(urlPaths.commonOptionMenu, '500', 1)
    // The newer load fails and, set to "empty", clears the list while the older answer is still on
    // its way.
    await clients.load()
    expect(clients.options.value).toEqual([])
    // Lets the delayed answer arrive. It succeeds with a filled list, so the options would no
    // longer be empty if an outdated answer were still applied.
    await older
    expect(clients.options.value).toEqual([])
  })
})
