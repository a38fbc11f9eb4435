import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { queryRecordParam } from '@/common/queryRecord'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { signIn, useStandIn } from '@/testing/standIn'
import type { PlanDraft } from '@/types/plan'
import { BOOKED_PLACE, CLUSTER_CITY, DEFAULT_POINT } from '../../../server/fixtures/devices'
import { BOOKED_TITLE } from '../../../server/api/plans'
import { callStandIn } from './planTesting'
import { openPlanPage, type PlanPage } from './scheduleAddTesting'

const standIn = useStandIn()

const HUB = { address: '珠江新城', longitude: 113.264385, latitude: 23.129112, cityName: '广州市' }
const atHub = `?obj=${queryRecordParam(HUB)}`

/** A new plan of the demo agent, as a selection job leaves it. */
function draftPlan(): Promise<number> {
  return callStandIn<number>(standIn, urlPaths.paiqiGetPreId, {})
}

/** Follows a started job to its end on the page's beat. */
async function runJob(page: PlanPage): Promise<void> {
  // Five steps of 2 s make 10 s of fake time. The async form lets awaited answers come in between,
  // so a timer that is set after an answer can still fire in a later step.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(2000)
  await page.settle()
}

beforeEach(() => {
  // Date is left out and stays real. A test whose expected text holds a date has to fake the
  // timers again with Date in the list.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  signIn()
})
afterEach(() => {
  // Also undoes a Date that a single test faked, so the next test starts on the real clock.
  vi.useRealTimers()
})

describe('the plan id at load', () => {
  // `P` stands for a draft plan of the agent, `Q` for a second one.
  it.each<[string, string, Record<string, string>, { id: string; edit: boolean; old: string }]>([
    ['query paiqiId', '?paiqiId=P', { paiqiId: 'Q' }, { id: 'P as text', edit: true, old: 'P as text' }],
    ['stored oldPaiqiId', '', { oldPaiqiId: 'P', paiqiId: 'Q' }, { id: 'P', edit: true, old: 'P' }],
    ['stored paiqiId', '', { paiqiId: 'Q' }, { id: 'Q', edit: false, old: '' }],
    ['none', '', {}, { id: '', edit: false, old: '' }],
  ])('from %s', async (_, query, stored, expected) => {
    const plans: Record<string, unknown> = { P: await draftPlan(), Q: await draftPlan() }
    plans['P as text'] = String(plans.P)
    // Lets the row without a plan look up its expected id the same way as the others.
    plans[''] = ''
    // Storage is filled before the page opens, because the plan id is chosen during the load.
    for (const [key, name] of Object.entries(stored)) setStorageSync(key, plans[name])
    // The capital P occurs once in the query, as the placeholder, so replace cannot touch the
    // parameter name. An empty query stays empty.
    const page = await openPlanPage(standIn, query.replace('P', String(plans.P)))
    expect(page.placeBodies()[0].id).toEqual(plans[expected.id])
    // An id from the query is also written to oldPaiqiId, as text. With a stored paiqiId alone,
    // oldPaiqiId stays empty, and that goes with the create button instead of the save button.
    expect(getStorageSync('oldPaiqiId')).toEqual(plans[expected.old])
    expect(page.has('去保存修改')).toBe(expected.edit)
    expect(page.has('创建商机')).toBe(!expected.edit)
    // The device count is asked for once when there is an id and not at all without one.
    expect(page.requests.bodies(urlPaths.paiqiPoiSelectDeviceNum)).toEqual(
      expected.id === '' ? [] : [{ id: plans[expected.id] }],
    )
  })

  it('centres on the working city without obj, on the pick with it', async () => {
    let page = await openPlanPage(standIn)
    expect(page.placeBodies()[0]).toEqual({
      longitude: DEFAULT_POINT.longitude,
      latitude: DEFAULT_POINT.latitude,
      distance: 5000,
      sceneOneIds: [],
      deviceTypeIds: [],
      cityList: [],
      id: '',
      page: 1,
      size: 20,
    })
    // The first page is closed before the second opens, so the next bodies come from a single live
    // page.
    await page.unload()
    page = await openPlanPage(standIn, atHub)
    expect(page.placeBodies()[0]).toMatchObject({ longitude: HUB.longitude, latitude: HUB.latitude })
    expect(page.names()[0]).toMatch(/珠江新城/)
  })

  // Two ways to fail: text that does not parse, and a well-formed record without coordinates. Both
  // must fall back to the default point instead of sending a request without a centre.
  it.each(['not json', queryRecordParam({ address: 'x' })])(
    'takes an unreadable obj (%s) as none',
    async (obj) => {
      const page = await openPlanPage(standIn, `?obj=${obj}`)
      expect(page.placeBodies()[0]).toMatchObject({
        longitude: DEFAULT_POINT.longitude,
        latitude: DEFAULT_POINT.latitude,
      })
    },
  )
})

