/**
 * Build settings, read from `VITE_*` variables with harmless defaults (see `.env.example`).
 * Nothing secret is committed: keys default to empty text.
 */
const env = import.meta.env as Record<string, string | undefined>

function text(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

function here(): { prefix: string; host: string } {
  if (typeof location === 'undefined' || !location.host) return { prefix: 'http://', host: '127.0.0.1:8080' }
  return { prefix: `${location.protocol}//`, host: location.host }
}

const origin = here()

export const settings = {
  /** "https://" in production; the stand-in is served over plain http on the loopback. */
  hostPrefix: text('VITE_HOST_PREFIX', origin.prefix),
  apiHost: text('VITE_API_HOST', origin.host),
  dataHost: text('VITE_DATA_HOST', origin.host),
  mapPageHost: text('VITE_MAP_PAGE_HOST', origin.host),
  /** Full base of the picture host, ending in "/". */
  imageBase: text('VITE_IMAGE_BASE', `${origin.prefix}${origin.host}/img/`),
  /** Full base of the map web services (reverse geocoding and the like), ending in "/". */
  mapServiceBase: text('VITE_MAP_SERVICE_BASE', `${origin.prefix}${origin.host}/mapapi/`),
  mapAk: text('VITE_MAP_AK', ''),
  mapAkWeb: text('VITE_MAP_AK_WEB', ''),
  mapMcode: text('VITE_MAP_MCODE', ''),
  /** Phone-like demo: a status-bar height in px and a platform name instead of the browser's. */
  statusBarHeight: text('VITE_STATUS_BAR_HEIGHT', ''),
  platform: text('VITE_PLATFORM', ''),
} as const

export type Settings = typeof settings
