import { DOMWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { queryRecordParam } from '@/common/queryRecord'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn, type CaptureOptions } from '@/testing/standIn'
import type { PoiListPayload, PoiPick } from '@/types/plan'
import {
  CHOICE_BIG_COUNT,
  CHOICE_BIG_TYPE,
  CHOICE_PLACE,
  CHOICE_SMALL_COUNT,
  CHOICE_SMALL_TYPE,
} from '../../../../server/fixtures/devices'
import scrollView from '@/components/scrollView/scrollView.vue'
import { AROUND_CHOICE, callStandIn, chooseWholePlace, mountSettled } from '../planTesting'
import SelectDevice from './selectDevice.vue'

const standIn = useStandIn()
/**
 * 45 of the big type plus 25 of the small one make 70. Counts below are this total minus the
 * exclusion list, whether or not the excluded devices have been loaded.
 */
const TOTAL = CHOICE_BIG_COUNT + CHOICE_SMALL_COUNT
const AROUND = AROUND_CHOICE

const call = <T>(path: string, body: unknown): Promise<T> => callStandIn<T>(standIn, path, body)

/** What the new plan page hands over for the choice place. */
async function pickOfPlace(id: number | '' = ''): Promise<PoiPick> {
  const { data } = await call<PoiListPayload>(urlPaths.paiqiPoiList, {
    ...AROUND,
    sceneOneIds: [],
    deviceTypeIds: [],
    cityList: [],
    id,
    page: 1,
    size: 20,
  })
  // The place has to be among the first 20 rows, since only page 1 is asked; otherwise `row` is
  // undefined and reading `row.poi` throws.
  const row = data.find((r) => r.poi === CHOICE_PLACE)!
  return {
    ...AROUND,
    cityList: [],
    sceneOneIds: [],
    deviceTypeIds: [],
    searchValue: '海岸城',
    type: 1,
    poi: row.poi,
    deviceTypeList: row.deviceTypeList,
  }
}

/** A new plan, stored as the page reads it; with `whole`, holding every device of the place. */
async function storedPlan(whole = false): Promise<number> {
  const id = await call<number>(urlPaths.paiqiGetPreId, {})
  setStorageSync('paiqiId', id)
  // Choosing the whole place empties the plan's exclusion list, so the page opens with 70 chosen.
  // Without this step a new plan excludes every device and opens with 0.
  if (whole) await chooseWholePlace(standIn, id)
  return id
}

async function open(pick: PoiPick | string, capture: CaptureOptions = {}) {
  // Capturing starts before the mount, because the exclusion list and the first device page are
  // asked for while the page opens.
  const requests = captureRequests(standIn, capture)
  // A string goes into the address as it is; a pick is encoded first.
  const obj = typeof pick === 'string' ? pick : queryRecordParam(pick)
  const mounted = await mountSettled(SelectDevice, `/pages/schedule/add/selectDevice?obj=${obj}`)
  const { wrapper, settle } = mounted
  const lists = () => wrapper.findAll('.select-device__list')
  // Lists of the other types stay in the DOM with display none, so the visible one is found by its
  // inline style. It is looked up afresh on each call, as a type switch changes the answer.
  const shownList = () => lists().find((l) => (l.element as HTMLElement).style.display !== 'none')!
  return {
    ...mounted,
    requests,
    lists,
    rows: () => shownList().findAll('.select-device__row'),
    ticks: () =>
      shownList()
        .findAll('.select-device__tick')
        .map((t) => t.attributes('aria-checked') === 'true'),
    count: () => wrapper.get('.select-device__count').text(),
    // The page numbers asked for one type, in sending order: `[1, 2]` means the second page was
    // asked once and nothing was repeated.
    pages: (typeId: number) =>
      requests
        .bodies(urlPaths.paiqiPoiDeviceList)
        .filter((b) => b.deviceTypeId === typeId)
        .map((b) => b.page),
    async type(i: number) {
      await wrapper.findAll('.select-device__type')[i].trigger('click')
      await settle()
    },
    async tapRow(i: number) {
      await shownList().findAll('.select-device__row')[i].trigger('click')
      await settle()
    },
    async all() {
      await wrapper.get('.select-device__all').trigger('click')
      await settle()
    },
    /** The shown list reports its bottom; waits for the page it asks. */
    async bottom() {
      // The index of the visible list picks the scroll view to emit from, which relies on the
      // lists and the scroll view components standing in the same order.
      const i = lists().findIndex((l) => (l.element as HTMLElement).style.display !== 'none')
      wrapper.findAllComponents(scrollView)[i].vm.$emit('scrolltolower')
      await vi.waitFor(() => expect(wrapper.find('.select-device__loading').exists()).toBe(false))
      await settle()
    },
    async confirm() {
      await wrapper.get('.select-device__confirm').trigger('click')
      await settle()
    },
    // The progress box is searched from the document body, not from the page's wrapper.
    body: () => new DOMWrapper(document.body),
  }
}

