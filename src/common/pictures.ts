/** Links of pictures on the object storage. */
import { settings } from './settings'

/**
 * The picture scaled by the object storage to `longSide` pixels on its long side, so a list or header
 * never loads the full-size file; the suffix joins a link that has a query with "&".
 */
export function resizedPicture(link: string, longSide: number): string {
  const suffix = `x-oss-process=image/resize,l_${longSide},m_mfit`
  return `${link}${link.includes('?') ? '&' : '?'}${suffix}`
}

/** The picture of an empty list, a missing device picture and the signed-out panel. */
export const EMPTY_PICTURE = `${settings.imageBase}prd/tvl/img/empty.png`
