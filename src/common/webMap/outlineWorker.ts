/**
 * Fetches and projects outline data off the page's thread: parsing and projecting a province's
 * hundreds of kB held the thread, which the hosted map shares with the app, for a long task each.
 */
import { projectOutline } from './outlines'

export interface OutlineRequest {
  id: number
  url: string
}

self.onmessage = async (event: MessageEvent<OutlineRequest>) => {
  const { id, url } = event.data
  try {
    const res = await fetch(url)
    if (!res.ok) throw new Error(`outline ${res.status}`)
    const rings = projectOutline(await res.json())
    self.postMessage(
      { id, rings },
      { transfer: [rings.coords.buffer, rings.starts.buffer, rings.boxes.buffer] },
    )
  } catch {
    self.postMessage({ id, rings: null })
  }
}
