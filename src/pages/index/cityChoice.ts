/** Rules of the city choice page that need no template: hot cities, their history, the search. */
import { geocode, isRecord, lngLatOf } from '@/common/mapService'
import { getApp } from '@/globalData'
import { getStorageSync, setStorageSync } from '@/platform'
import { StorageKey } from '@/store/keys'
import type { HomeCity, HomeCityGroup } from '@/types/app'

/** A city as the page writes it into the working city. */
export interface CityChoice {
  name: string
  code: string
}

/** The hot cities, named as they are written: "市" for Beijing only. */
export const HOT_CITIES: readonly CityChoice[] = [
  { name: '北京市', code: '110100' },
  { name: '上海', code: '310100' },
  { name: '深圳', code: '440300' },
  { name: '广州', code: '440100' },
  { name: '成都', code: '510100' },
  { name: '重庆', code: '500100' },
  { name: '武汉', code: '420100' },
  { name: '南京', code: '320100' },
  { name: '杭州', code: '330100' },
]

export const WHOLE_COUNTRY: CityChoice = { name: '全国', code: '' }

/** A hot city's button shows the first two characters of its name. */
export function hotCityText(city: CityChoice): string {
  return city.name.slice(0, 2)
}

/** How many earlier entries are kept before the new one is put first. */
const HISTORY_KEPT = 5

function isChoice(value: unknown): value is CityChoice {
  if (typeof value !== 'object' || value === null) return false
  const { name, code } = value as Record<string, unknown>
  return typeof name === 'string' && typeof code === 'string'
}

/** The hot cities chosen last, newest first and distinct by code: at most six. */
export function nextCityHistory(stored: unknown, chosen: CityChoice): CityChoice[] {
  const kept = (Array.isArray(stored) ? stored.filter(isChoice) : []).slice(0, HISTORY_KEPT)
  return [{ name: chosen.name, code: chosen.code }, ...kept.filter((c) => c.code !== chosen.code)]
}

export function recordHotCity(city: CityChoice): void {
  setStorageSync(
    StorageKey.cityHistoryList,
    nextCityHistory(getStorageSync(StorageKey.cityHistoryList), city),
  )
}

/** All rows of the city list, group after group, as the search looks through them. */
export function searchRowsOf(groups: readonly HomeCityGroup[]): HomeCity[] {
  return groups.flatMap((g) => g.data)
}

/** The rows whose `label` holds the text, in list order; an empty text finds nothing. */
export function citiesMatching(rows: readonly HomeCity[], text: string): HomeCity[] {
  if (text === '') return []
  return rows.filter((row) => typeof row.label === 'string' && row.label.includes(text))
}

/**
 * Makes the choice the working city: its name, its code and the coordinates the geocoding finds,
 * written together once the geocoding has answered, so that no page ever reads the new name with the
 * old city's point (a page left meanwhile gets no answer, and the working city stays as it was). The
 * record is stored either way, so the next return to the app, which restores the working city from
 * storage, does not undo the choice; without coordinates it keeps those it had.
 */
export async function applyCityChoice(choice: CityChoice): Promise<void> {
  let point: { lng: number; lat: number } | null = null
  try {
    const { result } = await geocode(choice.name, choice.name)
    point = isRecord(result) ? lngLatOf(result.location) : null
  } catch (err) {
    // No message for the agent: the page goes back with the new name all the same.
    console.error(err instanceof Error ? err.message : 'geocoding: failed')
  }
  const { location } = getApp().globalData
  location.cityName = choice.name
  location.cityCode = choice.code
  if (point) {
    location.longitude = point.lng
    location.latitude = point.lat
  }
  setStorageSync(StorageKey.location, { ...location })
}

function isCityRow(value: unknown): value is HomeCity {
  if (!isRecord(value)) return false
  const { name, code, label, value: v } = value
  return (
    typeof name === 'string' && typeof code === 'string' && typeof label === 'string' && typeof v === 'string'
  )
}

/** The letter groups of a `homeCityList` answer; anything unreadable in it is left out. */
export function cityGroupsOf(payload: unknown): HomeCityGroup[] {
  if (!Array.isArray(payload)) return []
  return payload
    .filter(
      (g): g is { key: string; data: unknown[] } =>
        isRecord(g) && typeof g.key === 'string' && Array.isArray(g.data),
    )
    .map((g) => ({ key: g.key, data: g.data.filter(isCityRow) }))
    .filter((g) => g.data.length > 0)
}