describe('what the place requests carry', () => {
  type Step = (p: PlanPage) => Promise<void>
  // Each row runs its steps in order on a fresh page and describes the last place request alone.
  // The match is partial, so a row names just the fields its steps are about.
  it.each<[string, Step[], Record<string, unknown>]>([
    ['a distance', [(p) => p.bar('apartSort', 1000)], { distance: 1000, cityList: [] }],
    [
      'a scene and device type choice',
      [(p) => p.bar('deviceSort', { sceneOneIds: [1], deviceTypeIds: [101, 102] })],
      { sceneOneIds: [1], deviceTypeIds: [101, 102] },
    ],
    [
      'the reset after other choices',
      [
        (p) => p.bar('apartSort', 500),
        (p) => p.bar('deviceSort', { sceneOneIds: [1], deviceTypeIds: [101] }),
        (p) => p.bar('sumUpSort'),
      ],
      { distance: 5000, sceneOneIds: [], deviceTypeIds: [], cityList: [] },
    ],
    [
      'city mode: the working city, no coordinates, the scene choice kept',
      [(p) => p.bar('deviceSort', { sceneOneIds: [2], deviceTypeIds: [] }), (p) => p.mode('自主选点')],
      { cityList: ['440300'], longitude: '', latitude: '', sceneOneIds: [2], page: 1 },
    ],
    [
      'cities chosen in city mode',
      [(p) => p.mode('自主选点'), (p) => p.bar('citySort', ['440100', '110100'])],
      { cityList: ['440100', '110100'], longitude: '', latitude: '' },
    ],
    [
      'back to address mode: reset filters, the centre again',
      [
        (p) => p.bar('apartSort', 1000),
        (p) => p.bar('deviceSort', { sceneOneIds: [3], deviceTypeIds: [301] }),
        (p) => p.mode('自主选点'),
        (p) => p.mode('地址选点'),
      ],
      {
        cityList: [],
        distance: 5000,
        sceneOneIds: [],
        deviceTypeIds: [],
        longitude: DEFAULT_POINT.longitude,
        latitude: DEFAULT_POINT.latitude,
      },
    ],
  ])('%s', async (_, steps, expected) => {
    const page = await openPlanPage(standIn)
    for (const step of steps) await step(page)
    // Earlier bodies are ignored: a row with three steps may send a request after each of them,
    // and the last one must show their combined effect.
    expect(page.placeBodies().at(-1)).toMatchObject(expected)
  })

  it('a tap on the active mode does nothing', async () => {
    const page = await openPlanPage(standIn)
    await page.mode('地址选点')
    // The one request is the load at opening; the tap adds none.
    expect(page.placeBodies()).toHaveLength(1)
  })
})

