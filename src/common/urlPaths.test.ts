/*
 * Guards the path table and the addresses built from it. The first group reads the real table and
 * checks its size, the uniqueness and spelling of its paths, and which keys leave the main API.
 * The second group loads the URL module afresh with made-up settings, because that module builds
 * its addresses once, at import.
 */
import { describe, expect, it, vi } from 'vitest'
import { urlBaseOf, urlPaths, type UrlKey } from './urlPaths'

const keys = Object.keys(urlPaths) as UrlKey[]

// The only paths that do not follow "api/<area>/….shtml": the server knows these two under ".shtm",
// and the map pages are plain pages of our own.
const irregular: Partial<Record<UrlKey, string>> = {
  districtCityName: 'api/brx/common/district/cityName.shtm',
  fileUpload: 'api/brx/boss/email/uploads.shtm',
  h5map: 'h5/map',
  h5poimap: 'h5/poiMap',
}

describe('urlPaths', () => {
  it('holds 126 keys, each with its own path', () => {
    // The number is written out so that adding or removing a key has to be confirmed here.
    expect(keys).toHaveLength(126)
    // A set drops duplicates, so two keys sharing one path would make it smaller than the key
    // list.
    expect(new Set(Object.values(urlPaths)).size).toBe(keys.length)
  })

  it.each(keys)('%s follows the path scheme of its base', (key) => {
    const path = urlPaths[key]
    const expected = irregular[key]
    // Exceptions are compared as whole strings and return early, since the patterns below demand
    // an "api/" start and a ".shtml" ending.
    if (expected !== undefined) {
      expect(path).toBe(expected)
      return
    }
    // The part after the area allows only letters, digits, underscores and slashes, so a stray
    // space, hyphen or query string fails the key.
    expect(path).toMatch(
      urlBaseOf[key] === 'data' ? /^api\/datac\/[\w/]+\.shtml$/ : /^api\/(tvl|brx|acc)\/[\w/]+\.shtml$/,
    )
  })

  it('puts only the price lookup on the data server and only the map pages on the map-page host', () => {
    const off = keys.filter((key) => urlBaseOf[key] !== 'api').map((key) => [key, urlBaseOf[key]])
    // Comparing the whole object also catches a key moved off the main API by mistake, not just a
    // missing one.
    expect(Object.fromEntries(off)).toEqual({
      tvlPriceListCasePriceInfo: 'data',
      h5map: 'mapPage',
      h5poimap: 'mapPage',
    })
  })
})

describe('url', () => {
  it('joins prefix, host, "/" and path, each key on its own base', async () => {
    // The order matters: the module cache is emptied and the settings replaced before the dynamic
    // import, otherwise a copy already built from the real settings could be returned.
    vi.resetModules()
    vi.doMock('./settings', () => ({
      settings: {
        hostPrefix: 'https://x.',
        apiHost: 'api.test',
        dataHost: 'data.test',
        mapPageHost: 'maps.test',
      },
    }))
    try {
      const { url, bases } = await import('./url')
      expect(bases).toEqual({
        api: 'https://x.api.test/',
        data: 'https://x.data.test/',
        mapPage: 'https://x.maps.test/',
      })
      expect(url.districtCityName).toBe('https://x.api.test/api/brx/common/district/cityName.shtm')
      expect(url.tvlPriceListCasePriceInfo).toBe(
        'https://x.data.test/api/datac/price/listCasePriceInfo.shtml',
      )
      expect(url.h5poimap).toBe('https://x.maps.test/h5/poiMap')
      // Goes through all keys with the same join: base of the key, then its path, with the slash
      // already at the end of the base.
      for (const key of keys) expect(url[key]).toBe(bases[urlBaseOf[key]] + urlPaths[key])
    } finally {
      // Undone even after a failure, so that later imports get the real settings and a fresh URL
      // module.
      vi.doUnmock('./settings')
      vi.resetModules()
    }
  })
})
