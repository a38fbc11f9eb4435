import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/globalData'
import { setGeolocation, type GeolocationLike } from '@/platform/location'
import { setPageLoaders } from '@/platform/pages'
import { setFetch } from '@/platform/network'
import { setStorageSync } from '@/platform/storage'
import { fakeContainer } from '@/platform/testing'
import { useAppStore } from '@/store'
import { DEMO_TOKEN, useStandIn } from '@/testing/standIn'
import { customBarOf, getCurrentCity, onAppLaunch, onAppShow } from './launch'

const standIn = useStandIn()

/** Records the paths the app asked for, then hands each request to the stand-in. */
function spyPaths(): string[] {
  const paths: string[] = []
  setFetch((input, init) => {
    const req = new Request(input, init)
    paths.push(new URL(req.url).pathname)
    return standIn.current.fetch(req)
  })
  return paths
}

/**
 * Calls the success callback at once, inside `getCurrentPosition`. The cast is needed because only
 * `coords` is filled in. Longitude comes first here, while the map service is sent latitude first.
 */
function locatedAt(longitude: number, latitude: number): GeolocationLike {
  return {
    getCurrentPosition: (ok) => ok({ coords: { longitude, latitude, accuracy: 10 } } as GeolocationPosition),
  }
}

// The fake position is set outside any one test, so without this it would still answer in the next
// one.
afterEach(() => setGeolocation(null))

describe('bar heights', () => {
  // Android adds 50 to the status bar (24 + 50 = 74) and every other platform adds 45 (44 + 45 =
  // 89). The last row shows that a missing status bar still leaves the 45.
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
    ['other', 0, 45],
  ] as const)(
    'on %s with a status bar of %i px the drawn bar is %i px',
    (platform, statusBarHeight, custom) => {
      expect(customBarOf({ platform, statusBarHeight })).toEqual({
        StatusBar: statusBarHeight,
        CustomBar: custom,
      })
    },
  )
})

describe('show', () => {
  it('replaces the working city with the stored one at every show, and keeps the default without one', () => {
    // Nothing is stored yet, so the record check fails and the default city stays in place.
    onAppShow()
    expect(getApp().globalData.location.cityCode).toBe('440300')
    const beijing = {
      cityCode: '110100',
      cityName: '北京市',
      longitude: 116.4,
      latitude: 39.9,
      distance: 5000,
    }
    setStorageSync('location', beijing)
    onAppShow()
    expect(getApp().globalData.location).toEqual(beijing)
  })

  // Each record has a city name, so the code alone decides. An empty code fails the blank check,
  // and null is neither text nor a finite number.
  it.each<[string, Record<string, unknown>]>([
    ['without a city code', { cityName: '北京市', longitude: 116.4, latitude: 39.9, distance: 5000 }],
    ['with an empty city code', { cityCode: '', cityName: '北京市', longitude: 116.4, latitude: 39.9 }],
    ['with a city code that is no text', { cityCode: null, cityName: '北京市' }],
  ])('takes a stored city record %s as no city', (_, stored) => {
    setStorageSync('location', stored)
    onAppShow()
    expect(getApp().globalData.location.cityCode).toBe('440300')
  })

  it('restores the login and asks the contract check when a token is stored', async () => {
    const paths = spyPaths()
    setStorageSync('token', DEMO_TOKEN)
    onAppShow()
    // `SET_TOKEN` runs before `onAppShow` returns, so the token can be read at once. The contract
    // check is started without being awaited, so its request is read only after the flush.
    expect(useAppStore().token).toBe(DEMO_TOKEN)
    await flushPromises()
    expect(paths).toEqual(['/api/tvl/home/check/pact.shtml'])
    expect(useAppStore().hiddenContract).toBe(false)
  })

  // The logged-out flag makes the restorable token empty before storage is even read, and that one
  // empty value skips both the store update and the contract check.
  it('restores nothing while logged out, even with a token stored', async () => {
    const paths = spyPaths()
    setStorageSync('token', DEMO_TOKEN)
    setStorageSync('loginout', true)
    // the store reads the flag when it is created
    useAppStore().SET_LOGINOUT(true)
    onAppShow()
    await flushPromises()
    expect(useAppStore().token).toBe('')
    expect(paths).toEqual([])
  })
})

