/** Rules of the home page's device map that need no page: geometry and the title dispatch. */
import { APP_COLUMN_MAX_WIDTH } from '@/platform/rpx'
import { decodeTitle } from '@/common/titleChannel'

export interface MapGeometry {
  /** Where the map starts in the page content: under the icon row, banner strip and tab strip (447 rpx). */
  top: number
  /** The page less the pinned tab strip (88 rpx): what the map fills once the header has scrolled away. */
  height: number
}

/** From the window width (the app column caps it at 480 px) and the page's own height, in px. */
export function mapGeometry(windowWidth: number, pageHeight: number): MapGeometry {
  const column = Math.min(Math.max(windowWidth, 0), APP_COLUMN_MAX_WIDTH)
  return {
    top: Math.floor((447 * column) / 750 - 1),
    height: Math.max(0, Math.floor(pageHeight - (88 * column) / 750)),
  }
}

export type DeviceMapAction = { kind: 'city' } | { kind: 'scroll' } | { kind: 'device'; uuid: string }

/** A device number as the network writes it; anything else could change the route it goes into. */
const UUID = /^[A-Za-z0-9_-]{1,64}$/

export const DEVICE_DETAIL_ROUTE = '../schedule/add/deviceDetail'

export function deviceDetailUrl(uuid: string): string {
  return `${DEVICE_DETAIL_ROUTE}?uuid=${encodeURIComponent(uuid)}`
}

/**
 * The host's listener state: a title equal to the last one is a repeat and does nothing; the
 * others act on the first match of "goCity", "goScroll", a device number. Page titles do nothing.
 */
export function createTitleDispatch(): (title: string) => DeviceMapAction | null {
  let webTitle = ''
  return (title) => {
    if (title === webTitle) return null
    webTitle = title
    const message = decodeTitle(title)
    if (!message) return null
    if (message.keyword === 'goCity') return { kind: 'city' }
    if (message.keyword === 'goScroll') return { kind: 'scroll' }
    if (message.keyword === '' && message.value !== null && !message.json && UUID.test(message.value)) {
      return { kind: 'device', uuid: message.value }
    }
    return null
  }
}
