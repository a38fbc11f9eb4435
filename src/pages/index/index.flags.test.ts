import { describe, expect, it } from 'vitest'
import { getApp } from '@/globalData'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeContainer } from '@/platform/testing'
import { useAppStore } from '@/store'
import { signIn, useStandIn } from '@/testing/standIn'
import { captureRequests, openHome, workIn } from './homeTesting'

const standIn = useStandIn()

/** The phone located in Beijing at launch, as the launch leaves it. */
function locatedIn(cityCode: string, cityName: string, longitude: string, latitude: string): void {
  // Fills the existing `currentCity` object in place, so references to it stay valid, and does so
  // before the store call: whatever reacts to the new city code finds the name and coordinates
  // already there. `center` joins the two strings, for Beijing "116.407526,39.90403".
  Object.assign(getApp().globalData.currentCity, { cityCode, cityName, longitude, latitude })
  useAppStore().SET_CITYCODE({ cityCode, center: `${longitude},${latitude}` })
}

/**
 * `as const` makes this a tuple of four, which TypeScript needs before it lets the value be spread
 * into the four parameters of `locatedIn`.
 */
const BEIJING = ['110100', '北京市', '116.407526', '39.90403'] as const

describe('the one-shot flags', () => {
  it('leaves the login flag on the first show and reloads the tab shown on a later one', async () => {
    setStorageSync('loginIn', true)
    const { lists } = captureRequests(standIn)
    const home = await openHome()
    // The opening itself is a show, and it must leave the flag set; only the hide and show further
    // down consume it.
    expect(getStorageSync('loginIn')).toBe(true)
    await home.tapTab('套餐')
    await home.reachBottom()
    await home.hide()
    await home.show()
    expect(getStorageSync('loginIn')).toBe('')
    // The reload starts again at page 1 although page 2 was already loaded, so the 20 rows shrink
    // to the 10 counted below.
    expect(lists().map((b) => [b.goodsType, b.page])).toEqual([
      ['UNION', 1],
      ['UNION', 2],
      ['UNION', 1],
    ])
    expect(home.titles()).toHaveLength(10)
  })

  it('opens the custom tab reloaded after a custom goods item was saved', async () => {
    signIn()
    const { lists } = captureRequests(standIn)
    const home = await openHome()
    await home.tapTab('套餐')
    await home.hide()
    setStorageSync('customIn', true)
    await home.show()
    expect(getStorageSync('customIn')).toBe('')
    expect(home.activeTab()).toBe('定制')
    expect(home.underlineLeft()).toBe('611')
    expect(home.titles()).toHaveLength(3)
    expect(lists().map((b) => b.goodsType)).toEqual(['UNION', 'CUSTOM'])
    // The other tabs were dropped: the packages are fetched again on their next visit.
    await home.tapTab('套餐')
    expect(lists().map((b) => b.goodsType)).toEqual(['UNION', 'CUSTOM', 'UNION'])
  })

  it('shows the prices chosen on the price-display page after its flag', async () => {
    signIn()
    captureRequests(standIn)
    const home = await openHome()
    await home.tapTab('单品')
    expect(home.cardTexts('.goods-card__price')[0]).toMatch(/^代理价：/)
    await home.hide()
    standIn.current.state.accounts.get(1)!.priceShows = ['price', 'sellPrice', 'profitPrice']
    setStorageSync('setPriceIn', true)
    await home.show()
    expect(getStorageSync('setPriceIn')).toBe('')
    expect(home.cardTexts('.goods-card__price')[0]).toMatch(/^售价：/)
  })

  it('makes one reload of several flags and a new city in one show', async () => {
    signIn()
    const { lists } = captureRequests(standIn)
    const home = await openHome()
    await home.tapTab('单品')
    await home.hide()
    setStorageSync('loginIn', true)
    setStorageSync('setPriceIn', true)
    setStorageSync('customIn', true)
    workIn('110100', '北京市')
    await home.show()
    // `slice(1)` drops the request of the first tap on "单品". Three flags and a new city remain as
    // causes, yet exactly one request may follow, for the custom tab and already with the new
    // city.
    expect(lists().slice(1)).toEqual([
      { cityCode: '110100', goodsType: 'CUSTOM', goodsName: '', page: 1, size: 10, orderBy: '' },
    ])
    expect(home.titles()).toEqual(['北上广深社区自由定制', '一线城市资源包定制', '国贸商圈地图定制'])
    expect(home.cityName()).toBe('北京市')
  })

  it('reloads the tab shown when a show finds a new working city', async () => {
    const { lists } = captureRequests(standIn)
    const home = await openHome()
    await home.tapTab('套餐')
    await home.hide()
    await home.show()
    workIn('440100', '广州市')
    await home.hide()
    await home.show()
    // The hide and show before `workIn` add no entry: an unchanged city without flags keeps the
    // rows.
    expect(lists().map((b) => b.cityCode)).toEqual(['440300', '440100'])
    expect(home.cityName()).toBe('广州市')
    expect(home.titles()).toHaveLength(6)
  })
})

