/*
 * Mounts the purchase sheet and drives it as an agent would, by clicks, prop changes and ranges
 * saved to the app store, then reads the rendered text, the lit chips and the emitted events. The
 * store's `datePickerInfo` links the sheet with the date page: opening the sheet presets it, and a
 * range saved there shows up in the period and the footer. Navigations and toasts are read from
 * the fake container. The clock has to be set before mounting, because the preset period is worked
 * out from the current date on opening.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { fakeContainer } from '@/platform/testing'
import { useAppStore } from '@/store'
import type { DateRange } from '@/types/app'
import type { Goods, GoodsSlot, ResourceSalePrice } from '@/types/goods'
import type { OrderGoods } from '@/types/order'
import SkuSelector from './skuSelector.vue'

// 2024-05-01 in Shanghai: the preset period runs 2024-05-03 to 2024-05-09.
const NOW = new Date('2024-05-01T10:00:00+08:00')

/**
 * Chips are found and read by their caption in these tests, so `playTypeVal` must differ between
 * slots even where `playType` is the same.
 */
const VIDEO: GoodsSlot = { slotId: 's-1', playType: 'VIDEO', playTypeVal: '视频15秒' }
const VIDEO_LONG: GoodsSlot = { slotId: 's-2', playType: 'VIDEO', playTypeVal: '视频30秒' }
const PICTURE: GoodsSlot = { slotId: 's-3', playType: 'IMAGE', playTypeVal: '图片' }

/**
 * Over 7 days these tiers come to 210, 350 and 140, so the total in the footer shows which tier
 * was priced. The first uses its sale price because its agent price is 0.
 */
const TIERS: ResourceSalePrice[] = [
  { cityLevel: '一线城市', agentPrice: 0, salePrice: 30 },
  { cityLevel: '二线城市', agentPrice: 50, salePrice: 60 },
  { cityLevel: '三线城市', agentPrice: 20, salePrice: 25 },
]

/**
 * Returns a new record on each call, which matters because confirming writes the order fields into
 * it. The slot objects in the default list are shared constants.
 */
const single = (fields: Partial<Goods> = {}): Goods => ({
  id: 10500,
  goodsName: '深圳写字楼大屏1',
  goodsType: 'GOODS',
  channel: 'TGP',
  agentPrice: 100,
  slotList: [VIDEO, PICTURE],
  ...fields,
})
/**
 * Passes its defaults through `single` with `fields` last, so a test can still replace `playDay`
 * or the price.
 */
const tvl = (fields: Partial<Goods> = {}) =>
  single({ id: 10000, goodsType: 'UNION', channel: 'TVL', playDay: 7, agentPrice: 880, ...fields })
const unionR = (fields: Partial<Goods> = {}) =>
  single({ id: 10001, goodsType: 'UNION_R', channel: 'TVL', resourceSalePrices: TIERS, ...fields })

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so whatever waits on them while the sheet renders is
  // not held up by a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
// Gives the real clock back, so the fixed date does not leak into whatever runs next.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Wraps the goods in `reactive` and returns that same proxy as `attrs`. Tests can then change the
 * record after mounting and have the sheet notice, and can compare the confirmed order with it by
 * identity. With `show` false the sheet is mounted closed, and a test opens it through `setProps`.
 */
function mountSheet(goods: Goods, show = true) {
  const attrs = reactive(goods) as Goods
  const wrapper = mount(SkuSelector, { props: { show, attrs }, attachTo: document.body })
  return { wrapper, attrs }
}
type Sheet = ReturnType<typeof mountSheet>['wrapper']

const footer = (w: Sheet) => w.find('.sku-selector__foot').text()
const period = (w: Sheet) => w.find('.sku-selector__period').text()
const chips = (w: Sheet, row: 'slots' | 'tiers') => w.findAll(`.sku-selector__${row} button`)
/**
 * Gives the captions of the lit chips as a list, so comparing it with a single caption also proves
 * that no second chip is lit.
 */
const active = (w: Sheet, row: 'slots' | 'tiers') =>
  chips(w, row)
    .filter((c) => c.classes('sku-selector__chip--active'))
    .map((c) => c.text())

