/** Opening and driving the new plan page in page tests. */
import { DOMWrapper } from '@vue/test-utils'
import { urlPaths } from '@/common/urlPaths'
import Search from '@/components/Search/Search.vue'
import { fakeContainer } from '@/platform/testing'
import { captureRequests, type CaptureOptions, type StandInHandle } from '@/testing/standIn'
import { mountSettled } from './planTesting'
import SchedulePage from './schedule-add.vue'

/**
 * Capture starts before the page mounts, so the requests it sends while opening are recorded too.
 * `query` is appended to the path as it stands, so a caller passes it with its leading "?".
 */
export async function openPlanPage(standIn: StandInHandle, query = '', capture: CaptureOptions = {}) {
  const requests = captureRequests(standIn, capture)
  const mounted = await mountSettled(SchedulePage, `/pages/schedule/schedule-add${query}`)
  const { wrapper, settle } = mounted
  // Looks the button up afresh on each call by its exact text, and throws with that text so that a
  // missing button names itself.
  const button = (text: string) => {
    const found = wrapper.findAll('button').find((b) => b.text() === text)
    if (!found) throw new Error(`no button ${text}`)
    return found
  }
  return {
    ...mounted,
    requests,
    fake: fakeContainer(),
    // Functions rather than values, so each call reads the page as it stands after the last step.
    rows: () => wrapper.findAll('.plan-add__row'),
    names: () => wrapper.findAll('.plan-add__poi').map((e) => e.text()),
    tags: () => wrapper.findAll('.plan-add__tag').map((e) => e.text()),
    footer: () => wrapper.find('.tvl-load-more').text(),
    // Null means the empty block is not rendered at all, which differs from a block with no text.
    empty: () => (wrapper.find('.plan-add__empty').exists() ? wrapper.get('.plan-add__empty').text() : null),
    placeBodies: () => requests.bodies(urlPaths.paiqiPoiList),
    button,
    has: (text: string) => wrapper.findAll('button').some((b) => b.text() === text),
    async tap(text: string) {
      await button(text).trigger('click')
      await settle()
    },
    async mode(label: '地址选点' | '自主选点') {
      await wrapper
        .findAll('.plan-add__mode')
        .find((b) => b.text() === label)!
        .trigger('click')
      await settle()
    },
    /** The filter bar's signal, as its drop-downs send it. */
    async bar(event: string, ...args: unknown[]) {
      // Emits straight from the mounted bar, so the drop-downs themselves are not exercised.
      wrapper.findComponent(Search).vm.$emit(event, ...args)
      await settle()
    },
    async scrollToEnd() {
      await mounted.reachBottom()
      await settle()
    },
    // Reaches content rendered outside the page's own element.
    body: () => new DOMWrapper(document.body),
  }
}

export type PlanPage = Awaited<ReturnType<typeof openPlanPage>>
