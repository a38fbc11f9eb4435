/** The stand-in's pricing of custom goods made from a resource package: one rule for the quote and the save. */
import { discountedCents, toCents } from '../src/common/money'
import type { AdTimes, CustomQuote, ResourceQuoteRequest } from '../src/types/custom'
import { cityTier, regularResources, tierPrice, type RegularResourceRow } from './fixtures/custom'
import { OpRefusal } from './api/registry'
import { adTimes, playDays } from './quotes'

export const DISPLAY_LEVELS: readonly number[] = [100, 50, 30]
const AGENCY_RATE = 60
const PACKAGE_DISCOUNT = 90

export function displayOf(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  if (typeof n !== 'number' || !DISPLAY_LEVELS.includes(n)) throw new OpRefusal('展现次数不正确')
  return n
}

/** The cities any package can play in at a level: what the package city picker lists. */
export function levelCities(display: number): string[] {
  return [...new Set(regularResources.flatMap((r) => r.citiesByDisplay[display] ?? []))]
}

export interface PackageRequest {
  resource: RegularResourceRow
  display: number
  cities: string[]
  days: number
  advTimes: AdTimes
}

/** The fields of a package quote or save, checked; [] is every city the package plays in at that level. */
export function readPackageRequest(body: Partial<ResourceQuoteRequest>): PackageRequest {
  const display = displayOf(body.display)
  const days = playDays(body.playCycle)
  const ad = adTimes(body.advTimes)
  const resource = regularResources.find((r) => String(r.id) === String(body.resourceId))
  if (body.resourceId === undefined || body.resourceId === '' || !resource)
    throw new OpRefusal('资源包不存在')
  if (!Array.isArray(body.cityCodes)) throw new OpRefusal('城市不正确')
  let cities: string[]
  if (body.cityCodes.length === 0) {
    cities = [...(resource.citiesByDisplay[display] ?? [])]
    if (cities.length === 0) throw new OpRefusal('该资源包暂无可投放城市')
  } else {
    const offered = levelCities(display)
    cities = body.cityCodes.map((c) => (typeof c === 'number' || typeof c === 'string' ? String(c) : ''))
    if (cities.some((c) => !offered.includes(c))) throw new OpRefusal('城市不正确')
    cities = [...new Set(cities)]
  }
  return { resource, display, cities, days, advTimes: ad }
}

/**
 * A city costs its tier's price of the chosen level, the volume being per city whatever the days;
 * a 30 s spot costs twice a 15 s one. A city whose tier has no price cannot be quoted.
 */
export function quotePackage(req: PackageRequest): CustomQuote {
  let regular = 0
  for (const code of req.cities) {
    const price = tierPrice(req.resource, cityTier(code), req.display)
    const cents = price === '' || price === null || price === undefined ? 0 : toCents(price)
    if (!(cents > 0)) throw new OpRefusal('所选城市暂无该展现次数的报价')
    regular += cents
  }
  regular *= req.advTimes / 15
  const quote: CustomQuote = {
    screenNum: (req.resource.screensPerCity ?? 0) * req.cities.length,
    display: req.display * 10000 * req.cities.length,
    priceList: [
      {
        regularPrice: regular / 100,
        agencyPrice: discountedCents(regular, AGENCY_RATE) / 100,
        discountRate: PACKAGE_DISCOUNT,
      },
    ],
    zybList: req.resource.regularConfigList.map((c) => ({
      id: c.id,
      sceneTwoName: c.sceneTwoName,
      deviceTypeName: c.deviceTypeName,
      displayConfig: c.displayConfig,
    })),
  }
  if (req.resource.screensPerCity === undefined) delete (quote as Partial<CustomQuote>).screenNum
  return quote
}