describe('paging', () => {
  it('shows one page of 20, then "我是有底线的！" after an empty page', async () => {
    const page = await openPlanPage(standIn)
    expect(page.rows()).toHaveLength(20)
    await page.scrollToEnd()
    // Page 1 brings the 20 rows and page 2 comes back empty, which is how the page learns that the
    // list has ended. The next scroll must therefore send nothing, and the count stays at 2.
    expect(page.placeBodies().map((b) => b.page)).toEqual([1, 2])
    expect(page.rows()).toHaveLength(20)
    expect(page.footer()).toBe('我是有底线的！')
    await page.scrollToEnd()
    expect(page.placeBodies()).toHaveLength(2)
  })

  it('stops at 500 rows around an address, goes on in a city', async () => {
    const page = await openPlanPage(standIn, atHub)
    // At 20 rows a page, the load and 24 scrolls reach 500 rows with 25 requests. The last two of
    // the 26 scrolls must send nothing.
    for (let i = 0; i < 26; i++) await page.scrollToEnd()
    expect(page.rows()).toHaveLength(500)
    expect(page.placeBodies()).toHaveLength(25)
    expect(page.footer()).toBe('我是有底线的！')

    await page.mode('自主选点')
    await page.bar('citySort', [CLUSTER_CITY])
    // The city choice loads page 1 again, so 26 scrolls can bring 27 pages, or 540 rows, which is
    // enough to pass the 500 that end an address list.
    for (let i = 0; i < 26; i++) await page.scrollToEnd()
    expect(page.rows().length).toBeGreaterThan(500)
    // Over a thousand rows drawn: a busy machine takes longer than the default.
  }, 20_000)

  it('drops the answer of a load that a later reload replaced', async () => {
    // Holds back just the first list request. The flag drops on the first match, so the reload
    // after it is answered at once and overtakes the held one.
    let holdFirst = true
    const page = await openPlanPage(standIn, '', {
      hold: (s) => {
        if (s.path !== urlPaths.paiqiPoiList || !holdFirst) return false
        holdFirst = false
        return true
      },
    })
    // The first answer is still held, so nothing is listed yet.
    expect(page.rows()).toHaveLength(0)
    await page.bar('deviceSort', { sceneOneIds: [], deviceTypeIds: [101] })
    const filtered = page.names()
    expect(filtered.length).toBeGreaterThan(0)
    // The older answer arrives after the newer one. If the page took it, the unfiltered names
    // would replace the filtered ones.
    page.requests.held[0].release()
    await page.settle()
    expect(page.names()).toEqual(filtered)
  })

  it('shows why the list is empty', async () => {
    // A centre with no places around it gives an answer that is valid but empty.
    const page = await openPlanPage(
      standIn,
      `?obj=${queryRecordParam({ ...HUB, longitude: 80, latitude: 40 })}`,
    )
    expect(page.empty()).toBe('换个地点试试吧...')
    // Set after the opening, so the load succeeds and just the reload fails. The two texts keep
    // "nothing here" apart from "the request failed".
    standIn.current.faults.set(urlPaths.paiqiPoiList, { kind: 'code', code: -1, message: '查询失败' })
    await page.bar('sumUpSort')
    expect(page.empty()).toBe('好像出了点问题')
  })
})