describe('launch', () => {
  // A start that may end on the login page fetches that page while the start page loads.
  it.each([
    ['/pages/schedule/schedule', 'none', true],
    ['/pages/order/order', 'none', true],
    ['/pages/index/goodsDetail', 'logged out', true],
    ['/pages/schedule/schedule', 'token', false],
    ['/pages/index/index', 'none', false],
    ['/pages/login/login-phone', 'none', false],
    ['/h5/map', 'none', false],
  ] as const)('on %s with %s stored, the login page fetched: %s', async (path, stored, fetched) => {
    // Launch also starts locating the city. With a position at hand that path goes on to the map
    // service instead of opening the permission dialog.
    setGeolocation(locatedAt(113.93041, 22.53332))
    spyPaths()
    if (stored !== 'none') setStorageSync('token', DEMO_TOKEN)
    // This row has a token in storage, yet it counts as signed out because the flag outranks the
    // token, so the login page is still fetched.
    if (stored === 'logged out') useAppStore().SET_LOGINOUT(true)
    let asked = 0
    setPageLoaders({
      '/pages/login/login': () => {
        asked++
        return Promise.resolve({ default: {} })
      },
    })
    // Two conditions must hold for the fetch: no restorable token, and a path that may lead to
    // login. The schedule page with a token fails the first; the index page, as the entry page,
    // and the `/pages/login/` and `/h5/` prefixes fail the second.
    onAppLaunch({ path, query: {} })
    await flushPromises()
    expect(asked).toBe(fetched ? 1 : 0)
  })
})

describe('locating the current city', () => {
  it('fills the located city and then commits its district record', async () => {
    setGeolocation(locatedAt(113.93041, 22.53332))
    const store = useAppStore()
    const seenAtCommit: unknown[] = []
    // Pinia calls this listener before the action body runs. The spread takes a copy, because
    // `currentCity` is changed in place and a kept reference would show later values too. The copy
    // thus proves that all four fields were filled before the commit the home page reacts to.
    store.$onAction(({ name }) => {
      if (name === 'SET_CITYCODE') seenAtCommit.push({ ...getApp().globalData.currentCity })
    })
    await getCurrentCity()
    const located = {
      cityCode: '440300',
      cityName: '深圳市',
      longitude: expect.any(String),
      latitude: expect.any(String),
    }
    expect(getApp().globalData.currentCity).toEqual(located)
    expect(seenAtCommit).toEqual([located])
    expect(store.cityCode).toMatchObject({ cityCode: '440300' })
  })

  // Reverse geocoding yields no city name here, so the lookup returns before it posts the name;
  // the map service's path is the only one recorded.
  it('sends nothing to the main server for a phone located outside every city', async () => {
    setGeolocation(locatedAt(150, -30))
    const paths = spyPaths()
    await getCurrentCity()
    expect(paths).toEqual(['/mapapi/reverse_geocoding/v3/'])
    expect(getApp().globalData.currentCity.cityName).toBe('')
  })

  // Without the payload check, the first row would store the text "undefined" as the code, and the
  // second would split "114.05" into a longitude and no latitude.
  it.each([
    ['without a city code', { center: '114.05,22.54' }],
    ['with a centre that has no comma', { cityCode: '440300', center: '114.05' }],
  ])('treats a success %s as no located city', async (_case, payload) => {
    setGeolocation(locatedAt(113.93041, 22.53332))
    standIn.current.faults.clear()
    setFetch(async (input, init) => {
      const req = new Request(input, init)
      if (new URL(req.url).pathname.endsWith('cityName.shtm')) {
        return Response.json({ code: 0, message: '', payload })
      }
      return standIn.current.fetch(req)
    })
    await getCurrentCity()
    // Only the code is checked: the city name is written before the district request, so it
    // remains filled when the payload is turned down.
    expect(getApp().globalData.currentCity.cityCode).toBe('')
    expect(useAppStore().cityCode).toBe('')
  })

  it('logs a failed reverse geocoding by service and outcome, without the request', async () => {
    setGeolocation(locatedAt(113.93041, 22.53332))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    setFetch(async () => new Response('busy', { status: 503 }))
    await getCurrentCity()
    // Comparing the whole call list proves there was one log call with one argument, so no error
    // object or URL went along with the message.
    expect(logged.mock.calls).toEqual([['reverse geocoding: status 503']])
    expect(getApp().globalData.currentCity.cityName).toBe('')
  })

  it.each([
    [true, ['请前往设置授权']],
    [false, []],
  ])('asks for the permission when locating is refused (confirm %s)', async (answer, toasts) => {
    setGeolocation({
      getCurrentPosition: (_ok, fail) => fail?.({ code: 1, message: 'denied' } as GeolocationPositionError),
    })
    const fake = fakeContainer()
    // The answer is queued before locating starts, because the dialog opens, and is answered,
    // while `getCurrentCity` is still being awaited.
    fake.modalAnswers.push(answer)
    const paths = spyPaths()
    await getCurrentCity()
    expect(fake.modals).toMatchObject([{ title: '提示', content: '设备地图需要获取你的地理位置' }])
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    // A refusal ends the lookup after the dialog whichever way it is answered, so not even the map
    // service is asked.
    expect(paths).toEqual([])
  })
})