type Page = Awaited<ReturnType<typeof open>>

async function toBottom(page: Page): Promise<void> {
  await page.bottom()
}

beforeEach(() => {
  // Just the timeout and interval functions are faked, so the tests step through toasts, polls and
  // the way back by hand while Date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  signIn()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the exclusion list', () => {
  // The place's first type is the small one (25: its first page of 20 shows), the second the big one (45).
  it.each<[string, boolean, (p: Page) => Promise<void>, { excluded: number; ticks: boolean[] }]>([
    ['all chosen', true, async () => {}, { excluded: 0, ticks: Array(20).fill(true) }],
    [
      'three unticked, one ticked again',
      true,
      async (p) => {
        // Row 1 is tapped twice and ends ticked, so the exclusion list holds rows 0 and 2 and the
        // count is 70 - 2 = 68.
        for (const i of [0, 1, 2, 1]) await p.tapRow(i)
      },
      { excluded: 2, ticks: [false, true, false, ...Array(17).fill(true)] },
    ],
    [
      'a new plan: nothing chosen, then "全选" on the type',
      false,
      async (p) => p.all(),
      { excluded: TOTAL - 20, ticks: Array(20).fill(true) },
    ],
  ])('%s', async (_, whole, steps, expected) => {
    await storedPlan(whole)
    const page = await open(await pickOfPlace())
    await steps(page)
    expect(page.ticks()).toEqual(expected.ticks)
    // In the "全选" case only the 20 loaded rows leave the exclusion list: 70 - 50 gives 20, not the
    // type's full 25.
    expect(page.count()).toBe(`已选：${TOTAL - expected.excluded}`)
  })

  it('"全选" on 45 with 40 loaded changes those 40; the last 5 come as the list gives them', async () => {
    await storedPlan(true)
    const page = await open(await pickOfPlace())
    await page.type(1)
    await toBottom(page)
    expect(page.rows()).toHaveLength(40)
    // On, then off: the 40 loaded leave the choice, the 5 not loaded stay chosen.
    await page.all()
    // The first tap turns "全选" on and changes nothing, as the 40 are ticked already. The second
    // unticks them, so 70 - 40 = 30 stay chosen, the 5 devices not loaded yet among them.
    await page.all()
    expect(page.count()).toBe(`已选：${TOTAL - 40}`)
    await toBottom(page)
    // The last page brings 5 rows, fewer than 20, which ends the list. Their ticks come from the
    // exclusion list, not from the "全选" state, so they arrive ticked.
    expect(page.ticks()).toEqual([...Array(40).fill(false), ...Array(5).fill(true)])
    expect(page.wrapper.text()).toContain('--我是有底线的--')
  })

  it('restores a type scroll and ticks on a switch back, without asking again', async () => {
    await storedPlan(true)
    const page = await open(await pickOfPlace())
    await page.tapRow(3)
    const a = page.lists()[0].element as HTMLElement
    a.scrollTop = 300
    await page.lists()[0].trigger('scroll')
    await page.type(1)
    expect(page.pages(CHOICE_BIG_TYPE)).toEqual([1])
    await page.type(0)
    // One request for each type: going back to a type whose page count is above 0 loads nothing.
    expect(page.requests.bodies(urlPaths.paiqiPoiDeviceList)).toHaveLength(2)
    expect(a.scrollTop).toBe(300)
    expect(page.ticks()[3]).toBe(false)
    expect(page.count()).toBe(`已选：${TOTAL - 1}`)
  })

  it("pages each type apart: A's end leaves B paging, A's late answer lands in A", async () => {
    await storedPlan(true)
    let holdNext = false
    const page = await open(await pickOfPlace(), {
      // The predicate reads `holdNext` at each request, so the pages asked before the flag is set
      // are answered normally.
      hold: (s) => holdNext && s.path === urlPaths.paiqiPoiDeviceList,
    })
    // The small type ends with its second page; a bottom after that asks nothing.
    await toBottom(page)
    // The second page held 25 - 20 = 5 rows and ended the type, so this bottom returns before any
    // request.
    await toBottom(page)
    expect(page.rows()).toHaveLength(CHOICE_SMALL_COUNT)
    expect(page.pages(CHOICE_SMALL_TYPE)).toEqual([1, 2])
    await page.type(1)
    holdNext = true
    // Emitted directly, because `page.bottom()` waits for the loading text to go, which cannot
    // happen while the answer is held.
    page.wrapper.findAllComponents(scrollView)[1].vm.$emit('scrolltolower')
    await page.settle()
    expect(page.pages(CHOICE_BIG_TYPE)).toEqual([1, 2])
    // Its answer comes after a switch to the other type: it lands where it was asked for.
    await page.type(0)
    page.requests.held[0].release()
    await vi.waitFor(() => expect(page.wrapper.find('.select-device__loading').exists()).toBe(false))
    await page.settle()
    // Still 25 rows here: the 20 released ones were appended to the big type, which shows 40 once
    // it is active again.
    expect(page.rows()).toHaveLength(CHOICE_SMALL_COUNT)
    await page.type(1)
    expect(page.rows()).toHaveLength(40)
  })

  it('sends nothing after a failed exclusion list: no rows, count 0, "确定选择" off', async () => {
    await storedPlan(true)
    standIn.current.faults.set(urlPaths.paiqiPoiSelectUuids, { kind: '500' }, 1)
    const page = await open(await pickOfPlace())
    expect(fakeContainer().lastToast()).toBe('加载失败！')
    expect(page.lists()).toHaveLength(0)
    // A failed exclusion list leaves the choice not ready, and the count is then 0 instead of the
    // place's total.
    expect(page.count()).toBe('已选：0')
    expect(page.wrapper.get('.select-device__confirm').attributes('disabled')).toBeDefined()
    await page.confirm()
    expect(page.requests.bodies(urlPaths.paiqiGetSelectLimit)).toEqual([])
  })

  it('shows empty columns for a place without types and asks no device page', async () => {
    const page = await open({ ...(await pickOfPlace()), deviceTypeList: [] })
    // The exclusion list is asked for even without types; it is the device page after it that
    // needs at least one.
    expect(page.requests.bodies(urlPaths.paiqiPoiSelectUuids)).toHaveLength(1)
    expect(page.requests.bodies(urlPaths.paiqiPoiDeviceList)).toEqual([])
    expect(page.wrapper.get('.select-device__confirm').attributes('disabled')).toBeDefined()
  })
})

