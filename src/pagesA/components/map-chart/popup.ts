/**
 * The maps' one pop-up ("myView"): at most one on the page, owned by the map that opened it. A
 * touch on another map replaces it; the host closes it when it goes back to the country.
 */
import { shallowRef } from 'vue'
import type { PopupRecord } from './mapOptions'

export interface OpenPopup {
  owner: symbol
  record: PopupRecord
  text: string
}

export const popup = shallowRef<OpenPopup | null>(null)

export function showPopup(owner: symbol, record: PopupRecord, text: string): void {
  popup.value = { owner, record, text }
}

export function closePopup(owner?: symbol): void {
  if (owner === undefined || popup.value?.owner === owner) popup.value = null
}
