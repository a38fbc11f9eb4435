import { describe, expect, it } from 'vitest'
import { settings } from '@/common/settings'
import type { DeviceCard } from '@/types/deviceMap'
import { cardTexts, priceText } from './card'
import { districtLabel, placeLabel } from './labels'

describe('the device card price line', () => {
  // A combined sale type with one price gives null, not half a line.
  it.each<[string, DeviceCard['saleType'], number[] | undefined, boolean, string | null]>([
    ['per thousand plays', 'CPM', [35], true, '￥35元/千次'],
    ['per day', 'CPT', [120.5], true, '￥120.5元/天'],
    ['both, separated', 'CPM/CPT', [12, 30], true, '￥12元/千次 | ￥30元/天'],
    ['both with one price only', 'CPM/CPT', [12], true, null],
    ['signed out', 'CPM', [35], false, null],
    ['without prices (a signed-out answer)', 'CPT', undefined, true, null],
    ['an unknown sale type', '' as DeviceCard['saleType'], [1], true, null],
  ])('%s', (_, saleType, priceArr, hasLogin, text) => {
    expect(priceText({ saleType, priceArr }, hasLogin)).toBe(text)
  })

  it('shows "—" for missing texts and the empty picture for a card without pictures', () => {
    const card = {
      uuid: 'D1',
      imgList: [],
      saleType: 'CPM',
      priceArr: [1],
      deviceType: '',
      scene: '  ',
      address: '',
    } as unknown as DeviceCard
    expect(cardTexts(card, true)).toEqual({
      picture: `${settings.imageBase}prd/tvl/img/empty.png`,
      title: '—',
      address: '—',
      scene: '—',
      price: '￥1元/千次',
    })
    // An empty link is skipped, so the second entry becomes the picture; signing out affects the
    // price alone.
    expect(cardTexts({ ...card, imgList: ['', 'b.jpg'] }, false).picture).toBe('b.jpg')
  })
})

describe('the tier labels', () => {
  const row = {
    districtCode: '440305',
    name: '<b>星河</b><img src=x onerror=alert(1)>',
    deviceNum: 12,
    geoPoint: { lon: 1, lat: 2 },
  }

  it.each([
    ['district', districtLabel],
    ['place', placeLabel],
  ])('a %s named with markup shows it as text', (_, label) => {
    // Had the name been parsed as markup, its tags would be elements and missing from textContent,
    // which joins name and count without a separator.
    const el = label(row)
    expect(el.querySelector('img, b')).toBeNull()
    expect(el.textContent).toBe(`${row.name}12`)
  })
})
