/*
 * Exercises the purchase rules as plain functions, with no sheet mounted: tables feed goods
 * records and kept choices in, and compare the amount, tier, period, slot or message that comes
 * out. The groups follow the course of a purchase, from the opening period and preselected slot to
 * the confirmation check and the order record. `TIERS` and the slot constants are shared between
 * rows, which works because the functions under test read them without changing them.
 * `writeOrderGoods` does change the goods it is given, so its rows build a record of their own.
 */
import { describe, expect, it } from 'vitest'
import { daysInclusive } from '@/common/dates'
import { centsText } from '@/common/money'
import { toThousands } from '@/common/utils'
import type { DateRange } from '@/types/app'
import type { Goods, GoodsSlot, ResourceSalePrice } from '@/types/goods'
import {
  FIRST_TIER_CHOICE,
  NO_PERIOD,
  NO_SLOT,
  NO_SLOT_CHOICE,
  amountCents,
  confirmProblem,
  datePickerUrl,
  isSlotActive,
  openingOf,
  preselectSlot,
  presetRange,
  resolveTier,
  writeOrderGoods,
  type SlotChoice,
  type TierChoice,
} from './purchase'

/**
 * The tiers reach their unit price by different ways: an agent price of 0 gives way to the sale
 * price 30, the text '50' is used although a sale price of 60 stands beside it, and an empty agent
 * price gives way to 20.5. Changing one of these values changes the expected amounts in both the
 * amount table and the order table.
 */
const TIERS: ResourceSalePrice[] = [
  { cityLevel: '一线城市', agentPrice: 0, salePrice: 30 },
  { cityLevel: '二线城市', agentPrice: '50', salePrice: 60 },
  { cityLevel: '三线城市', agentPrice: '', salePrice: '20.5' },
]

/**
 * Shares its `playType` with `VIDEO_LONG`, so `slotId` has to tell the two apart when a chip is
 * lit.
 */
const VIDEO: GoodsSlot = { slotId: 's-1', playType: 'VIDEO', playTypeVal: '视频15秒' }
const VIDEO_LONG: GoodsSlot = { slotId: 's-2', playType: 'VIDEO', playTypeVal: '视频30秒' }
const PICTURE: GoodsSlot = { slotId: 's-3', playType: 'IMAGE', playTypeVal: '图片' }

/**
 * Builds a new record per call. `fields` is spread last, so an explicit `agentPrice: undefined`
 * removes the default 100 instead of leaving it in place. There is no `slotList` unless a row adds
 * one.
 */
function goods(fields: Partial<Goods> = {}): Goods {
  return {
    id: 101,
    goodsName: '写字楼电梯屏',
    goodsType: 'GOODS',
    channel: 'TGP',
    agentPrice: 100,
    ...fields,
  }
}

/**
 * The type and the channel together make the once-priced package: the row with a UNION of another
 * channel is treated like ordinary goods. `playDay` is left unset, which is itself one of the
 * cases tested.
 */
const tvl = (fields: Partial<Goods> = {}) => goods({ goodsType: 'UNION', channel: 'TVL', ...fields })
/**
 * Has the same channel as `tvl` but is still priced per day, e.g. 30 × 7 = 210, so the channel
 * alone must not decide that a price counts once.
 */
const unionR = (fields: Partial<Goods> = {}) =>
  goods({ goodsType: 'UNION_R', channel: 'TVL', resourceSalePrices: TIERS, ...fields })

/**
 * Takes the day count separately from the dates, so that a row can pair two valid dates with a
 * count of 0, or reversed dates with a count of 7.
 */
const range = (startDate: string, endDate: string, dateNum: number): DateRange => ({
  startDate,
  endDate,
  dateNum,
})

/**
 * Turns cents into the text a user sees: 140000 becomes "1400.00" and then "￥1,400.00". The
 * order's own `amount` has neither the sign nor the separators.
 */
const shown = (cents: number) => `￥${toThousands(centsText(cents))}`

