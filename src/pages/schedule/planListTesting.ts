/** Opening and driving the plan list and its batch page in page tests. */
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { deletePlans, savedPlansOf } from '../../../server/api/plans'
import { urlPaths } from '@/common/urlPaths'
import Search from '@/components/Search/Search.vue'
import { mountPage } from '@/platform/testing'
import { captureRequests, type CaptureOptions, type StandInHandle } from '@/testing/standIn'

const DEMO_ACCOUNT = 1

/** Keeps only the first `count` saved plans of the demo agent. */
export function keepPlans(standIn: StandInHandle, count: number): void {
  const state = standIn.current.state
  deletePlans(state, savedPlansOf(state, DEMO_ACCOUNT).slice(count))
}

export async function openList(
  standIn: StandInHandle,
  page: Component,
  route: string,
  capture: CaptureOptions = {},
) {
  const requests = captureRequests(standIn, capture)
  const mounted = await mountPage(page, route)
  await mounted.show()
  const wrapper = mounted.wrapper as VueWrapper
  const rows = () => wrapper.findAll('.plan-card')
  return {
    ...mounted,
    wrapper,
    requests,
    listBodies: () => requests.bodies(urlPaths.paiqiList),
    rows,
    names: () => wrapper.findAll('.plan-card__name').map((e) => e.text()),
    footer: () => (wrapper.find('.tvl-load-more').exists() ? wrapper.get('.tvl-load-more').text() : null),
    /** The filter bar's signal, as its drop-downs send it. */
    async bar(event: string, ...args: unknown[]) {
      wrapper.findComponent(Search).vm.$emit(event, ...args)
      await mounted.settle()
    },
  }
}
