import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { urlPaths } from '@/common/urlPaths'
import scrollView from '@/components/scrollView/scrollView.vue'
import { getApp } from '@/globalData'
import { fakeContainer } from '@/platform/testing'
import { captureRequests, signIn, useStandIn, type CaptureOptions } from '@/testing/standIn'
import type { JobProgress } from '@/types/job'
import { CHOICE_PLACE, CLUSTER_CITY, allPlaces } from '../../../../server/fixtures/devices'
import { callStandIn, chooseWholePlace, finishJob, mountSettled } from '../planTesting'
import DeviceNum from './deviceNum.vue'

const standIn = useStandIn()
/**
 * Names keep the fixture order, so plan(1) picks CLUSTER[0] and plan(11) the first eleven; the
 * tests rely on that to know which places a plan holds.
 */
const CLUSTER = allPlaces()
  .filter((p) => p.cityCode === CLUSTER_CITY && p.name.startsWith('珠江新城'))
  .map((p) => p.name)

const call = <T>(path: string, body: unknown): Promise<T> => callStandIn<T>(standIn, path, body)
const finish = (id: number): Promise<void> => finishJob(standIn, id)

/** A plan holding the choice place's 70 devices and `clusterPlaces` places of 广州's cluster. */
async function plan(clusterPlaces = 1): Promise<number> {
  const id = await call<number>(urlPaths.paiqiGetPreId, {})
  await chooseWholePlace(standIn, id)
  if (clusterPlaces > 0) {
    await call(urlPaths.paiqiPoiListChoose, {
      sceneOneIds: [],
      deviceTypeIds: [],
      id,
      poiList: CLUSTER.slice(0, clusterPlaces),
      select: 1,
      cityList: [CLUSTER_CITY],
    })
    // The choice runs as a job. Finishing it here means the returned plan already holds the
    // cluster's devices when a page opens on it.
    await finish(id)
  }
  return id
}

