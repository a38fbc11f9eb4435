/** The native device map's marker records, one builder per tier. */
import { deviceIconOf } from '@/common/deviceMap/tiers'
import type { MapMarker } from '@/platform/mapView'
import type { ThemeName } from '@/types/app'
import type { MapCluster, MapDevicePoint } from '@/types/deviceMap'
import addressIcon from '@/static/images/address.svg'
import cpmIcon from '@/static/images/cpmAD.svg'
import cpmtIcon from '@/static/images/cpmtAD.svg'
import cptIcon from '@/static/images/cptAD.svg'
import blueIcon from '@/static/images/map.svg'
import yellowIcon from '@/static/images/map2.svg'
import otherIcon from '@/static/images/map3.svg'
import redIcon from '@/static/images/map4.svg'

/** Outside every row index, so no device row can be taken for the agent's position. */
export const POSITION_ID = -1

/**
 * deviceMarkers indexes this record with the result of deviceIconOf, so a new result there needs a
 * key here.
 */
export const DEVICE_ICONS = { cpt: cptIcon, cpm: cpmIcon, cpmt: cpmtIcon } as const

/** The place icon of a theme: blue, yellow and red have their own, any other theme the orange one. */
export function placeIconOf(theme: ThemeName | string): string {
  // Themes are compared by exact name, so an empty or unknown one falls through to otherIcon.
  if (theme === 'blue') return blueIcon
  if (theme === 'yellow') return yellowIcon
  return theme === 'red' ? redIcon : otherIcon
}

/**
 * Cluster rows nest their coordinates under geoPoint with short names; the spread of this result
 * gives a marker the flat latitude and longitude.
 */
const at = (row: MapCluster) => ({ latitude: row.geoPoint.lat, longitude: row.geoPoint.lon })

export function districtMarkers(rows: MapCluster[], themeColor: string): MapMarker[] {
  // The id is the row's index, so ids are unique within one array but start at 0 again in each
  // builder. The 1 by 1 icon leaves the label as the visible part, with the name and the count on
  // two lines.
  return rows.map((row, id) => ({
    id,
    districtCode: row.districtCode,
    ...at(row),
    iconPath: blueIcon,
    width: 1,
    height: 1,
    label: {
      content: `${row.name}\n${row.deviceNum}`,
      anchorX: -25,
      anchorY: -30,
      color: '#ffffff',
      bgColor: themeColor,
      padding: 15,
      borderRadius: 50,
    },
  }))
}

export function placeMarkers(rows: MapCluster[], theme: string): MapMarker[] {
  // The same row reads differently here: the name and count share one line, such as "name(12)", in
  // a callout that is always open above a full-size icon.
  return rows.map((row, id) => ({
    id,
    districtCode: row.districtCode,
    name: row.name,
    ...at(row),
    iconPath: placeIconOf(theme),
    width: 22,
    height: 26,
    callout: {
      content: `${row.name}(${row.deviceNum})`,
      color: '#333',
      bgColor: '#ffffff',
      padding: 8,
      borderRadius: 5,
      display: 'ALWAYS',
    },
  }))
}

export function deviceMarkers(rows: MapDevicePoint[]): MapMarker[] {
  // Device rows hold flat lat and lon, so the cluster helper does not fit them. The uuid travels
  // along because the id is just an index into this array.
  return rows.map((row, id) => ({
    id,
    uuid: row.uuid,
    latitude: row.lat,
    longitude: row.lon,
    iconPath: DEVICE_ICONS[deviceIconOf(row.saleType)],
    width: 22,
    height: 28,
  }))
}

/**
 * Longitude comes first here, and both arguments are plain numbers, so the compiler does not
 * notice a swap.
 */
export function positionMarker(longitude: number, latitude: number): MapMarker {
  return { id: POSITION_ID, longitude, latitude, iconPath: addressIcon, width: 14, height: 22 }
}
