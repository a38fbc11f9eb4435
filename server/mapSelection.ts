/**
 * Custom goods made of places picked on the map: the places a selection names, their devices under
 * its filters, and the quote and prices over them. One rule for the quote, the price and the saves.
 */
import { discountedCents, toCents } from '../src/common/money'
import type { AdTimes, CityDeviceRow, CustomQuote } from '../src/types/custom'
import { OpRefusal } from './api/registry'
import { cities, cityByName } from './fixtures/cities'
import { allPlaces, devicesAtPlace, type Device } from './fixtures/devices'
import type { CustomMakeup } from './fixtures/goods'
import { sceneGroupsOf } from './fixtures/scenes'
import { priceRows, readCounts } from './quotes'

/** A map goods plays for one day of 15 s spots unless the request says otherwise. */
const MAP_DAYS = 1
const MAP_AD_TIMES: AdTimes = 15

const BAD_SELECTION = '选点条件不正确'

export interface MapSelection {
  places: string[]
  sceneOneIds: number[]
  deviceTypeIds: number[]
}

function idList(value: unknown): number[] {
  if (value === undefined || value === '') return []
  if (!Array.isArray(value)) throw new OpRefusal(BAD_SELECTION)
  const out = value.map((v) => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v))
  if (!out.every((v) => typeof v === 'number' && Number.isSafeInteger(v))) throw new OpRefusal(BAD_SELECTION)
  return out as number[]
}

/** Place names: a list of texts, or "" for none. */
export function placeNames(value: unknown): string[] {
  if (value === undefined || value === '') return []
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new OpRefusal(BAD_SELECTION)
  return [...new Set(value as string[])]
}

export function readSelection(body: Record<string, unknown>): MapSelection {
  return {
    places: placeNames(body.poiList),
    sceneOneIds: idList(body.sceneOneIds),
    deviceTypeIds: idList(body.deviceTypeIds),
  }
}

/** The devices of the named places that pass the filters. */
export function devicesOfSelection(sel: MapSelection): Device[] {
  const names = new Set(sel.places)
  return allPlaces()
    .filter((p) => names.has(p.name))
    .flatMap((p) => devicesAtPlace(p))
    .filter(
      (d) =>
        (sel.sceneOneIds.length === 0 || sel.sceneOneIds.includes(d.sceneOneId)) &&
        (sel.deviceTypeIds.length === 0 || sel.deviceTypeIds.includes(d.deviceTypeId)),
    )
}

function rowsOf(devices: readonly Device[]): CityDeviceRow[] {
  const rows = new Map<string, CityDeviceRow>()
  for (const d of devices) {
    const key = `${d.cityCode}/${d.deviceTypeId}`
    const row = rows.get(key)
    if (row) row.screenNum++
    else
      rows.set(key, {
        cityName: cities.find((c) => c.code === d.cityCode)?.name ?? '',
        cityCode: d.cityCode,
        deviceTypeId: d.deviceTypeId,
        deviceTypeName: d.deviceTypeName,
        screenNum: 1,
      })
  }
  return [...rows.values()]
}

/** The quote of a selection (one screen per device); an empty one quotes 0 screens. */
export function quoteSelection(body: Record<string, unknown>): CustomQuote {
  const devices = devicesOfSelection(readSelection(body))
  const counts = body.cdtList === undefined ? undefined : readCounts(body.cdtList)
  return priceRows(rowsOf(devices), counts, MAP_DAYS, MAP_AD_TIMES)
}

export interface SelectionPrice {
  deviceNum: number
  sellPrice: number
  agentPrice: number
  citySet: string[]
  deviceTypeSet: string[]
  sceneSet: string[]
}

/** The goods price of a selection: its day rate at the quote's discount, and the names it covers. */
export function priceSelection(sel: MapSelection): SelectionPrice {
  const devices = devicesOfSelection(sel)
  const quote = priceRows(rowsOf(devices), undefined, MAP_DAYS, MAP_AD_TIMES)
  const day = quote.priceList[1]
  const scenes = new Map(sceneGroupsOf('TVL').map((g) => [g.sceneOneId, g.sceneOneName]))
  const unique = (list: string[]) => [...new Set(list.filter((t) => t !== ''))]
  return {
    deviceNum: devices.length,
    sellPrice: discountedCents(toCents(day.regularPrice), Number(day.discountRate)) / 100,
    agentPrice: toCents(day.agencyPrice) / 100,
    citySet: unique(devices.map((d) => cities.find((c) => c.code === d.cityCode)?.name ?? '')),
    deviceTypeSet: unique(devices.map((d) => d.deviceTypeName)),
    sceneSet: unique(devices.map((d) => scenes.get(d.sceneOneId) ?? '')),
  }
}

/** What a goods made of a selection is saved from: every device of its places, one day of 15 s spots. */
export function makeupOfSelection(sel: MapSelection): CustomMakeup {
  const scenes = sceneGroupsOf('TVL')
  return {
    screens: rowsOf(devicesOfSelection(sel)).map((row) => ({
      cityCode: String(row.cityCode),
      deviceTypeId: Number(row.deviceTypeId),
      screenNum: row.screenNum,
    })),
    sceneNames: scenes.filter((g) => sel.sceneOneIds.includes(g.sceneOneId)).map((g) => g.sceneOneName),
    advTimes: MAP_AD_TIMES,
    days: MAP_DAYS,
    discountRate: Number(priceRows([], undefined, MAP_DAYS, MAP_AD_TIMES).priceList[1].discountRate),
  }
}

/** The code of a city named with or without its "市", or undefined. */
export function cityCodeOfName(name: unknown): string | undefined {
  return typeof name === 'string' && name !== '' ? cityByName(name)?.code : undefined
}
