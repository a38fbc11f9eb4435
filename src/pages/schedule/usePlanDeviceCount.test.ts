import { beforeEach, describe, expect, it } from 'vitest'
import { urlPaths } from '@/common/urlPaths'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import type { PlanId } from '@/types/plan'
import { SAVED_PLAN } from '../../../server/fixtures/savedPlans'
import { usePlanDeviceCount } from './usePlanDeviceCount'

const standIn = useStandIn()

beforeEach(() => signIn())

/** The count the stand-in gives a plan, asked with nothing held. */
async function countOf(id: PlanId): Promise<number> {
  const probe = usePlanDeviceCount(() => id)
  await probe.load()
  return probe.count.value
}

describe('the plan device count', () => {
  it('shows the latest answer, not the one arriving last', async () => {
    const full = await countOf(SAVED_PLAN.places25)
    // Without a count above 0 here, the zeros expected below would prove nothing.
    expect(full).toBeGreaterThan(0)
    // Only the request for `places25` is held, so the later one for the empty plan is answered
    // first. Capture starts after `countOf`, which keeps its request out of the bodies checked at
    // the end.
    const requests = captureRequests(standIn, {
      hold: (s) => s.path === urlPaths.paiqiPoiSelectDeviceNum && s.body.id === SAVED_PLAN.places25,
    })
    let id: PlanId = SAVED_PLAN.places25
    const counter = usePlanDeviceCount(() => id)
    const first = counter.load()
    // The getter is read at each `load`, so the second ask carries this id.
    id = SAVED_PLAN.empty
    await counter.load()
    expect(counter.count.value).toBe(0)
    // The older answer now arrives last and must not replace the 0 on show.
    requests.held[0].release()
    await first
    expect(counter.count.value).toBe(0)
    expect(requests.bodies(urlPaths.paiqiPoiSelectDeviceNum)).toEqual([
      { id: SAVED_PLAN.places25 },
      { id: SAVED_PLAN.empty },
    ])
  })

  it('keeps the count shown when a later ask fails', async () => {
    const counter = usePlanDeviceCount(() => SAVED_PLAN.places10)
    await counter.load()
    const shown = counter.count.value
    // A count of 0 could not be told from one reset by the failure.
    expect(shown).toBeGreaterThan(0)
    standIn.current.faults.set(urlPaths.paiqiPoiSelectDeviceNum, '500', 1)
    await counter.load()
    expect(counter.count.value).toBe(shown)
  })

  it('asks nothing without a plan', async () => {
    const requests = captureRequests(standIn)
    const counter = usePlanDeviceCount(() => '')
    await counter.load()
    expect(requests.sent).toEqual([])
    expect(counter.count.value).toBe(0)
  })
})
