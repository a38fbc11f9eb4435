/** Setting up plans for the plan page tests, straight through the stand-in as the demo agent. */
import { type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { urlPaths } from '@/common/urlPaths'
import { getStorageSync } from '@/platform/storage'
import { mountPage } from '@/platform/testing'
import type { StandInHandle } from '@/testing/standIn'
import type { JobProgress } from '@/types/job'
import { CHOICE_PLACE, allPlaces } from '../../../server/fixtures/devices'

/** Calls the stand-in directly, as the signed-in agent. */
export async function callStandIn<T>(standIn: StandInHandle, path: string, body: unknown): Promise<T> {
  const res = await standIn.current.fetch(
    new Request('http://127.0.0.1:8080/' + path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: `Bearer ${String(getStorageSync('token'))}`,
      },
      body: 'payload=' + encodeURIComponent(JSON.stringify(body)),
    }),
  )
  return ((await res.json()) as { payload: T }).payload
}

/** Follows the plan's selection job until it has stopped. */
export async function finishJob(standIn: StandInHandle, id: number): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const progress = await callStandIn<JobProgress>(standIn, urlPaths.paiqiPoiGetSelectProgress, { id })
    if (progress.stop === 1) return
  }
}

const choicePlace = allPlaces().find((p) => p.name === CHOICE_PLACE)!
/** The choice place's neighbourhood, as the new plan page hands it over. */
export const AROUND_CHOICE = { longitude: choicePlace.lon, latitude: choicePlace.lat, distance: 500 }

/** Puts every device of the choice place into the plan and waits for the job. */
export async function chooseWholePlace(standIn: StandInHandle, id: number): Promise<void> {
  await callStandIn(standIn, urlPaths.paiqiPoiDeviceConfirm, {
    uuids: [],
    poi: CHOICE_PLACE,
    sceneOneIds: [],
    deviceTypeIds: [],
    id,
    ...AROUND_CHOICE,
  })
  await finishJob(standIn, id)
}

/** Mounts a page at `url` and lets its first requests land; `settle` does so again after a step. */
export async function mountSettled(component: object, url: string) {
  const mounted = await mountPage(component, url)
  const wrapper = mounted.wrapper as VueWrapper
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0)
    await mounted.settle()
  }
  await settle()
  return { ...mounted, wrapper, settle }
}
