/**
 * The region tree of `districtListBoss` as Vant's area picker takes it, and the picker's answers as
 * the forms keep them. One converter for every region picker of the app.
 */
import type { AreaList } from 'vant/es/area'
import type { OptionItem } from '@/types/common'

/** A chosen region: names and six-digit codes, "" for a level the tree did not have. */
export interface RegionChoice {
  provinceCode: string
  cityCode: string
  districtCode: string
  province: string
  city: string
  district: string
}

/** What the tree may hold: codes as texts or numbers, any depth missing. */
type TreeNode = Pick<OptionItem, 'label' | 'value'> & { children?: readonly TreeNode[] }

const CODE = /^\d{6}$/
/** Vant's code of a placeholder entry, never a region. */
const EMPTY_CODE = '000000'

function codeOf(node: TreeNode): string | null {
  const code = String(node.value ?? '')
  return CODE.test(code) && code !== EMPTY_CODE && typeof node.label === 'string' ? code : null
}

function childrenOf(node: TreeNode): readonly TreeNode[] {
  return Array.isArray(node.children) ? node.children : []
}

/**
 * Vant's area list finds a city's province and a district's city by the leading digits of their
 * codes; an entry whose code does not extend its parent's would land under another region, so it
 * is left out with what hangs below it.
 */
export function areaListOf(tree: readonly TreeNode[] | null | undefined): AreaList {
  const list: AreaList = { province_list: {}, city_list: {}, county_list: {} }
  for (const province of Array.isArray(tree) ? tree : []) {
    const p = codeOf(province)
    if (!p) continue
    list.province_list[p] = province.label
    for (const city of childrenOf(province)) {
      const c = codeOf(city)
      if (!c || c.slice(0, 2) !== p.slice(0, 2) || c === p) continue
      list.city_list[c] = city.label
      for (const district of childrenOf(city)) {
        const d = codeOf(district)
        if (!d || d.slice(0, 4) !== c.slice(0, 4) || d === c) continue
        list.county_list[d] = district.label
      }
    }
  }
  return list
}

function codeByName(names: Record<string, string>, name: string, prefix: string): string {
  if (!name) return ''
  return Object.keys(names).find((code) => code.startsWith(prefix) && names[code] === name) ?? ''
}

/**
 * The picker's starting code for a region given by its names: the district's, else the city's,
 * else the province's, "" when the province is not in the list.
 */
export function startCodeOf(list: AreaList, province: string, city: string, district: string): string {
  const p = codeByName(list.province_list, province, '')
  if (!p) return ''
  const c = codeByName(list.city_list, city, p.slice(0, 2))
  if (!c) return p
  return codeByName(list.county_list, district, c.slice(0, 4)) || c
}

interface PickedOption {
  text?: unknown
  value?: unknown
}

/** The region of the picker's confirmed entries; a missing or placeholder entry gives "". */
export function choiceOf(selected: readonly (PickedOption | undefined)[]): RegionChoice {
  const part = (i: number): [code: string, name: string] => {
    const o = selected[i]
    const code = typeof o?.value === 'string' && o.value !== EMPTY_CODE ? o.value : ''
    return code && typeof o?.text === 'string' ? [code, o.text] : ['', '']
  }
  const [provinceCode, province] = part(0)
  const [cityCode, city] = part(1)
  const [districtCode, district] = part(2)
  return { provinceCode, cityCode, districtCode, province, city, district }
}

/** The region as the forms show it: the names joined by "/", nothing without a province. */
export function regionText(province: string, city: string, district: string): string {
  // A level the tree lacked leaves no empty slot between slashes.
  return province ? [province, city, district].filter((name) => name).join('/') : ''
}
