/**
 * The city multi-select: provinces and their cities, a working selection while the panel is open
 * and a confirmed one that the bar reports. No template: the bar's panel goes on every close, the
 * selection stays.
 */
import { computed, reactive, readonly, type ComputedRef, type DeepReadonly } from 'vue'
import { createLatest } from '@/common/latest'
import type { OptionItem } from '@/types/common'
import { fetchCityTree } from './pickLists'

export type CityCode = OptionItem['value']

export interface CityView {
  label: string
  value: CityCode
  checked: boolean
}

export interface ProvinceView {
  label: string
  value: CityCode
  /** Every city of the province ticked; never on for a province without cities. */
  checked: boolean
  children: CityView[]
}

export interface CitySelectionState {
  cityList: ProvinceView[]
  /** Position of the province whose cities are shown. */
  cityIndex: number
  /** Working ticks, in the order they were ticked. */
  cityCheckBox: CityCode[]
  /** Confirmed ticks. */
  cityInitBox: CityCode[]
}

export interface CitySelection {
  state: DeepReadonly<CitySelectionState>
  cityNum: ComputedRef<number>
  /** Loads the tree; a failed load leaves it as it was. */
  load(): Promise<void>
  showProvince(index: number): void
  /** The glyph of a province: shows it, or, when shown already, ticks or unticks all its cities. */
  tapProvinceGlyph(index: number): void
  /** Toggles a city of the shown province. */
  toggleCity(index: number): void
  /** Confirms the working ticks; the list returned is the caller's own. */
  confirm(): CityCode[]
  /** Nothing confirmed, ticks rebuilt; the (empty) list returned is the caller's own. */
  reset(): CityCode[]
  /** Ticks from the confirmed list. */
  rebuild(): void
  /** After the panel has closed: first province shown, then the rebuild. */
  afterClose(): void
  /** Nothing confirmed, first province shown, then the rebuild. Nothing is reported. */
  clear(): void
}

export interface CitySelectionOptions {
  /** Defaults to the server's province and city tree. */
  fetchTree?: () => Promise<OptionItem[]>
}

function provinceOf(item: OptionItem): ProvinceView {
  const children = Array.isArray(item.children) ? item.children : []
  return {
    label: item.label,
    value: item.value,
    checked: false,
    children: children.map((c) => ({ label: c.label, value: c.value, checked: false })),
  }
}

const whollyTicked = (p: ProvinceView): boolean => p.children.length > 0 && p.children.every((c) => c.checked)

export function useCitySelection(options: CitySelectionOptions = {}): CitySelection {
  const fetchTree = options.fetchTree ?? fetchCityTree
  const state = reactive<CitySelectionState>({
    cityList: [],
    cityIndex: 0,
    cityCheckBox: [],
    cityInitBox: [],
  })
  const loads = createLatest()

  const cityNum = computed(() =>
    state.cityList.reduce((sum, p) => sum + p.children.filter((c) => c.checked).length, 0),
  )

  function tick(city: CityView): void {
    if (city.checked) return
    city.checked = true
    state.cityCheckBox.push(city.value)
  }

  function untick(city: CityView): void {
    if (!city.checked) return
    city.checked = false
    const at = state.cityCheckBox.indexOf(city.value)
    if (at >= 0) state.cityCheckBox.splice(at, 1)
  }

  function rebuild(): void {
    const confirmed = state.cityInitBox
    for (const province of state.cityList) {
      for (const city of province.children) city.checked = confirmed.includes(city.value)
      province.checked = whollyTicked(province)
    }
    state.cityCheckBox = [...confirmed]
  }

  function afterClose(): void {
    state.cityIndex = 0
    rebuild()
  }

  async function load(): Promise<void> {
    const isLatest = loads.begin()
    let tree: OptionItem[]
    try {
      tree = await fetchTree()
    } catch {
      return
    }
    if (!isLatest()) return
    state.cityList = tree.map(provinceOf)
    afterClose()
  }

  function showProvince(index: number): void {
    if (index >= 0 && index < state.cityList.length) state.cityIndex = index
  }

  function tapProvinceGlyph(index: number): void {
    const province = state.cityList[index]
    if (!province) return
    if (index !== state.cityIndex) {
      state.cityIndex = index
      return
    }
    if (province.checked) province.children.forEach(untick)
    else province.children.forEach(tick)
    province.checked = whollyTicked(province)
  }

  function toggleCity(index: number): void {
    const province = state.cityList[state.cityIndex]
    const city = province?.children[index]
    if (!province || !city) return
    if (city.checked) untick(city)
    else tick(city)
    province.checked = whollyTicked(province)
  }

  function confirm(): CityCode[] {
    state.cityInitBox = [...state.cityCheckBox]
    return [...state.cityInitBox]
  }

  function reset(): CityCode[] {
    state.cityInitBox = []
    rebuild()
    return []
  }

  function clear(): void {
    state.cityInitBox = []
    afterClose()
  }

  return {
    state: readonly(state),
    cityNum,
    load,
    showProvince,
    tapProvinceGlyph,
    toggleCity,
    confirm,
    reset,
    rebuild,
    afterClose,
    clear,
  }
}