describe('the amount', () => {
  it.each<[string, Goods, TierChoice, number, string]>([
    ['GOODS 100 over the preset 7 days', goods(), FIRST_TIER_CHOICE, 7, '￥700.00'],
    ['GOODS 100 over a 14-day range', goods(), FIRST_TIER_CHOICE, 14, '￥1,400.00'],
    ['GOODS without a range yet', goods(), FIRST_TIER_CHOICE, 0, '￥0.00'],
    [
      'GOODS of 0.1 over 3 days, free of float residue',
      goods({ agentPrice: '0.1' }),
      FIRST_TIER_CHOICE,
      3,
      '￥0.30',
    ],
    ['GOODS of numeric text 99.9', goods({ agentPrice: '99.9' }), FIRST_TIER_CHOICE, 3, '￥299.70'],
    ['GOODS with an empty price', goods({ agentPrice: '' }), FIRST_TIER_CHOICE, 7, '￥0.00'],
    ['GOODS without a price', goods({ agentPrice: undefined }), FIRST_TIER_CHOICE, 7, '￥0.00'],
    ['GOODS with an unreadable price', goods({ agentPrice: '面议' }), FIRST_TIER_CHOICE, 7, '￥0.00'],
    [
      'GROUP_BUY per day like any goods',
      goods({ goodsType: 'GROUP_BUY', agentPrice: 12 }),
      FIRST_TIER_CHOICE,
      5,
      '￥60.00',
    ],
    [
      'a million a day over 28 days',
      goods({ agentPrice: 1_000_000 }),
      FIRST_TIER_CHOICE,
      28,
      '￥28,000,000.00',
    ],
    ['TVL 880 once over its 7 days', tvl({ playDay: 7, agentPrice: 880 }), FIRST_TIER_CHOICE, 7, '￥880.00'],
    ['TVL 880 once over any length', tvl({ playDay: 7, agentPrice: 880 }), FIRST_TIER_CHOICE, 30, '￥880.00'],
    ['TVL without a length, once', tvl({ playDay: 0, agentPrice: 880 }), FIRST_TIER_CHOICE, 10, '￥880.00'],
    ['UNION_R first tier: agent 0, sale 30', unionR(), FIRST_TIER_CHOICE, 7, '￥210.00'],
    ['UNION_R second tier: agent 50', unionR(), { cityLevel: '二线城市', index: 1 }, 7, '￥350.00'],
    [
      'UNION_R third tier: empty agent, sale 20.5',
      unionR(),
      { cityLevel: '三线城市', index: 2 },
      2,
      '￥41.00',
    ],
    ['UNION_R kept caption at another place', unionR(), { cityLevel: '二线城市', index: 0 }, 1, '￥50.00'],
    ['UNION_R kept tier missing from the list', unionR(), { cityLevel: '四线城市', index: 5 }, 1, '￥30.00'],
    [
      'UNION_R without tiers, by agent price',
      unionR({ resourceSalePrices: undefined, agentPrice: 40 }),
      FIRST_TIER_CHOICE,
      7,
      '￥280.00',
    ],
    [
      'tiers of a goods item not UNION_R are no prices',
      goods({ resourceSalePrices: TIERS }),
      FIRST_TIER_CHOICE,
      1,
      '￥100.00',
    ],
  ])('%s: %s', (_case, item, tier, dateNum, expected) => {
    // The multiplication happens in whole cents: 0.1 becomes 10 cents, times 3 is 30, shown as
    // 0.30, where 0.1 * 3 in floating point leaves a residue. A TVL package is multiplied by 1
    // whatever `dateNum` says, while other goods come to 0 until there is a positive day count.
    expect(shown(amountCents(item, tier, dateNum))).toBe(expected)
  })
})

describe('the tier', () => {
  it.each<[string, ResourceSalePrice[], TierChoice, TierChoice | null]>([
    ['the kept tier stays', TIERS, { cityLevel: '二线城市', index: 1 }, { cityLevel: '二线城市', index: 1 }],
    [
      'a kept caption found elsewhere moves its index',
      TIERS,
      { cityLevel: '三线城市', index: 0 },
      { cityLevel: '三线城市', index: 2 },
    ],
    [
      'a caption the list lacks selects tier 0',
      TIERS,
      { cityLevel: '新一线', index: 1 },
      { cityLevel: '一线城市', index: 0 },
    ],
    [
      'a shorter list than last time selects tier 0',
      TIERS.slice(0, 1),
      { cityLevel: '三线城市', index: 2 },
      { cityLevel: '一线城市', index: 0 },
    ],
    [
      'a first tier not captioned 一线城市 is selected at the start',
      [TIERS[1], TIERS[2]],
      FIRST_TIER_CHOICE,
      { cityLevel: '二线城市', index: 0 },
    ],
    ['no list, no tier', [], FIRST_TIER_CHOICE, null],
  ])('%s', (_case, tiers, kept, expected) => {
    // The caption outranks the index. For a kept 三线城市 at index 0, the list holds 一线城市 there, so
    // the search by caption moves the index to 2. Only when the caption is nowhere in the list
    // does tier 0 take over, and then caption and index change together.
    expect(resolveTier(tiers, kept)).toEqual(expected)
  })
})

