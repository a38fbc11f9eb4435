/** The stand-in's pricing of custom goods made of screens: one quote rule for the quotes and the saves. */
import { discountedCents } from '../src/common/money'
import type {
  AdTimes,
  CityDeviceRow,
  CustomQuote,
  FreeQuoteRequest,
  PriceEntry,
  ScreenCount,
} from '../src/types/custom'
import { cities } from './fixtures/cities'
import { mediaTypes, sceneTwoIds, screenCities, screensAt } from './fixtures/custom'
import { OpRefusal } from './api/registry'

export const MAX_PLAY_DAYS = 2000
/** A row may be cut down to a tenth of its screens, rounded up, and no lower. */
export const MIN_SHARE = 0.1

/** Plays per screen and day: a 15 s spot plays twice as often as a 30 s one. */
const PLAYS_PER_DAY: Record<AdTimes, number> = { 15: 240, 30: 120 }
/** Rate-card prices in cents: per thousand displays, and per screen and day of a 15 s spot. */
const CPM_CENTS_PER_THOUSAND = 2000
const CPT_CENTS_PER_SCREEN_DAY = 5000
const AGENCY_RATE = 60
const CPM_DISCOUNT = 85
const CPT_DISCOUNT = 90

export interface ScreenQuoteRequest {
  cities: string[]
  scenes: number[]
  types: number[]
  days: number
  advTimes: AdTimes
  counts?: ScreenCount[]
}

function whole(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined
}

function ids(value: unknown, known: readonly number[], message: string): number[] {
  if (!Array.isArray(value) || value.length === 0) throw new OpRefusal(message)
  const out = value.map((v) => whole(v))
  if (out.some((v) => v === undefined || !known.includes(v))) throw new OpRefusal(message)
  return [...new Set(out as number[])]
}

/** [] or [0] is the whole country; codes may come as text or numbers. */
function cityCodes(value: unknown): string[] {
  if (!Array.isArray(value)) throw new OpRefusal('城市不正确')
  if (value.length === 0 || (value.length === 1 && whole(value[0]) === 0)) return [...screenCities]
  const codes = value.map((v) => (typeof v === 'number' || typeof v === 'string' ? String(v) : ''))
  if (codes.some((c) => !/^\d{6}$/.test(c))) throw new OpRefusal('城市不正确')
  return [...new Set(codes)]
}

export function playDays(value: unknown): number {
  const days = whole(value)
  if (days === undefined || days < 1 || days > MAX_PLAY_DAYS) throw new OpRefusal('投放周期须为1-2000天')
  return days
}

export function adTimes(value: unknown): AdTimes {
  if (value !== 15 && value !== 30) throw new OpRefusal('广告时长不正确')
  return value
}

/** Chosen screen counts of a re-quote or save. */
export function readCounts(cdtList: unknown): ScreenCount[] {
  if (!Array.isArray(cdtList)) throw new OpRefusal('屏幕数不正确')
  return cdtList.map((row: unknown) => {
    const r = (typeof row === 'object' && row !== null ? row : {}) as Record<string, unknown>
    const screenNum = whole(r.screenNum)
    if (screenNum === undefined) throw new OpRefusal('屏幕数不正确')
    return { cityCode: String(r.cityCode), deviceTypeId: String(r.deviceTypeId), screenNum }
  })
}

/** The fields of a free quote request (`type` 2), checked. */
export function readScreenRequest(
  body: Partial<FreeQuoteRequest> & { cdtList?: unknown },
): ScreenQuoteRequest {
  const req: ScreenQuoteRequest = {
    cities: cityCodes(body.cityCodes),
    scenes: ids(body.sceneTwoIds, sceneTwoIds, '场景不正确'),
    types: ids(
      body.deviceTypeIds,
      mediaTypes.map((m) => m.value),
      '媒体类型不正确',
    ),
    days: playDays(body.playCycle),
    advTimes: adTimes(body.advTimes),
  }
  if (body.cdtList !== undefined) req.counts = readCounts(body.cdtList)
  return req
}

const yuan = (cents: number): number => cents / 100

function entry(regularCents: number, discountRate: number): PriceEntry {
  return {
    regularPrice: yuan(regularCents),
    agencyPrice: yuan(discountedCents(regularCents, AGENCY_RATE)),
    discountRate,
  }
}

/** The rate card's price of screens over days: displays, and regular cents per thousand and per day. */
export function rateCardOf(
  screens: number,
  days: number,
  advTimes: AdTimes,
): { display: number; dayDisplay: number; cpm: number; cpt: number; cpmUnit: number; cptUnit: number } {
  const dayDisplay = screens * PLAYS_PER_DAY[advTimes]
  const display = dayDisplay * days
  const cptUnit = CPT_CENTS_PER_SCREEN_DAY * (advTimes / 15)
  return {
    display,
    dayDisplay,
    cpm: Math.round((display * CPM_CENTS_PER_THOUSAND) / 1000),
    cpt: screens * days * cptUnit,
    cpmUnit: CPM_CENTS_PER_THOUSAND,
    cptUnit,
  }
}

/** Quotes screens per city and media type over the chosen scenes; chosen counts must keep 10-100 % of a row. */
export function quoteScreens(req: ScreenQuoteRequest): CustomQuote {
  const rows: CityDeviceRow[] = []
  for (const code of req.cities) {
    const city = cities.find((c) => c.code === code)
    for (const type of req.types) {
      const available = req.scenes.reduce((sum, scene) => sum + screensAt(code, scene, type), 0)
      if (available === 0 || !city) continue
      const label = mediaTypes.find((m) => m.value === type)?.label ?? ''
      rows.push({
        cityName: city.name,
        cityCode: code,
        deviceTypeId: type,
        deviceTypeName: label,
        screenNum: available,
      })
    }
  }
  return priceRows(rows, req.counts, req.days, req.advTimes)
}

/** The rows with the screens chosen of each; a count must keep 10-100 % of its row. */
export function chosenRows(
  rows: readonly CityDeviceRow[],
  counts: readonly ScreenCount[] | undefined,
): CityDeviceRow[] {
  return rows.map((row) => {
    const asked = counts?.find(
      (c) =>
        String(c.cityCode) === String(row.cityCode) && String(c.deviceTypeId) === String(row.deviceTypeId),
    )
    const chosen = asked ? asked.screenNum : row.screenNum
    if (chosen < Math.ceil(row.screenNum * MIN_SHARE) || chosen > row.screenNum) {
      throw new OpRefusal('屏幕数不正确')
    }
    return { ...row, screenNum: chosen }
  })
}

/** Prices quote rows; chosen counts must keep 10-100 % of a row. */
export function priceRows(
  rows: CityDeviceRow[],
  counts: readonly ScreenCount[] | undefined,
  days: number,
  advTimes: AdTimes,
): CustomQuote {
  const screens = chosenRows(rows, counts).reduce((sum, row) => sum + row.screenNum, 0)
  const { display, cpm, cpt } = rateCardOf(screens, days, advTimes)
  return {
    screenNum: screens,
    display,
    priceList: [entry(cpm, CPM_DISCOUNT), entry(cpt, CPT_DISCOUNT)],
    cdtList: rows,
  }
}
