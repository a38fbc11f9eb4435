import { settings } from './settings'
import { urlBaseOf, urlPaths, type UrlBase, type UrlKey } from './urlPaths'

export type { UrlKey }

function base(host: string): string {
  return `${settings.hostPrefix}${host}/`
}

/** The request client sends the login token only to `api` and `data`, never to the map-page host. */
export const bases: Readonly<Record<UrlBase, string>> = {
  api: base(settings.apiHost),
  data: base(settings.dataHost),
  mapPage: base(settings.mapPageHost),
}

/** Full URL of every server operation and hosted page, by key. */
export const url: Readonly<Record<UrlKey, string>> = Object.freeze(
  Object.fromEntries(
    (Object.keys(urlPaths) as UrlKey[]).map((key) => [key, bases[urlBaseOf[key]] + urlPaths[key]]),
  ) as Record<UrlKey, string>,
)