describe('the play period', () => {
  it.each<[string, Goods, ReturnType<typeof openingOf>, string]>([
    ['GOODS', goods(), { kind: 'preset', days: 7 }, '/pages/index/datePicker?type=auto'],
    [
      'GOODS with a playDay of its own',
      goods({ playDay: 3 }),
      { kind: 'preset', days: 7 },
      '/pages/index/datePicker?type=auto',
    ],
    [
      'UNION of another channel',
      goods({ goodsType: 'UNION', playDay: 3 }),
      { kind: 'preset', days: 7 },
      '/pages/index/datePicker?type=auto',
    ],
    [
      'TVL of 7 days',
      tvl({ playDay: 7 }),
      { kind: 'preset', days: 7 },
      '/pages/index/datePicker?type=fix&fixNum=7',
    ],
    [
      'TVL of 14 days as text',
      tvl({ playDay: '14' as unknown as number }),
      { kind: 'preset', days: 14 },
      '/pages/index/datePicker?type=fix&fixNum=14',
    ],
    [
      'TVL of 0 days',
      tvl({ playDay: 0 }),
      { kind: 'choose', url: '/pages/index/datePicker?type=auto' },
      '/pages/index/datePicker?type=auto',
    ],
    [
      'TVL without a length',
      tvl(),
      { kind: 'choose', url: '/pages/index/datePicker?type=auto' },
      '/pages/index/datePicker?type=auto',
    ],
    [
      'TVL of an empty text',
      tvl({ playDay: '' as unknown as number }),
      { kind: 'choose', url: '/pages/index/datePicker?type=auto' },
      '/pages/index/datePicker?type=auto',
    ],
    [
      'TVL of a negative length',
      tvl({ playDay: -3 }),
      { kind: 'choose', url: '/pages/index/datePicker?type=auto' },
      '/pages/index/datePicker?type=auto',
    ],
    [
      'TVL of a broken length',
      tvl({ playDay: 2.5 }),
      { kind: 'choose', url: '/pages/index/datePicker?type=auto' },
      '/pages/index/datePicker?type=auto',
    ],
  ])('%s opens with %j and picks its dates at %s', (_case, item, opening, url) => {
    // A preset needs a positive whole `playDay` on a TVL package; 0, an empty text, -3 and 2.5
    // lead to an immediate choice of dates instead. Other goods open with 7 days even when they
    // carry a `playDay` of 3.
    expect(openingOf(item)).toEqual(opening)
    // A preset does not imply a fixed length: GOODS open with 7 days but may pick a free range,
    // while a TVL package of 7 days keeps its length and passes it on as `fixNum`.
    expect(datePickerUrl(item)).toBe(url)
  })

  it.each<[string, number, string, string]>([
    ['2024-05-01', 7, '2024-05-03', '2024-05-09'],
    ['2024-05-01', 1, '2024-05-03', '2024-05-03'],
    ['2024-01-30', 7, '2024-02-01', '2024-02-07'],
    ['2024-02-27', 3, '2024-02-29', '2024-03-02'],
    ['2023-12-30', 7, '2024-01-01', '2024-01-07'],
    ['2024-03-08', 28, '2024-03-10', '2024-04-06'],
  ])('from %s, %i days run %s to %s, both ends included', (today, days, start, end) => {
    // The end is `today` + 2 + `days` - 1, because the first day counts too. From 2024-02-27 with
    // 3 days, the start is the leap day 02-29 and the end, four days after today, is 03-02.
    const preset = presetRange(days, today)
    expect(preset).toEqual({ startDate: start, endDate: end, dateNum: days })
    // `dateNum` is just the argument handed through, so the days are counted again from the two
    // dates themselves.
    expect(daysInclusive(preset.startDate, preset.endDate)).toBe(days)
  })
})

describe('the slot', () => {
  it.each<[string, Goods, SlotChoice]>([
    [
      'the first slot',
      goods({ slotList: [PICTURE, VIDEO] }),
      { slotId: 's-3', playType: 'IMAGE', playTypeVal: '图片' },
    ],
    [
      'the slot bought before',
      goods({ slotList: [PICTURE, VIDEO], ...VIDEO }),
      { slotId: 's-1', playType: 'VIDEO', playTypeVal: '视频15秒' },
    ],
    [
      'a numeric slot id as text',
      goods({ slotList: [{ ...PICTURE, slotId: 7 as unknown as string }] }),
      { slotId: '7', playType: 'IMAGE', playTypeVal: '图片' },
    ],
    ['nothing without slots', goods({ slotList: [] }), NO_SLOT_CHOICE],
    ['nothing without a list', goods(), NO_SLOT_CHOICE],
  ])('preselects %s', (_case, item, expected) => {
    // A `slotId` on the record wins over the list, which is why spreading `VIDEO` into the goods
    // beats `PICTURE` in first place. A numeric id comes out as text, since `isSlotActive`
    // compares ids as strings.
    expect(preselectSlot(item)).toEqual(expected)
  })

  it.each<[string, SlotChoice, GoodsSlot[]]>([
    [
      'by slot id among two of one material type',
      { slotId: 's-2', playType: 'VIDEO', playTypeVal: '视频30秒' },
      [VIDEO_LONG],
    ],
    [
      'by material type while no slot id is known',
      { slotId: '', playType: 'VIDEO', playTypeVal: '视频' },
      [VIDEO, VIDEO_LONG],
    ],
    ['none while nothing is chosen', NO_SLOT_CHOICE, []],
  ])('lights up %s', (_case, chosen, active) => {
    // Without a slot id the comparison falls back to the material type and both videos match. An
    // empty choice must match nothing, so an empty `playType` is ruled out before comparing.
    expect([VIDEO, VIDEO_LONG, PICTURE].filter((s) => isSlotActive(s, chosen))).toEqual(active)
  })
})

