/** Mounting the two quote pages in page tests, with the pies stubbed (happy-dom cannot draw). */
import { DOMWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { urlPaths } from '@/common/urlPaths'
import calendarPicker from '@/components/calendarPicker/calendarPicker.vue'
import type { CalendarRange } from '@/components/calendarPicker/range'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, type CaptureOptions, type StandInHandle } from '@/testing/standIn'
import { mountSettled } from './planTesting'

/** Every pie draw, by canvas. */
export const pieDraws: string[] = []

/**
 * Stands in for the chart component: showCharts records the canvas id in pieDraws and resolves at
 * once, and the div carries the same id for selectors. The list is shared by all mounts of a test
 * file and is not emptied here, so a test that counts draws must start from a known length.
 */
export const PieStub = defineComponent({
  props: { canvasId: { type: String, default: '' }, dataAs: { type: Object, default: () => ({}) } },
  setup(props, { expose }) {
    expose({ showCharts: () => (pieDraws.push(props.canvasId), Promise.resolve()) })
    return () => h('div', { class: 'pie-stub', 'data-canvas': props.canvasId })
  },
})

/**
 * Mounts a quote page above a plain one and returns it with readers over its requests and DOM. The
 * readers look again at each call, so they also see later requests and rows.
 */
export async function openQuotePage(
  standIn: StandInHandle,
  component: object,
  url: string,
  capture: CaptureOptions = {},
) {
  // The page below, which a save or a confirmation goes back to.
  await mountPage({ render: () => h('p', '商机') }, '/pages/schedule/schedule')
  // Recording starts before the mount, or the page's load requests would be missed.
  const requests = captureRequests(standIn, capture)
  const mounted = await mountSettled(component, url)
  const { wrapper, settle } = mounted
  const buttons = (text: string) => wrapper.findAll('button').filter((b) => b.text() === text)
  return {
    ...mounted,
    requests,
    fake: fakeContainer(),
    quotes: () => requests.bodies(urlPaths.paiqiFindDetail),
    placePages: () => requests.bodies(urlPaths.paiqiPoiSelectList),
    devicePages: () => requests.bodies(urlPaths.paiqiPoiSelectDeviceList),
    saves: () => requests.bodies(urlPaths.paiqiSave),
    buttons,
    // Clicks the first button with exactly this text, then waits for the page to settle. A double
    // tap needs buttons() instead, because this wait would let the first tap finish.
    async tap(text: string) {
      const found = buttons(text)
      if (found.length === 0) throw new Error(`no button ${text}`)
      await found[0].trigger('click')
      await settle()
    },
    async tab(label: '投放区域' | '设备类型' | '设备明细') {
      await wrapper
        .findAll('.quote-view__tab')
        .find((b) => b.text() === label)!
        .trigger('click')
      await settle()
    },
    tabsShown: () => wrapper.find('.quote-view__body').exists(),
    places: () => wrapper.findAll('.quote-view__poi').map((b) => b.text()),
    async openPlace(i: number) {
      await wrapper.findAll('.quote-view__poi')[i].trigger('click')
      await settle()
    },
    devices: () => wrapper.findAll('.quote-view__device'),
    placeFooter: () => wrapper.find('.quote-view__place-more').text(),
    // Null means that no footer is drawn. placeFooter throws in that case, since text() needs an
    // element.
    listFooter: () => {
      const f = wrapper.find('.quote-view__list-more')
      return f.exists() ? f.text() : null
    },
    async confirmCalendar(range: CalendarRange) {
      wrapper.findComponent(calendarPicker).vm.$emit('confirm', { range })
      await settle()
    },
    body: () => new DOMWrapper(document.body),
  }
}
