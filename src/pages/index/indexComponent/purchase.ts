/** The purchase sheet's rules: play period preset, amount, tier and slot choice, checks, the order record. */
import { addDays, compareDates, parseDate } from '@/common/dates'
import { isTvlPackage, tierUnitPrice } from '@/common/goods'
import { centsText, toCents } from '@/common/money'
import type { DateRange } from '@/types/app'
import type { Goods, GoodsSlot, ResourceSalePrice } from '@/types/goods'
import type { OrderGoods } from '@/types/order'

export const NO_PERIOD = '请选择投放时段'
export const NO_SLOT = '请选择素材类型'

/** The length of the preset period of every goods item but a TVL package. */
export const DEFAULT_PLAY_DAYS = 7
/** The preset period begins the day after tomorrow. */
const PRESET_START_OFFSET = 2

const DATE_PICKER = '/pages/index/datePicker'

export interface SlotChoice {
  slotId: string
  playType: string
  playTypeVal: string
}

export interface TierChoice {
  cityLevel: string
  index: number
}

export const NO_SLOT_CHOICE: Readonly<SlotChoice> = { slotId: '', playType: '', playTypeVal: '' }
export const FIRST_TIER_CHOICE: Readonly<TierChoice> = { cityLevel: '一线城市', index: 0 }

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

// ---- play period -------------------------------------------------------------------------------

