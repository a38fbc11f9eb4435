/**
 * Chooses the web map by settings and loads only the chosen one: the vendor's web map API when its
 * script address is set, else the offline map over the stand-in's outline data (demo, tests).
 */
import { settings } from '@/common/settings'
import { nextTask } from './tasks'
import type { WebMap, WebMapOptions } from './types'

export { nextTask, whenIdle } from './tasks'

export type * from './types'

export async function createWebMap(el: HTMLElement, options: WebMapOptions): Promise<WebMap> {
  if (settings.webMapScript) {
    const { createVendorMap } = await import('./vendorMap')
    return createVendorMap(el, options, settings.webMapScript)
  }
  const { createLeafletMap } = await import('./leafletMap')
  // Leaflet's module ran in this task: the map is made in the next.
  await nextTask()
  return createLeafletMap(el, options, `${settings.mapServiceBase}outline/`)
}
