/** Links of pictures on the object storage. */

/**
 * The picture scaled by the object storage to `longSide` pixels on its long side, so a list or header
 * never loads the full-size file; the suffix joins a link that has a query with "&".
 */
export function resizedPicture(link: string, longSide: number): string {
  const suffix = `x-oss-process=image/resize,l_${longSide},m_mfit`
  return `${link}${link.includes('?') ? '&' : '?'}${suffix}`
}