describe('batch choice', () => {
  it('asks for a mark, then chooses the marked places through the job and shows the result', async () => {
    const page = await openPlanPage(standIn)
    await page.tap('批量操作')
    expect(page.has('取消操作')).toBe(true)
    // Confirming without a mark must not leave batch mode, so the confirm button is still there
    // after the toast.
    await page.tap('确认选择')
    expect(page.fake.lastToast()).toBe('请至少选择一行！')
    expect(page.has('确认选择')).toBe(true)

    // The booked place is left out because choosing it makes the job end short, which the next
    // test covers.
    const [a, b] = page.names().filter((n) => n !== BOOKED_PLACE)
    // Rows and names share their order, so the index of a name finds its row.
    for (const name of [a, b]) await page.rows()[page.names().indexOf(name)].trigger('click')
    await page.tap('确认选择')
    // The test stored no plan id beforehand, so the expected one is read back from storage after
    // the confirmation. The body also repeats the filters and the centre the list was loaded with.
    expect(page.requests.bodies(urlPaths.paiqiPoiListChoose)).toEqual([
      {
        sceneOneIds: [],
        deviceTypeIds: [],
        id: getStorageSync('paiqiId'),
        poiList: [a, b],
        select: 1,
        distance: 5000,
        latitude: DEFAULT_POINT.latitude,
        longitude: DEFAULT_POINT.longitude,
      },
    ])
    // The job is still open here, because its polling waits on fake timers that have not moved
    // yet.
    expect(page.wrapper.find('[role="progressbar"]').exists()).toBe(true)
    await runJob(page)
    expect(page.wrapper.find('.tvl-progress-box').isVisible()).toBe(false)
    expect(page.tags()).toHaveLength(2)
    const count = page.button(page.wrapper.find('.plan-add__count').text()).text()
    // Asks for a first digit from 1 to 9, so a count of 0 fails while the exact number is left to
    // the fixtures.
    expect(count).toMatch(/^已选设备数 [1-9]/)
    expect(page.placeBodies().at(-1)).toMatchObject({ page: 1, id: getStorageSync('paiqiId') })
  })

  it('shows the title of a job that ended short, and reloads', async () => {
    const page = await openPlanPage(standIn)
    await page.tap('批量操作')
    await page.rows()[page.names().indexOf(BOOKED_PLACE)].trigger('click')
    await page.tap('确认选择')
    await runJob(page)
    // Looks through all toasts, since the title need not be the last one shown.
    expect(page.fake.toasts.map((t) => t.title)).toContain(BOOKED_TITLE)
    expect(page.placeBodies().length).toBeGreaterThan(1)
  })

  it('"全选" marks the loaded rows only; the cross stops the job and reloads', async () => {
    const page = await openPlanPage(standIn)
    await page.tap('批量操作')
    await page.wrapper.get('.plan-add__all').trigger('click')
    await page.settle()
    // One page of 20 is loaded, so 20 marks mean the loaded rows and not all places the server
    // knows.
    expect(page.wrapper.findAll('.plan-add__row .plan-add__check--on')).toHaveLength(20)
    await page.tap('确认选择')
    expect(page.requests.bodies(urlPaths.paiqiPoiListChoose)[0].poiList).toEqual(page.names())
    // Counted before the cross is tapped, so that loads + 1 below stands for exactly one reload.
    const loads = page.placeBodies().length
    await page.wrapper.get('.tvl-progress-box__close').trigger('click')
    await page.settle()
    // Runs another 10 s after the stop. A poll that was still alive would push the progress
    // requests above one.
    await runJob(page)
    expect(page.requests.bodies(urlPaths.paiqiPoiStopSelectProgress)).toHaveLength(1)
    expect(page.requests.bodies(urlPaths.paiqiPoiGetSelectProgress)).toHaveLength(1)
    expect(page.placeBodies()).toHaveLength(loads + 1)
    expect(page.tags()).toEqual([])
  })

  it('reloads the list and the count on a show after device selection, and only then', async () => {
    const id = await draftPlan()
    // Stored before the opening, so the load already asks for the device count once; the second
    // count request below then belongs to the show.
    setStorageSync('paiqiId', id)
    const page = await openPlanPage(standIn)
    // A plain hide and show must not reload: the single request is still the one from the load.
    await page.hide()
    await page.show()
    expect(page.placeBodies()).toHaveLength(1)
    // The flag that device selection raises. The next show reloads the list and the count and
    // lowers the flag again, so a later show does not repeat the reload.
    getApp().globalData.back = true
    await page.hide()
    await page.show()
    expect(page.placeBodies()).toHaveLength(2)
    expect(page.requests.bodies(urlPaths.paiqiPoiSelectDeviceNum)).toHaveLength(2)
    expect(getApp().globalData.back).toBe(false)
  })
})