describe('the confirmation', () => {
  const PERIOD = range('2024-05-03', '2024-05-09', 7)
  // Made by `preselectSlot`, so the checks start from the same kind of choice the rules themselves
  // produce. Rows that need a gap spread it and blank one text.
  const SLOT = preselectSlot(goods({ slotList: [VIDEO] }))

  it.each<[string, DateRange, SlotChoice, string | null]>([
    ['no range and no slot: the period first', range('', '', 0), NO_SLOT_CHOICE, NO_PERIOD],
    ['no end', range('2024-05-03', '', 0), SLOT, NO_PERIOD],
    ['no start', range('', '2024-05-09', 7), SLOT, NO_PERIOD],
    ['no day count', range('2024-05-03', '2024-05-09', 0), SLOT, NO_PERIOD],
    ['a range ending before it starts', range('2024-05-09', '2024-05-03', 7), SLOT, NO_PERIOD],
    ['a date that is no date', range('2024-02-30', '2024-03-02', 2), SLOT, NO_PERIOD],
    ['a period and no slot', PERIOD, NO_SLOT_CHOICE, NO_SLOT],
    ['a slot without its caption', PERIOD, { ...SLOT, playTypeVal: '' }, NO_SLOT],
    ['a slot without its material type', PERIOD, { ...SLOT, playType: '' }, NO_SLOT],
    ['a period and a slot', PERIOD, SLOT, null],
    ['a one-day period', range('2024-05-03', '2024-05-03', 1), SLOT, null],
  ])('%s: %s', (_case, period, slot, message) => {
    // The range is checked before the slot, so a choice lacking both reports the period. The
    // reversed range has a day count of 7 and two real dates, which leaves the order of the dates
    // as the one reason to refuse it.
    expect(confirmProblem({ range: period, slot })).toBe(message)
  })

  it('writes the choice into the record itself, keeping every delivered field', () => {
    const record = goods({
      goodsId: 'G-101',
      sellPrice: 150,
      goodsUrl: 'https://img.example/1.png',
      slotList: [VIDEO],
    })
    const order = writeOrderGoods(record, { slot: SLOT, tier: FIRST_TIER_CHOICE, range: PERIOD })
    // Identity matters here: the fields are assigned onto the goods object, so whoever holds the
    // record sees the order data as well.
    expect(order).toBe(record)
    expect(order).toMatchObject({
      id: 101,
      goodsId: 'G-101',
      goodsName: '写字楼电梯屏',
      goodsUrl: 'https://img.example/1.png',
      sellPrice: 150,
      goodsType: 'GOODS',
      quality: 1,
      slotId: 's-1',
      playType: 'VIDEO',
      playTypeVal: '视频15秒',
      amount: '700.00',
      playDays: 7,
      cityLevel: '',
      playStartTime: '2024-05-03',
      playEndTime: '2024-05-09',
    })
    // Without a customer the field is left out of the order's JSON.
    expect(JSON.parse(JSON.stringify(order))).not.toHaveProperty('crmCode')
    // The slot fields written into the order are the ones `preselectSlot` looks at first, so the
    // record remembers its purchase without further state.
    expect(preselectSlot(record)).toEqual(SLOT)
  })

  it.each<[string, Goods, TierChoice, string, string]>([
    ['the tier priced', unionR(), { cityLevel: '二线城市', index: 1 }, '二线城市', '350.00'],
    [
      'tier 0 for a kept tier the list lacks',
      unionR({ resourceSalePrices: TIERS.slice(0, 1) }),
      { cityLevel: '二线城市', index: 1 },
      '一线城市',
      '210.00',
    ],
    ['"" without tiers', unionR({ resourceSalePrices: [], agentPrice: 40 }), FIRST_TIER_CHOICE, '', '280.00'],
  ])('a UNION_R order carries %s, with its amount', (_case, item, tier, cityLevel, amount) => {
    // The caption comes from the resolved tier, not from the kept one. With a list cut to its
    // first tier, a kept 二线城市 resolves to 一线城市 at 30 × 7 = 210.00, so caption and amount cannot
    // name different tiers.
    expect(writeOrderGoods(item, { slot: SLOT, tier, range: PERIOD })).toMatchObject({ cityLevel, amount })
  })
})