/** The fixed play period of a TVL package, or 0 when it has none it could be preset with. */
export function tvlPlayDays(goods: Goods): number {
  if (!isTvlPackage(goods)) return 0
  const raw = goods.playDay as unknown
  const n = typeof raw === 'string' && raw.trim() === '' ? Number.NaN : Number(raw)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** What the sheet does with the period as it opens: preset it, or let the agent choose it at once. */
export type Opening = { kind: 'preset'; days: number } | { kind: 'choose'; url: string }

export function openingOf(goods: Goods): Opening {
  if (!isTvlPackage(goods)) return { kind: 'preset', days: DEFAULT_PLAY_DAYS }
  const days = tvlPlayDays(goods)
  return days > 0 ? { kind: 'preset', days } : { kind: 'choose', url: datePickerUrl(goods) }
}

/** `days` days, both ends included, beginning the day after `today`'s tomorrow. */
export function presetRange(days: number, today: string): DateRange {
  return {
    startDate: addDays(today, PRESET_START_OFFSET),
    endDate: addDays(today, PRESET_START_OFFSET + days - 1),
    dateNum: days,
  }
}

/** A TVL package with a fixed length chooses only its first day; everything else a free range. */
export function datePickerUrl(goods: Goods): string {
  const days = tvlPlayDays(goods)
  return days > 0 ? `${DATE_PICKER}?type=fix&fixNum=${days}` : `${DATE_PICKER}?type=auto`
}

/** "start - end", or "" while the range lacks either end. */
export function issueTimeOf(range: DateRange): string {
  return range.startDate && range.endDate ? `${range.startDate} - ${range.endDate}` : ''
}

function isUsableRange(range: DateRange): boolean {
  return (
    parseDate(range.startDate) !== undefined &&
    parseDate(range.endDate) !== undefined &&
    compareDates(range.startDate, range.endDate) <= 0 &&
    Number.isInteger(range.dateNum) &&
    range.dateNum > 0
  )
}

// ---- tiers -------------------------------------------------------------------------------------

/** The tier chips of a goods item: only "UNION_R" goods are priced by tier, and only with a list. */
export function tiersOf(goods: Goods): ResourceSalePrice[] {
  if (goods.goodsType !== 'UNION_R' || !Array.isArray(goods.resourceSalePrices)) return []
  return goods.resourceSalePrices
}

/**
 * The tier this record is priced by: the kept one where the list still holds its caption, else the
 * first, index and caption together; null when the record has no tiers.
 */
export function resolveTier(tiers: readonly ResourceSalePrice[], kept: TierChoice): TierChoice | null {
  if (tiers.length === 0) return null
  if (tiers[kept.index]?.cityLevel === kept.cityLevel) return { ...kept }
  const index = tiers.findIndex((t) => t.cityLevel === kept.cityLevel)
  return index >= 0
    ? { cityLevel: kept.cityLevel, index }
    : { cityLevel: textOf(tiers[0].cityLevel), index: 0 }
}

// ---- money -------------------------------------------------------------------------------------

/** The tier this record is priced by for the kept choice (`resolveTier` on its own list). */
export function pricedTier(goods: Goods, kept: TierChoice): TierChoice | null {
  return resolveTier(tiersOf(goods), kept)
}

function unitPriceCents(goods: Goods, kept: TierChoice): number {
  const tier = pricedTier(goods, kept)
  const priced = tier === null ? undefined : tiersOf(goods)[tier.index]
  return toCents(priced ? tierUnitPrice(priced) : goods.agentPrice)
}

/** A TVL package costs its agent price once; everything else its unit price per day. */
export function amountCents(goods: Goods, kept: TierChoice, dateNum: number): number {
  const days = Number.isInteger(dateNum) && dateNum > 0 ? dateNum : 0
  return unitPriceCents(goods, kept) * (isTvlPackage(goods) ? 1 : days)
}

// ---- slots -------------------------------------------------------------------------------------

export function slotChoiceOf(slot: GoodsSlot): SlotChoice {
  return {
    slotId: textOf(slot.slotId),
    playType: textOf(slot.playType),
    playTypeVal: textOf(slot.playTypeVal),
  }
}

/** The slot a record was bought with before, else its first slot, else none. */
export function preselectSlot(goods: Goods): SlotChoice {
  if (textOf(goods.slotId) !== '') {
    return {
      slotId: textOf(goods.slotId),
      playType: textOf(goods.playType),
      playTypeVal: textOf(goods.playTypeVal),
    }
  }
  const first = Array.isArray(goods.slotList) ? goods.slotList[0] : undefined
  return first ? slotChoiceOf(first) : { ...NO_SLOT_CHOICE }
}

/** By `slotId` once one is chosen: two slots of one material type must not both light up. */
export function isSlotActive(slot: GoodsSlot, chosen: SlotChoice): boolean {
  if (chosen.slotId !== '') return textOf(slot.slotId) === chosen.slotId
  return chosen.playType !== '' && textOf(slot.playType) === chosen.playType
}

// ---- confirmation ------------------------------------------------------------------------------

type OrderFields = Pick<
  OrderGoods,
  | 'goodsType'
  | 'crmCode'
  | 'quality'
  | 'slotId'
  | 'playType'
  | 'playTypeVal'
  | 'amount'
  | 'playDays'
  | 'cityLevel'
  | 'playStartTime'
  | 'playEndTime'
>

export interface PurchaseChoice {
  slot: SlotChoice
  /** The kept tier choice; the record's own list decides the tier it is priced by. */
  tier: TierChoice
  range: DateRange
}

/** The first message that stops a confirmation, or null when the choice can be ordered. */
export function confirmProblem(choice: Pick<PurchaseChoice, 'slot' | 'range'>): string | null {
  if (!isUsableRange(choice.range)) return NO_PERIOD
  if (choice.slot.playType === '' || choice.slot.playTypeVal === '') return NO_SLOT
  return null
}

/**
 * Writes the choice into the goods record itself and gives it back as the order record; the amount
 * is computed here from the same goods, tier and range, so it is never one of an earlier choice.
 */
export function writeOrderGoods(goods: Goods, choice: PurchaseChoice): OrderGoods {
  const { slot, tier, range } = choice
  const priced = pricedTier(goods, tier)
  const fields: OrderFields = {
    goodsType: textOf(goods.goodsType),
    crmCode: undefined,
    quality: 1,
    slotId: slot.slotId,
    playType: slot.playType,
    playTypeVal: slot.playTypeVal,
    amount: centsText(amountCents(goods, tier, range.dateNum)),
    playDays: range.dateNum,
    cityLevel: priced === null ? '' : priced.cityLevel,
    playStartTime: range.startDate,
    playEndTime: range.endDate,
  }
  return Object.assign(goods, fields)
}