async function open(id: number, capture: CaptureOptions = {}) {
  const requests = captureRequests(standIn, capture)
  const mounted = await mountSettled(DeviceNum, `/pages/schedule/add/deviceNum?id=${id}`)
  const { wrapper, settle } = mounted
  // Matches the whole heading text. The non-null assertion hides a place that is not on the page:
  // the caller then fails on undefined.
  const place = (poi: string) =>
    wrapper.findAll('.device-num__place').find((p) => p.find('.device-num__poi').text() === poi)!
  const marksOf = (poi: string) =>
    place(poi)
      .findAll('.device-num__device .device-num__mark')
      .map((m) => m.attributes('aria-checked') === 'true')
  return {
    ...mounted,
    requests,
    place,
    marksOf,
    names: () => wrapper.findAll('.device-num__poi').map((p) => p.text()),
    devices: (poi: string) => place(poi).findAll('.device-num__device'),
    removals: () => requests.bodies(urlPaths.paiqiPoiSelectDeviceConfirm),
    async toggle(poi: string) {
      await place(poi).get('.device-num__place-head').trigger('click')
      await settle()
    },
    async mark(poi: string, ...indexes: number[]) {
      // Looks the mark up again for each index, as an earlier click may have rendered the list
      // anew. A click on a marked device takes the mark off, which the limit test uses to unmark.
      for (const i of indexes)
        await place(poi).findAll('.device-num__device .device-num__mark')[i].trigger('click')
      await settle()
    },
    async bottomOf(poi: string) {
      // The place's position among the rendered device lists picks the scroll view, so the place
      // must be open and the two lists must stay in step, one scroll view per open place. For a
      // closed place the index is -1 and the lookup gives undefined.
      const i = wrapper.findAll('.device-num__devices').findIndex((d) => d.attributes('data-poi') === poi)
      wrapper.findAllComponents(scrollView)[i].vm.$emit('scrolltolower')
      await settle()
    },
    async all() {
      await wrapper.get('.device-num__all').trigger('click')
      await settle()
    },
    async remove() {
      await wrapper.get('.device-num__remove').trigger('click')
      await settle()
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  signIn()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('places and their devices', () => {
  it('shows the count and the places, opens a place into its first 20 devices, and back without asking', async () => {
    const id = await plan(1)
    const page = await open(id)
    expect(getApp().globalData.back).toBe(true)
    expect(page.wrapper.get('.device-num__total').text()).toBe(
      '已选设备数 ' + String(await call(urlPaths.paiqiPoiSelectDeviceNum, { id })),
    )
    expect([...page.names()].sort()).toEqual([CLUSTER[0], CHOICE_PLACE].sort())
    expect(page.place(CHOICE_PLACE).text()).toContain('已选设备：70')
    expect(page.wrapper.find('.device-num__all').exists()).toBe(false)
    await page.toggle(CHOICE_PLACE)
    expect(page.devices(CHOICE_PLACE)).toHaveLength(20)
    expect(page.devices(CHOICE_PLACE)[0].text()).toMatch(/^设备编号D\d+媒体类型.+使用场景.+设备尺寸\d+$/)
    expect(page.wrapper.find('.device-num__all').exists()).toBe(true)
    await page.toggle(CHOICE_PLACE)
    expect(page.wrapper.find('.device-num__all').exists()).toBe(false)
    await page.toggle(CHOICE_PLACE)
    // Open, closed, open again gives one request: the reopened place shows the devices it already
    // had. The id went in through the URL and comes back as text.
    expect(page.requests.bodies(urlPaths.paiqiPoiSelectDeviceList)).toEqual([
      { id: String(id), poi: CHOICE_PLACE, page: 1, size: 20 },
    ])
    await page.devices(CHOICE_PLACE)[0].get('.device-num__texts').trigger('click')
    expect(fakeContainer().navigations.at(-1)?.url).toMatch(/^\/pages\/schedule\/add\/deviceDetail\?uuid=D/)
  })

  it('pages two open places apart', async () => {
    const id = await plan(1)
    const page = await open(id)
    await page.toggle(CHOICE_PLACE)
    await page.toggle(CLUSTER[0])
    const other = page.devices(CLUSTER[0]).length
    await page.bottomOf(CHOICE_PLACE)
    expect(page.devices(CHOICE_PLACE)).toHaveLength(40)
    expect(page.devices(CLUSTER[0])).toHaveLength(other)
    // The other place holds fewer than 20: its bottom asks nothing.
    await page.bottomOf(CLUSTER[0])
    expect(page.requests.bodies(urlPaths.paiqiPoiSelectDeviceList).map((b) => [b.poi, b.page])).toEqual([
      [CHOICE_PLACE, 1],
      [CLUSTER[0], 1],
      [CHOICE_PLACE, 2],
    ])
  })

  it('marks "全选" over open places only; marks of a closed place are still sent', async () => {
    const id = await plan(1)
    const page = await open(id)
    await page.toggle(CLUSTER[0])
    await page.mark(CLUSTER[0], 0)
    const clusterMark = page.devices(CLUSTER[0])[0].text().match(/D\d+/)![0]
    await page.toggle(CLUSTER[0])
    await page.toggle(CHOICE_PLACE)
    await page.all()
    expect(page.marksOf(CHOICE_PLACE)).toEqual(Array(20).fill(true))
    // Off again: the open place's marks go, the closed place's stays.
    await page.all()
    // One mark from the closed place plus this one makes the 2 in the question. The first answer
    // is a refusal, so the removal counted below comes from the second press.
    await page.mark(CHOICE_PLACE, 3)
    fakeContainer().modalAnswers.push(false)
    await page.remove()
    expect(fakeContainer().modals.at(-1)).toMatchObject({ title: '提示', content: '您是否删除这2台设备？' })
    await page.remove()
    expect(page.removals()).toHaveLength(1)
    expect(new Set(page.removals()[0].uuids as string[])).toEqual(
      new Set([clusterMark, page.devices(CHOICE_PLACE)[3].text().match(/D\d+/)![0]]),
    )
  })
})

describe('"删除"', () => {
  // Fifty marks still lead to the question, 51 do not, and zero has its own message. The question
  // is declined, so no row sends a removal.
  it.each([
    [0, '请至少选中一台设备！', false],
    [50, null, true],
    [51, '删除设备数不能超过50！', false],
  ])('with %i marks', async (n, toast, asks) => {
    const page = await open(await plan(0))
    await page.toggle(CHOICE_PLACE)
    await page.bottomOf(CHOICE_PLACE)
    await page.bottomOf(CHOICE_PLACE)
    if (n > 0) await page.all()
    // 60 loaded and marked: unmark down to n.
    const off = n > 0 ? Array.from({ length: 60 - n }, (_, i) => i) : []
    await page.mark(CHOICE_PLACE, ...off)
    fakeContainer().modalAnswers.push(false)
    await page.remove()
    if (toast) expect(fakeContainer().lastToast()).toBe(toast)
    expect(fakeContainer().modals.map((m) => m.content)).toEqual(asks ? [`您是否删除这${n}台设备？`] : [])
    expect(page.removals()).toEqual([])
  })

  it('follows the removal under the mask: first poll at 2000 ms, a failed poll, stop 1 at 60, then the reset', async () => {
    // Eleven cluster places and the choice place make twelve, so the list needs a second page of
    // two.
    const id = await plan(11)
    // Answers are taken in turn by the successful polls. With the failure in second place the
    // polls run 30 at 2000 ms, a 500 at 4000, 45 at 6000 and 60 with stop 1 at 8000.
    const script: JobProgress[] = [
      { progress: 30, stop: 0 },
      { progress: 45, stop: 0 },
      { progress: 60, stop: 1 },
    ]
    let failNext = false
    const real = standIn.current.fetch.bind(standIn.current)
    standIn.current.fetch = async (input, init) => {
      // The request is built once and passed on whole; its body is left unread here, since a body
      // can be read just one time.
      const req = new Request(input, init)
      if (req.url.endsWith(urlPaths.paiqiPoiGetSelectProgress)) {
        if (failNext) {
          failNext = false
          return new Response('', { status: 500 })
        }
        return Response.json({ code: 0, message: '', payload: script.shift() })
      }
      return real(req)
    }
    const page = await open(id)
    // Ten places, then the short second page ends the list.
    await page.reachBottom()
    await page.settle()
    expect(page.wrapper.text()).toContain('没有更多了...')
    await page.toggle(CHOICE_PLACE)
    await page.mark(CHOICE_PLACE, 0, 1)
    await page.remove()
    const polls = () => page.requests.bodies(urlPaths.paiqiPoiGetSelectProgress).length
    expect(page.removals()).toEqual([{ id: String(id), uuids: expect.any(Array) }])
    expect(fakeContainer().loading).toEqual({ title: '加载中...', mask: true })
    expect(polls()).toBe(0)
    await page.remove()
    expect(page.removals()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(polls()).toBe(1)
    // Raised after the first poll and lowered by the handler, so exactly one poll fails and the
    // polling has to survive it.
    failNext = true
    await vi.advanceTimersByTimeAsync(2000)
    expect(polls()).toBe(2)
    // The request client's message takes the mask's place; "删除" still starts nothing.
    expect(fakeContainer().lastToast()).not.toBe('操作成功')
    await page.remove()
    expect(page.removals()).toHaveLength(1)
    // The next answer of the running job brings the mask back.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakeContainer().loading).toEqual({ title: '加载中...', mask: true })
    // Count of place requests so far; slicing from it below leaves those made by the reset and
    // after it.
    const placePages = page.requests.bodies(urlPaths.paiqiPoiSelectList).length
    await vi.advanceTimersByTimeAsync(2000)
    await page.settle()
    expect(polls()).toBe(4)
    expect(fakeContainer().lastToast()).toBe('操作成功')
    expect(fakeContainer().loading).toBeNull()
    // Three more intervals pass to show that stop 1 ended the polling.
    await vi.advanceTimersByTimeAsync(6000)
    expect(polls()).toBe(4)
    // The reset: page 1 of the places again, nothing open, nothing marked, and paging works again.
    expect(page.requests.bodies(urlPaths.paiqiPoiSelectList).slice(placePages)).toEqual([
      { id: String(id), page: 1, size: 10 },
    ])
    expect(page.wrapper.find('.device-num__devices').exists()).toBe(false)
    expect(page.wrapper.text()).not.toContain('没有更多了...')
    await page.reachBottom()
    await page.settle()
    expect(
      page.requests
        .bodies(urlPaths.paiqiPoiSelectList)
        .slice(placePages)
        .map((b) => b.page),
    ).toEqual([1, 2])
  })

  it('leaving during the removal ends the polling and hides the mask, and no toast follows', async () => {
    const id = await plan(0)
    const page = await open(id)
    await page.toggle(CHOICE_PLACE)
    await page.mark(CHOICE_PLACE, 0)
    await page.remove()
    expect(fakeContainer().loading).not.toBeNull()
    // Leaves before the first poll is due at 2000 ms, so the list of polls must stay empty through
    // the following 10 seconds.
    await page.unload()
    expect(fakeContainer().loading).toBeNull()
    const toasts = fakeContainer().toasts.length
    await vi.advanceTimersByTimeAsync(10_000)
    expect(page.requests.bodies(urlPaths.paiqiPoiGetSelectProgress)).toEqual([])
    expect(fakeContainer().toasts).toHaveLength(toasts)
  })

  it('keeps the page as it was when the limit or the removal is refused', async () => {
    const page = await open(await plan(0))
    await page.toggle(CHOICE_PLACE)
    await page.mark(CHOICE_PLACE, 0)
    // The two presses fail at different steps, first on the limit and then on the removal, yet end
    // in the same toast.
    standIn.current.faults.set(urlPaths.paiqiGetSelectLimit, { kind: '500' }, 1)
    await page.remove()
    expect(fakeContainer().lastToast()).toBe('操作失败！')
    standIn.current.faults.set(urlPaths.paiqiPoiSelectDeviceConfirm, { kind: '500' }, 1)
    await page.remove()
    expect(fakeContainer().lastToast()).toBe('操作失败！')
    expect(fakeContainer().loading).toBeNull()
    // The mark outlives both failures, so the user can press again without choosing anew.
    expect(page.marksOf(CHOICE_PLACE)[0]).toBe(true)
  })
})
