/** The device detail's texts: the ten lines and the place handed to the map app. */
import type { DeviceCard } from '@/types/deviceMap'

const MISSING = '—'

/** The card before its first answer: every text empty, no photos. */
export function emptyCard(): DeviceCard {
  return {
    uuid: '',
    imgList: [],
    saleType: '',
    deviceType: '',
    scene: '',
    size: '',
    screenType: '',
    px: '',
    openTime: '',
    poi: '',
    address: '',
    longitude: '',
    latitude: '',
  }
}

function present(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  return typeof value === 'string' && value.trim() !== '' ? value : null
}

/** The ten label-value lines, in order; an empty value shows "—", a size its unit. */
export function detailLines(card: DeviceCard): [label: string, value: string][] {
  const text = (v: unknown) => present(v) ?? MISSING
  const size = present(card.size)
  return [
    ['设备编号:', text(card.uuid)],
    ['媒体类型:', text(card.deviceType)],
    ['覆盖场景:', text(card.scene)],
    ['售卖方式:', text(card.saleType)],
    ['设备尺寸:', size === null ? MISSING : `${size}(英寸)`],
    ['屏幕类型:', text(card.screenType)],
    ['分辨率(px):', text(card.px)],
    ['待机时长:', text(card.openTime)],
    ['POI名称:', text(card.poi)],
    ['详细地址:', text(card.address)],
  ]
}

/** The photos to show: links only, in order. */
export function photosOf(card: DeviceCard): string[] {
  return Array.isArray(card.imgList) ? card.imgList.filter((u) => typeof u === 'string' && u !== '') : []
}

/** The place for the map app, or null unless both coordinates convert to finite numbers. */
export function placeOf(card: DeviceCard): { latitude: number; longitude: number; address: string } | null {
  const number = (v: unknown): number =>
    (typeof v === 'string' && v.trim() !== '') || typeof v === 'number' ? Number(v) : Number.NaN
  const latitude = number(card.latitude)
  const longitude = number(card.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude, address: typeof card.address === 'string' ? card.address : '' }
}