describe('the plan sheet', () => {
  // The plan id is stored first, because without one the tap gives a toast and no sheet. The
  // default query carries an address, from which the sheet builds the plan name.
  async function openSheet(query = atHub): Promise<PlanPage> {
    setStorageSync('paiqiId', await draftPlan())
    const page = await openPlanPage(standIn, query)
    await page.tap('创建商机')
    return page
  }
  const field = (page: PlanPage, label: string) =>
    page.wrapper.get(`[aria-label="${label}"]`).element as HTMLInputElement

  it('opens only for a plan with an id', async () => {
    const page = await openPlanPage(standIn)
    await page.tap('创建商机')
    expect(page.fake.lastToast()).toBe('请先选择设备！')
    expect(page.wrapper.find('[aria-label="填写商机信息"]').exists()).toBe(false)
  })

  it('proposes the first week of the next month on a month’s last day, and the name from the address', async () => {
    // Replaces the timers of beforeEach with a set that includes Date, before the page opens.
    // Month 0 is January, so the clock stands on 31 January 2026: the period starts the next day,
    // 1 February, and its seven days end on 7 February, both ends counted.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
      now: new Date(2026, 0, 31, 10),
    })
    const page = await openSheet()
    expect(page.wrapper.get('.plan-sheet__period').text()).toBe('2026-02-01 — 2026-02-07')
    expect(field(page, '方案名称').value).toBe('珠江新城_2026-01-31')
    expect(field(page, '预算金额（元）').value).toBe('1000000')
  })

  it('keeps a typed name at the next opening, and the sheet’s entries', async () => {
    const page = await openSheet()
    await page.wrapper.get('[aria-label="方案名称"]').setValue('春季投放')
    await page.wrapper.get('.plan-sheet__close').trigger('click')
    // The sheet stays in the DOM while it slides out, so the test must let that time pass before
    // it can expect it gone.
    await vi.advanceTimersByTimeAsync(470)
    await page.settle()
    expect(page.wrapper.find('[aria-label="填写商机信息"]').exists()).toBe(false)
    await page.tap('创建商机')
    expect(field(page, '方案名称').value).toBe('春季投放')
  })

  it('stays open when reopened while sliding out', async () => {
    const page = await openSheet()
    await page.wrapper.get('.plan-sheet__mask').trigger('click')
    // 200 ms falls inside the slide, so the sheet is reopened while it is closing.
    await vi.advanceTimersByTimeAsync(200)
    await page.tap('创建商机')
    // Runs past the moment at which the first close would have removed the sheet. A leftover timer
    // would take the reopened sheet away here.
    await vi.advanceTimersByTimeAsync(1000)
    await page.settle()
    expect(page.wrapper.find('[aria-label="填写商机信息"]').exists()).toBe(true)
    expect(page.wrapper.find('.plan-sheet--closing').exists()).toBe(false)
  })

  it('checks the client first and hands a passed plan to the preview once', async () => {
    const page = await openSheet()
    // A budget of 0 raises no complaint: the client check answers first, and the draft later
    // carries the text "0" unchanged.
    await page.wrapper.get('[aria-label="预算金额（元）"]').setValue('0')
    await page.tap('创建商机')
    expect(page.fake.lastToast()).toBe('请选择客户！')
    await page.wrapper.get('[aria-label="客户"]').trigger('click')
    await page.settle()
    // The picker is looked up from the document body instead of the page's wrapper.
    const body = page.body()
    await body.findAll('.van-picker-column__item')[0].trigger('click')
    await body.get('.van-picker__confirm').trigger('click')
    await page.settle()
    const chosen = field(page, '客户').value
    expect(chosen).not.toBe('')
    // The button is held and clicked twice with no settling in between, so the second tap comes
    // while the first may still be at work.
    const submit = page.button('创建商机')
    await submit.trigger('click')
    await submit.trigger('click')
    await page.settle()
    const leaves = page.fake.navigations.filter((n) => n.kind === 'redirectTo')
    expect(leaves).toHaveLength(1)
    // The navigation holds a path without a host, and URL needs a base to parse it. The host plays
    // no part in the checks.
    const target = new URL(leaves[0].url, 'http://app.test')
    expect(target.pathname).toBe('/pages/schedule/schedule-preview')
    const draft = JSON.parse(target.searchParams.get('obj')!) as PlanDraft
    expect(draft).toMatchObject({
      customerName: chosen,
      day: 7,
      budget: '0',
      name: expect.stringMatching(/^珠江新城_/),
    })
    // Comparing the key list fixes both the set of fields and their order, which toMatchObject
    // above leaves open.
    expect(Object.keys(draft)).toEqual([
      'name',
      'customerId',
      'customerName',
      'day',
      'startDay',
      'endDay',
      'budget',
    ])
  })

  it('"去新增客户" closes the sheet at once and opens the client editor 200 ms later', async () => {
    const page = await openSheet()
    await page.wrapper.get('.plan-sheet__link').trigger('click')
    await page.settle()
    expect(page.wrapper.find('[aria-label="填写商机信息"]').exists()).toBe(false)
    // 199 ms and then 1 ms pin the delay to 200: nothing may happen before it, and the navigation
    // must follow right on it.
    await vi.advanceTimersByTimeAsync(199)
    expect(page.fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.fake.navigations.map((n) => [n.kind, n.url])).toEqual([
      ['navigateTo', '/pages/client/client-editor?type=add'],
    ])
  })

  it('"去保存修改" goes back once, 200 ms after the tap', async () => {
    // Puts a page below the one under test, so there is something to go back to.
    await openPlanPage(standIn)
    const id = await draftPlan()
    const page = await openPlanPage(standIn, `?paiqiId=${id}`)
    await page.tap('去保存修改')
    await page.tap('去保存修改')
    await vi.advanceTimersByTimeAsync(199)
    expect(page.fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
    // A second timer, left by the second tap, would fire within this extra second and make the
    // count 2.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
  })
})
