import { beforeEach, describe, expect, it } from 'vitest'
import { urlPaths } from '@/common/urlPaths'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import { useClientOptions } from './useClientOptions'

const standIn = useStandIn()

beforeEach(() => signIn())

describe('the client options', () => {
  it('asks again on every load', async () => {
    const requests = captureRequests(standIn)
    const clients = useClientOptions({ onFailure: 'keep' })
    await clients.load()
    await clients.load()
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
    const clients = useClientOptions({ onFailure })
    await clients.load()
    const before = clients.options.value
    expect(before.length).toBeGreaterThan(0)
    standIn.current.faults.set(urlPaths.commonOptionMenu, '500', 1)
    await expect(clients.load()).resolves.toBeUndefined()
    expect(clients.options.value).toEqual(kept ? before : [])
  })
})