describe('"确定选择"', () => {
  it('applies the choice in the box, then "操作成功" and back once', async () => {
    const id = await storedPlan(true)
    // The new plan page below, to go back to.
    await mountPage(defineComponent({ render: () => h('div') }), '/pages/schedule/schedule-add')
    const page = await open(await pickOfPlace())
    await page.tapRow(0)
    await page.tapRow(1)
    await page.confirm()
    const [body] = page.requests.bodies(urlPaths.paiqiPoiDeviceConfirm)
    // Comparing the key array checks the order of the fields too: the three position fields follow
    // the others.
    expect(Object.keys(body)).toEqual([
      'uuids',
      'poi',
      'sceneOneIds',
      'deviceTypeIds',
      'id',
      'distance',
      'latitude',
      'longitude',
    ])
    expect(body).toMatchObject({ id, poi: CHOICE_PLACE, uuids: expect.any(Array) })
    // The body carries the two devices unticked above, not the 68 that stay chosen.
    expect((body.uuids as string[]).length).toBe(2)
    expect(page.body().find('.tvl-progress-box__title').text()).toBe('正在添加设备...')
    // Polled at once, then on three beats: 100 on the third.
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(2000)
    await page.settle()
    // A function, so that each check filters the navigations recorded up to that moment.
    const backs = () => fakeContainer().navigations.filter((n) => n.kind === 'navigateBack')
    expect(fakeContainer().toasts.map((t) => t.title)).not.toContain('操作成功')
    await vi.advanceTimersByTimeAsync(500)
    expect(fakeContainer().lastToast()).toBe('操作成功')
    expect(backs()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    // Three more seconds, in which a second way back would show in the count below.
    await vi.advanceTimersByTimeAsync(3000)
    expect(backs()).toHaveLength(1)
    expect(await call<number>(urlPaths.paiqiPoiSelectDeviceNum, { id })).toBe(TOTAL - 2)
  })

  type Setup = (p: Page) => void | Promise<void>
  it.each<[string, Setup, string, boolean]>([
    [
      'the limit fails',
      () => standIn.current.faults.set(urlPaths.paiqiGetSelectLimit, { kind: '500' }, 1),
      '设备限制获取失败！',
      false,
    ],
    // A new plan excludes all 70 devices: 20 ticked leave 50.
    ['exactly the limit', async (p) => tickSmall(p, 20), '', true],
    ['one over the limit', async (p) => tickSmall(p, 19), '未选中设备数不能超过 50', false],
    [
      'no plan id can be had',
      async (p) => {
        await tickSmall(p, 20)
        // Emptied after the page has opened with a plan, so that confirming has to ask for an id,
        // and that request meets the fault.
        setStorageSync('paiqiId', '')
        standIn.current.faults.set(urlPaths.paiqiGetPreId, { kind: '500' }, 1)
      },
      '商机ID获取失败',
      false,
    ],
    [
      'the start is refused',
      async (p) => {
        await tickSmall(p, 20)
        standIn.current.faults.set(urlPaths.paiqiPoiDeviceConfirm, { kind: '500' }, 1)
      },
      '操作失败',
      false,
    ],
  ])('%s', async (_, setup, toast, starts) => {
    await storedPlan(false)
    const page = await open(await pickOfPlace())
    // Runs after the opening requests are done, so the faults meet the requests that confirming
    // sends.
    await setup(page)
    await page.confirm()
    expect(fakeContainer().loading).toBeNull()
    if (toast) expect(fakeContainer().lastToast()).toBe(toast)
    // `exists` comes first because `isVisible` throws on an element that was not found.
    expect(
      page.body().find('.tvl-progress-box__box').exists() &&
        page.body().find('.tvl-progress-box').isVisible(),
    ).toBe(starts)
    expect(fakeContainer().navigations.filter((n) => n.kind === 'navigateBack')).toEqual([])
    // A failed step leaves the button usable again.
    if (!starts) {
      // Counted before the second tap, so that exactly one more limit request proves the button
      // reacts again.
      const before = page.requests.bodies(urlPaths.paiqiGetSelectLimit).length
      await page.confirm()
      expect(page.requests.bodies(urlPaths.paiqiGetSelectLimit).length).toBe(before + 1)
    }
  })

  it('asks a new plan id before the start when none is stored, and stores it', async () => {
    const page = await open(await pickOfPlace())
    expect(page.requests.bodies(urlPaths.paiqiPoiSelectUuids)[0].id).toBe('')
    await tickSmall(page, 20)
    await page.confirm()
    const paths = page.requests.sent.map((s) => s.path)
    expect(paths.indexOf(urlPaths.paiqiGetPreId)).toBeLessThan(paths.indexOf(urlPaths.paiqiPoiDeviceConfirm))
    // The id the start request carried and the stored one must be equal, or later steps would work
    // on another plan.
    expect(getStorageSync('paiqiId')).toBe(page.requests.bodies(urlPaths.paiqiPoiDeviceConfirm)[0].id)
  })

  it('leaving under the mask, before the job has started, takes the mask away', async () => {
    await storedPlan(true)
    const page = await open(await pickOfPlace(), {
      // Holding the limit answer keeps the page in the step before the start, with the loading
      // mask up.
      hold: (sent) => sent.path === urlPaths.paiqiGetSelectLimit,
    })
    await page.tapRow(0)
    await page.confirm()
    expect(fakeContainer().loading).not.toBeNull()
    await page.unload()
    // The answer arrives after the page has gone; it must neither start the job nor leave the mask
    // standing.
    page.requests.held.forEach((r) => r.release())
    await vi.advanceTimersByTimeAsync(0)
    await page.settle()
    expect(fakeContainer().loading).toBeNull()
    expect(page.requests.bodies(urlPaths.paiqiPoiDeviceConfirm)).toEqual([])
  })

  it('leaving under the box sends no poll and no stop, and the new plan page reloads', async () => {
    await storedPlan(true)
    const page = await open(await pickOfPlace())
    expect(getApp().globalData.back).toBe(true)
    await page.tapRow(0)
    await page.confirm()
    // Polls sent before leaving are counted first, since the box polls once as it opens.
    const polls = page.requests.bodies(urlPaths.paiqiPoiGetSelectProgress).length
    await page.unload()
    // Ten seconds cover five beats of 2000 ms, so a timer that outlived the page would add polls.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(page.requests.bodies(urlPaths.paiqiPoiGetSelectProgress)).toHaveLength(polls)
    expect(page.requests.bodies(urlPaths.paiqiPoiStopSelectProgress)).toEqual([])
    expect(fakeContainer().toasts.map((t) => t.title)).not.toContain('操作成功')
  })
})

/** Ticks the first `n` devices of the small type, all unticked on a new plan. */
async function tickSmall(page: Page, n: number): Promise<void> {
  // Taps run one after another, each settled before the next. `n` can be 20 at most, as only the
  // first page of the small type is loaded.
  for (let i = 0; i < n; i++) await page.tapRow(i)
}
