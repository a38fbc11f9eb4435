/*
 * Mounts the mode page in the fake container and reads its effects from the app's global data and
 * the container's route. The first test fills global data with leftovers, mounts, then hides and
 * shows the page, so it tells what load writes once from what a show writes again. The second taps
 * a card found by its label and checks the route that ends on top.
 */
import { describe, expect, it } from 'vitest'
import { getApp } from '@/globalData'
import { fakeContainer, mountPage } from '@/platform/testing'
import ModePage from './index.vue'

const tag = { value: 1, label: '北京市' }

describe('the mode page', () => {
  it.each([
    ['?type=resource', 'resource'],
    ['', ''],
  ])(
    'on load with %j sets the entry mode, and on every show resets the free and package lists only',
    async (query, mode) => {
      const g = getApp().globalData
      // Starts as 'resource' so that the case without a query shows the load overwriting an
      // earlier mode with ''.
      g.customType = 'resource'
      // Records of the other modes and the pending goods, which the page has to leave as they are.
      const left = {
        customResourceParams: { cityArr: [tag], isAllCity: false },
        zyParams: { type: 2 as const, cityCodes: ['440300'] },
        dzspParams: { screenNum: 3 },
        customGoods: { cityName: '', goodsName: '旧名', goodsDesc: '', sceneOneIds: [], deviceTypeIds: [] },
      }
      // The page gets a clone, so a change it made in place could not reach `left` and would show
      // in the comparisons below.
      Object.assign(g, structuredClone(left))
      Object.assign(g, {
        zybParams: { display: 30, resourceTag: [tag], cityCodes: [tag] },
        checkCityList: [tag],
        checkSceneList: [tag],
        checkDeviceTypeList: [tag],
      })
      const page = await mountPage(ModePage, `/pages/custom/index${query}`)
      const reset = {
        zybParams: { display: 100, resourceTag: [], cityCodes: [] },
        checkCityList: [],
        checkSceneList: [],
        checkDeviceTypeList: [],
      }
      expect(g).toMatchObject({ customType: mode, ...reset, ...left })

      // A return to the page resets again; the entry mode stays as the load set it.
      g.checkCityList.push(tag)
      // Dirties the reset values once more. With '?type=resource', a show that read the query
      // again would turn `customType` back to 'resource', and the last expectation would fail.
      g.zybParams.display = 50
      g.customType = ''
      await page.hide()
      await page.show()
      expect(g).toMatchObject({ customType: '', ...reset, ...left })
    },
  )

  it.each([
    ['地图定制', '/pages/schedule/map'],
    ['自由定制', '/pages/custom/zyCustom'],
    ['资源包定制', '/pages/custom/zybCustom'],
  ])('"%s" opens %s', async (label, route) => {
    const { wrapper } = await mountPage(ModePage, '/pages/custom/index')
    const card = wrapper.findAll('.custom-mode__card').find((c) => c.text() === label)!
    expect(card.find('img').attributes('src')).toMatch(/\/prd\/tvl\/banner\/dzsp-(dt|zy|zyb)\.png$/)
    await card.trigger('click')
    expect(fakeContainer().topRoute()).toBe(route)
  })
})
