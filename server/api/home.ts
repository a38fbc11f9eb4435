/** The network's city list, as the city choice page shows it. */
import { urlPaths } from '../../src/common/urlPaths'
import type { HomeCityGroup } from '../../src/types/app'
import { cities } from '../fixtures/cities'
import { defineOp } from './registry'

// Pinyin of the fixture cities: the first letter groups them, the whole orders them within a group.
const PINYIN: Readonly<Record<string, string>> = {
  '110100': 'beijing',
  '310100': 'shanghai',
  '320100': 'nanjing',
  '330100': 'hangzhou',
  '420100': 'wuhan',
  '440100': 'guangzhou',
  '440300': 'shenzhen',
  '500100': 'chongqing',
  '510100': 'chengdu',
  '610100': 'xian',
}

/** The fixture cities in letter groups, letters and cities in pinyin order. */
export function homeCityGroups(): HomeCityGroup[] {
  const sorted = cities
    .map((city) => ({ city, pinyin: PINYIN[city.code] ?? '#' }))
    .sort((a, b) => a.pinyin.localeCompare(b.pinyin))
  const groups: HomeCityGroup[] = []
  for (const { city, pinyin } of sorted) {
    const key = pinyin.charAt(0).toUpperCase()
    let group = groups.find((g) => g.key === key)
    if (!group) groups.push((group = { key, data: [] }))
    group.data.push({ name: city.name, code: city.code, label: city.name, value: city.code })
  }
  return groups
}

defineOp<Record<string, never>, HomeCityGroup[]>(urlPaths.homeCityList, {
  handle: () => homeCityGroups(),
})