/**
 * A caption without a chip throws here, at the tap, instead of surfacing later as a puzzling
 * amount. Awaiting the trigger lets the sheet render again before the caller reads it.
 */
async function tap(w: Sheet, row: 'slots' | 'tiers', caption: string): Promise<void> {
  const chip = chips(w, row).find((c) => c.text() === caption)
  if (!chip) throw new Error(`no chip ${caption}`)
  await chip.trigger('click')
}

async function confirm(w: Sheet): Promise<void> {
  await w.find('.sku-selector__confirm').trigger('click')
}

/**
 * `emitted` gives undefined for an event that never fired, hence the empty fallback. Each emission
 * is a list of arguments, of which the first is the order, so a double confirmation would show as
 * two entries.
 */
const confirmed = (w: Sheet): OrderGoods[] => (w.emitted('confirm') ?? []).map(([g]) => g as OrderGoods)
const pushed = () => fakeContainer().navigations.map((n) => n.url)

/**
 * Plays the part of the date page: it saves a range to the store and waits one tick, so the period
 * and footer are current when it returns.
 */
async function saveRange(range: DateRange): Promise<void> {
  useAppStore().setDatePickerInfo(range)
  await nextTick()
}

describe('skuSelector', () => {
  describe('the amount', () => {
    it.each<[string, Goods, string, string]>([
      ['GOODS 100 over the preset 7 days', single(), '共7天', '￥700.00'],
      ['a TVL package of 7 days at 880, once', tvl(), '共7天', '￥880.00'],
      ['a TVL package of 14 days at 880, once', tvl({ playDay: 14 }), '共14天', '￥880.00'],
      ['UNION_R whose first tier has agent price 0 and sale price 30', unionR(), '共7天', '￥210.00'],
      [
        'UNION_R without tiers, by its agent price',
        unionR({ resourceSalePrices: undefined, agentPrice: 40 }),
        '共7天',
        '￥280.00',
      ],
      ['GOODS with a price of 1,088.5 as text', single({ agentPrice: '1088.5' }), '共7天', '￥7,619.50'],
    ])('%s: %s, %s', (_case, goods, days, amount) => {
      // The day count and the total are checked side by side because they need not move together:
      // a TVL package of 14 days shows 14 days and still costs 880. The text price 1088.5 becomes
      // 108850 cents, times 7 is 761950, shown as ￥7,619.50.
      const { wrapper } = mountSheet(goods)
      expect(footer(wrapper)).toContain(days)
      expect(footer(wrapper)).toContain(`合计${amount}`)
    })

    it('opens with the period from the day after tomorrow over 7 days, outlined', () => {
      const { wrapper } = mountSheet(single())
      // The preset must land in the store and not just on the screen, since the order takes its
      // range from there.
      expect(useAppStore().datePickerInfo).toEqual({
        startDate: '2024-05-03',
        endDate: '2024-05-09',
        dateNum: 7,
      })
      expect(period(wrapper)).toBe('2024-05-03 - 2024-05-09')
      expect(wrapper.find('.sku-selector__period').classes()).toContain('sku-selector__period--set')
    })

    it('follows a 14-day range saved on the date page', async () => {
      const { wrapper } = mountSheet(single())
      // From the 10th to the 23rd, both ends included, is 14 days, and 100 × 14 gives the expected
      // 1,400.
      await saveRange({ startDate: '2024-05-10', endDate: '2024-05-23', dateNum: 14 })
      expect(period(wrapper)).toBe('2024-05-10 - 2024-05-23')
      expect(footer(wrapper)).toContain('共14天')
      expect(footer(wrapper)).toContain('合计￥1,400.00')
    })

    it('keeps a TVL package at 880 when another start is chosen', async () => {
      const { wrapper } = mountSheet(tvl())
      await saveRange({ startDate: '2024-06-01', endDate: '2024-06-07', dateNum: 7 })
      expect(footer(wrapper)).toContain('共7天')
      expect(footer(wrapper)).toContain('合计￥880.00')
    })

    it('reprices on a tier tap with the current day count', async () => {
      const { wrapper } = mountSheet(unionR())
      await tap(wrapper, 'tiers', '二线城市')
      expect(active(wrapper, 'tiers')).toEqual(['二线城市'])
      expect(footer(wrapper)).toContain('合计￥350.00')
      // The tapped tier has to survive a new range: 50 × 7 = 350 before, 50 × 2 = 100 after.
      // Falling back to the first tier would show 60.
      await saveRange({ startDate: '2024-05-03', endDate: '2024-05-04', dateNum: 2 })
      expect(footer(wrapper)).toContain('合计￥100.00')
    })

    it('shows no total for GROUP_BUY goods, and still the day count', () => {
      const { wrapper } = mountSheet(single({ goodsType: 'GROUP_BUY' }))
      expect(footer(wrapper)).not.toContain('合计')
      expect(footer(wrapper)).toContain('共7天')
    })
  })

  describe('confirming', () => {
    it('hands over the record itself, completed with the choice', async () => {
      const { wrapper, attrs } = mountSheet(single({ goodsId: 'G-10500', sellPrice: 120 }))
      await tap(wrapper, 'slots', '图片')
      await confirm(wrapper)
      const [order] = confirmed(wrapper)
      // The order must be the very proxy passed in as `attrs`, not a copy, so the fields delivered
      // with the goods stay on it and its owner sees the choice.
      expect(order).toBe(attrs)
      expect(order).toMatchObject({
        id: 10500,
        goodsId: 'G-10500',
        sellPrice: 120,
        goodsType: 'GOODS',
        quality: 1,
        slotId: 's-3',
        playType: 'IMAGE',
        playTypeVal: '图片',
        amount: '700.00',
        playDays: 7,
        cityLevel: '',
        playStartTime: '2024-05-03',
        playEndTime: '2024-05-09',
      })
      expect(order.crmCode).toBeUndefined()
    })

    it('carries the amount of a tier tapped right before', async () => {
      const { wrapper } = mountSheet(unionR())
      await tap(wrapper, 'tiers', '三线城市')
      await confirm(wrapper)
      // 20 × 7 = 140.00. The first tier would give 210.00, so an amount left over from before the
      // tap would be noticed.
      expect(confirmed(wrapper).map((o) => [o.cityLevel, o.amount])).toEqual([['三线城市', '140.00']])
    })

    it('carries the amount of a range saved in the same moment', async () => {
      const { wrapper } = mountSheet(single())
      // Set directly, without the tick that `saveRange` waits for. The click follows before a new
      // render is awaited, so the order has to be priced from the stored range, 100 × 14, and not
      // from what the footer last showed.
      useAppStore().setDatePickerInfo({ startDate: '2024-05-03', endDate: '2024-05-16', dateNum: 14 })
      await confirm(wrapper)
      expect(confirmed(wrapper).map((o) => [o.playDays, o.amount])).toEqual([[14, '1400.00']])
    })

    it('asks for the period first, then for the material type', async () => {
      // A length of 0 leaves the period unset and an empty list leaves no slot, so both problems
      // exist at once. The first confirmation reports the period alone; once a range is saved, the
      // second gets as far as the slot.
      const { wrapper } = mountSheet(tvl({ playDay: 0, slotList: [] }))
      await confirm(wrapper)
      await saveRange({ startDate: '2024-05-05', endDate: '2024-05-11', dateNum: 7 })
      await confirm(wrapper)
      expect(fakeContainer().toasts).toEqual([
        expect.objectContaining({ title: '请选择投放时段', icon: 'none' }),
        expect.objectContaining({ title: '请选择素材类型', icon: 'none' }),
      ])
      expect(wrapper.emitted('confirm')).toBeUndefined()
    })

    it('sends nothing once the sheet is closing', async () => {
      const { wrapper } = mountSheet(single())
      // The button can still be found and clicked after `show` turns false, so the sheet itself
      // has to ignore the click.
      await wrapper.setProps({ show: false })
      await confirm(wrapper)
      expect(wrapper.emitted('confirm')).toBeUndefined()
    })
  })

  describe('the play period', () => {
    it.each<[string, Goods, string]>([
      ['a free range for GOODS', single(), '/pages/index/datePicker?type=auto'],
      ['the first day of a 7-day TVL package', tvl(), '/pages/index/datePicker?type=fix&fixNum=7'],
    ])('a tap on the field opens %s', async (_case, goods, url) => {
      const { wrapper } = mountSheet(goods)
      await wrapper.find('.sku-selector__period').trigger('click')
      expect(pushed()).toEqual([url])
    })

    it('opens the free date page at once for a TVL package without a length, priced once', () => {
      // Nothing is tapped here: mounting the open sheet is enough to navigate. The total already
      // reads 880 with 0 days, because a package price is multiplied by 1 and not by the day
      // count.
      const { wrapper } = mountSheet(tvl({ playDay: 0 }))
      expect(pushed()).toEqual(['/pages/index/datePicker?type=auto'])
      expect(period(wrapper)).toBe('请选择')
      expect(footer(wrapper)).toContain('共0天')
      expect(footer(wrapper)).toContain('合计￥880.00')
    })

    it('presets the period anew on every opening', async () => {
      const { wrapper } = mountSheet(single(), false)
      expect(useAppStore().datePickerInfo.dateNum).toBe(0)
      await wrapper.setProps({ show: true })
      expect(useAppStore().datePickerInfo.dateNum).toBe(7)
      await wrapper.setProps({ show: false })
      // Empties the stored range while the sheet is closed, so the period seen after reopening can
      // only come from a fresh preset.
      await saveRange({ startDate: '', endDate: '', dateNum: 0 })
      await wrapper.setProps({ show: true })
      expect(period(wrapper)).toBe('2024-05-03 - 2024-05-09')
    })
  })

  describe('the slots', () => {
    it('lights up only the chosen one of two slots of one material type', async () => {
      const { wrapper } = mountSheet(single({ slotList: [VIDEO, VIDEO_LONG, PICTURE] }))
      expect(active(wrapper, 'slots')).toEqual(['视频15秒'])
      await tap(wrapper, 'slots', '视频30秒')
      expect(active(wrapper, 'slots')).toEqual(['视频30秒'])
      await confirm(wrapper)
      expect(confirmed(wrapper)[0]).toMatchObject({ slotId: 's-2', playTypeVal: '视频30秒' })
    })

    it('preselects on a reopening the slot the record was bought with', async () => {
      // 图片 is second in the list. Seeing it lit after reopening shows that the `slotId` written
      // into the record by the confirmation wins over the first slot.
      const { wrapper } = mountSheet(single({ slotList: [VIDEO, PICTURE] }))
      await tap(wrapper, 'slots', '图片')
      await confirm(wrapper)
      await wrapper.setProps({ show: false })
      await wrapper.setProps({ show: true })
      expect(active(wrapper, 'slots')).toEqual(['图片'])
    })

    it('follows a slot list that arrives after the record', async () => {
      const { wrapper, attrs } = mountSheet(single({ slotList: [] }))
      expect(active(wrapper, 'slots')).toEqual([])
      // Assigned through the reactive proxy, which is what lets the open sheet notice the new list
      // and preselect its first slot.
      attrs.slotList = [PICTURE, VIDEO]
      await nextTick()
      expect(active(wrapper, 'slots')).toEqual(['图片'])
    })
  })

  describe('the tiers', () => {
    it('shows no tier row for goods priced per day', () => {
      // The record does carry tiers, but its type is GOODS, and `tiersOf` returns a list for
      // UNION_R alone.
      expect(mountSheet(single({ resourceSalePrices: TIERS })).wrapper.text()).not.toContain('请选择所在地域')
    })

    it('shows no tier row for UNION_R without tiers, and orders no tier', async () => {
      const { wrapper } = mountSheet(unionR({ resourceSalePrices: [], agentPrice: 40 }))
      expect(wrapper.text()).not.toContain('请选择所在地域')
      await confirm(wrapper)
      expect(confirmed(wrapper)[0]).toMatchObject({ cityLevel: '', amount: '280.00' })
    })

    it.each<[string, ResourceSalePrice[], string[], string]>([
      ['keeps the tier chosen last where the list has it', [TIERS[2], TIERS[1]], ['二线城市'], '￥350.00'],
      ['selects tier 0 where the list lacks it', [TIERS[0], TIERS[2]], ['一线城市'], '￥210.00'],
      ['selects tier 0 of a shorter list', [TIERS[2]], ['三线城市'], '￥140.00'],
    ])('on the next goods item, %s', async (_case, nextTiers, activeTiers, amount) => {
      const { wrapper } = mountSheet(unionR())
      await tap(wrapper, 'tiers', '二线城市')
      await wrapper.setProps({ show: false })
      // The goods are swapped while the sheet is closed and the component stays mounted, so the
      // tier tapped on the first item is still kept when the next one opens. It is then matched
      // against the new list by caption, and tier 0 is used if the caption is missing.
      await wrapper.setProps({ attrs: reactive(unionR({ id: 20001, resourceSalePrices: nextTiers })) })
      await wrapper.setProps({ show: true })
      expect(active(wrapper, 'tiers')).toEqual(activeTiers)
      expect(footer(wrapper)).toContain(`合计${amount}`)
      await confirm(wrapper)
      // `slice(1)` drops the ￥ sign to get the order's plain amount. This holds for totals under
      // 1,000; a larger one would also show a separator that the order does not have.
      expect(confirmed(wrapper)[0]).toMatchObject({ cityLevel: activeTiers[0], amount: amount.slice(1) })
    })

    it('prices by tier 0 and lights it when no tier is captioned 一线城市', () => {
      // The starting choice names 一线城市, which this list lacks, so it resolves to the first tier:
      // 50 × 7 = 350. The lit chip must follow the same resolution, or the sheet would show a
      // price with no tier selected.
      const { wrapper } = mountSheet(unionR({ resourceSalePrices: [TIERS[1], TIERS[2]] }))
      expect(active(wrapper, 'tiers')).toEqual(['二线城市'])
      expect(footer(wrapper)).toContain('合计￥350.00')
    })
  })

  it.each([
    ['the close icon', '[aria-label="关闭"]'],
    ['the mask', '.van-overlay'],
  ])('asks to close on a tap on %s', async (_case, selector) => {
    const { wrapper } = mountSheet(single())
    await wrapper.find(selector).trigger('click')
    // One emission without arguments. The sheet merely asks; whether it closes is up to the
    // parent, which owns `show`.
    expect(wrapper.emitted('close')).toEqual([[]])
  })

  // The browser counts the clicks of one double tap: the second, landing on the sheet the first
  // opened, is the agent's tap on "购买" again, not a choice in the sheet.
  it.each([
    ['the mask', '.van-overlay'],
    ['the period row', '.sku-selector__period'],
    ['the confirm button', '.sku-selector__confirm'],
  ])('ignores the second click of the double tap that opened it, on %s', async (_case, selector) => {
    const { wrapper } = mountSheet(single())
    // The taps come after the sheet has been put up, as they do on a phone.
    vi.setSystemTime(NOW.getTime() + 1000)
    // `detail` holds the browser's click count, so 2 marks the second click of a quick pair.
    // Dispatching the event by hand lets a test send that second click without a first one on the
    // sheet.
    const click = (count: number) =>
      wrapper.find(selector).element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: count }))
    // No click with a count of 1 has reached this sheet yet, which is how it can tell that the
    // pair began elsewhere.
    click(2)
    await nextTick()
    // Closing, confirming and navigating are checked together, because each selector in the table
    // leads to a different one of them.
    expect([wrapper.emitted('close'), wrapper.emitted('confirm'), pushed()]).toEqual([
      undefined,
      undefined,
      [],
    ])
    // The agent's own tap afterwards, then a double tap of his own, act as taps.
    click(1)
    // The same count of 2 now acts, since the click before it landed on the sheet itself. A rule
    // that dropped each second click would fail here.
    click(2)
    await nextTick()
    const acted = (wrapper.emitted('close') ?? []).length + (wrapper.emitted('confirm') ?? []).length
    // The sum covers whichever outcome the selector leads to: two closes, two confirmations or two
    // navigations.
    expect(acted + pushed().length).toBe(2)
  })
})