describe('the city-switch prompt', () => {
  it('asks at once when the phone was located elsewhere before the page was made', async () => {
    locatedIn(...BEIJING)
    await openHome()
    expect(fakeContainer().modals).toEqual([
      expect.objectContaining({
        title: '提示',
        content: '定位显示您在北京市，是否切换？',
        confirmText: '切换',
      }),
    ])
  })

  it('on "切换", works in the located city with number coordinates and reloads the tab shown', async () => {
    const { lists } = captureRequests(standIn)
    const home = await openHome()
    await home.tapTab('套餐')
    // The location arrives while the page is open, so the prompt comes without a new show. No
    // answer is queued in `modalAnswers`, and the case relies on the fake container confirming
    // then.
    locatedIn(...BEIJING)
    await home.settle()
    const expected = {
      cityCode: '110100',
      cityName: '北京市',
      longitude: 116.407526,
      latitude: 39.90403,
      distance: 5000,
    }
    // `toEqual` tells "116.407526" from 116.407526, so this fails if the located strings are
    // passed on unconverted.
    expect(getApp().globalData.location).toEqual(expected)
    expect(getStorageSync('location')).toEqual(expected)
    expect(home.cityName()).toBe('北京市')
    expect(lists().map((b) => b.cityCode)).toEqual(['440300', '110100'])
    expect(home.titles()).toHaveLength(7)
    // The next show finds the city it already has: nothing more.
    await home.hide()
    await home.show()
    expect(lists()).toHaveLength(2)
  })

  it('changes nothing when declined, and does not ask again', async () => {
    // Queued before the location changes, since the prompt takes its answer as soon as it opens.
    fakeContainer().modalAnswers.push(false)
    const { lists } = captureRequests(standIn)
    const home = await openHome()
    await home.tapTab('套餐')
    locatedIn(...BEIJING)
    await home.settle()
    await home.hide()
    await home.show()
    expect(fakeContainer().modals).toHaveLength(1)
    expect(getApp().globalData.location.cityCode).toBe('440300')
    // The empty string stands for a key that was not written: declining stores no location.
    expect(getStorageSync('location')).toBe('')
    expect(lists()).toHaveLength(1)
  })

  it('waits for the home page to be shown when another page lies on top of it', async () => {
    const home = await openHome()
    await home.hide()
    locatedIn(...BEIJING)
    await home.settle()
    // A location found while the page is hidden must not raise a modal over the other page; the
    // question is kept for the next show and then asked once.
    expect(fakeContainer().modals).toEqual([])
    await home.show()
    expect(fakeContainer().modals.map((m) => m.content)).toEqual(['定位显示您在北京市，是否切换？'])
    await home.hide()
    await home.show()
    expect(fakeContainer().modals).toHaveLength(1)
  })

  it('does not ask when the phone is in the working city', async () => {
    locatedIn('440300', '深圳市', '114.057868', '22.543099')
    await openHome()
    expect(fakeContainer().modals).toEqual([])
  })
})
