import { describe, expect, it, vi } from 'vitest'
import { Swipe } from 'vant/es/swipe'
import { detailPriceParts } from '@/common/deviceMap/card'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import * as services from '@/platform/services'
import { fakeContainer, mountPage, type MountedPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import type { DeviceCard } from '@/types/deviceMap'
import {
  NO_PHOTO_DEVICE,
  SINGLE_PRICE_DEVICE,
  TEXT_COORDS_DEVICE,
  UNKNOWN_SALE_DEVICE,
  deviceByUuid,
} from '../../../../server/fixtures/devices'
import DeviceDetail from './deviceDetail.vue'

vi.mock('@/platform/services', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/services')>()
  return { ...real, openLocation: vi.fn() }
})

const standIn = useStandIn()

async function openDetail(uuid?: string): Promise<MountedPage> {
  const query = uuid === undefined ? '' : `?uuid=${encodeURIComponent(uuid)}`
  const page = await mountPage(DeviceDetail, `/pages/schedule/add/deviceDetail${query}`)
  await vi.waitFor(() => expect(fakeContainer().loading).toBeNull())
  await page.settle()
  return page
}

const lines = (page: MountedPage) =>
  page.wrapper.findAll('.device-detail__line').map((l) => `${l.find('dt').text()}${l.find('dd').text()}`)
const priceLine = (page: MountedPage) => page.wrapper.find('.device-detail__price').text()
const navigateButton = (page: MountedPage) =>
  page.wrapper.findAll('button').find((b) => b.text() === '地图导航去这里')!

describe('the price line', () => {
  it.each<[string, DeviceCard['saleType'] | string, number[] | undefined, string[] | null]>([
    ['both prices', 'CPM/CPT', [12, 30], ['￥12元/千次', '￥30元/天']],
    ['one price of two', 'CPM/CPT', [12], ['￥12元/千次', '￥0元/天']],
    ['per day', 'CPT', [80], ['￥80元/天']],
    ['per thousand plays, no prices', 'CPM', undefined, ['￥0元/千次']],
    ['an empty sale type', '', [12, 30], null],
    ['a code of no known kind', 'CPD', [12], null],
  ])('%s', (_, saleType, priceArr, expected) => {
    expect(detailPriceParts({ saleType: saleType as DeviceCard['saleType'], priceArr })).toEqual(expected)
  })
})

describe('signed in', () => {
  it('shows the card: counter, prices with the separator, ten lines with the size unit', async () => {
    signIn()
    const uuid = SINGLE_PRICE_DEVICE
    const page = await openDetail(uuid)
    const card = deviceByUuid(uuid)!.card
    expect(getApp().globalData.deviceBack).toBe(true)
    expect(fakeContainer().loadings).toEqual(['加载中...'])
    expect(page.wrapper.find('.device-detail__counter').text()).toBe(`1/${card.imgList.length}`)
    page.wrapper.findComponent(Swipe).vm.$emit('change', 1)
    await page.settle()
    expect(page.wrapper.find('.device-detail__counter').text()).toBe(`2/${card.imgList.length}`)
    expect(priceLine(page)).toBe('￥' + String(card.priceArr![0]) + '元/千次|￥0元/天')
    expect(lines(page)).toEqual([
      `设备编号:${uuid}`,
      `媒体类型:${card.deviceType}`,
      `覆盖场景:${card.scene}`,
      '售卖方式:CPM/CPT',
      `设备尺寸:${card.size}(英寸)`,
      `屏幕类型:${card.screenType}`,
      `分辨率(px):${card.px}`,
      `待机时长:${card.openTime}`,
      `POI名称:${card.poi}`,
      `详细地址:${card.address}`,
    ])
  })

  it('shows "暂无图片" without a counter, "—" for a missing size, and the unknown code with no price', async () => {
    signIn()
    let page = await openDetail(NO_PHOTO_DEVICE)
    expect(page.wrapper.find('.device-detail__no-photo').text()).toBe('暂无图片')
    expect(page.wrapper.find('.device-detail__counter').exists()).toBe(false)
    expect(lines(page)[4]).toBe('设备尺寸:—')
    await page.unload()
    page = await openDetail(UNKNOWN_SALE_DEVICE)
    expect(priceLine(page)).toBe('')
    expect(lines(page)[3]).toBe('售卖方式:CPD')
    expect(navigateButton(page).exists()).toBe(true)
  })

  it('opens the viewer at the tapped photo, and again after it was closed', async () => {
    signIn()
    const page = await openDetail(SINGLE_PRICE_DEVICE)
    const photos = page.wrapper.findAll('.device-detail__photo')
    await photos[1].trigger('click')
    expect(page.wrapper.find('.tvl-preview').exists()).toBe(true)
    await page.wrapper.find('.tvl-preview__close').trigger('click')
    expect(page.wrapper.find('.tvl-preview').exists()).toBe(false)
    await photos[0].trigger('click')
    expect(page.wrapper.find('.tvl-preview').exists()).toBe(true)
  })

  it('hands coordinates delivered as text to the map app as numbers, with the address', async () => {
    signIn()
    const card = deviceByUuid(TEXT_COORDS_DEVICE)!.card
    expect(typeof card.latitude).toBe('string')
    const page = await openDetail(TEXT_COORDS_DEVICE)
    await navigateButton(page).trigger('click')
    expect(services.openLocation).toHaveBeenCalledWith({
      latitude: Number(card.latitude),
      longitude: Number(card.longitude),
      address: card.address,
    })
  })

  it('keeps the empty card on a refused number: "—" everywhere and the map link off', async () => {
    signIn()
    vi.mocked(services.openLocation).mockClear()
    const { bodies } = captureRequests(standIn)
    const page = await openDetail()
    expect(bodies(urlPaths.paiqiDeviceDetail)).toEqual([{ uuid: '' }])
    expect(fakeContainer().lastToast()).toBe('设备不存在')
    expect(lines(page).every((l) => l.endsWith('—'))).toBe(true)
    expect(page.wrapper.find('.device-detail__no-photo').exists()).toBe(true)
    expect(navigateButton(page).attributes('disabled')).toBeDefined()
    await navigateButton(page).trigger('click')
    expect(services.openLocation).not.toHaveBeenCalled()
  })
})

describe('signed out', () => {
  it('shows only the login panel and asks nothing; after the login the card loads on the next show', async () => {
    const { bodies } = captureRequests(standIn)
    const page = await openDetail(SINGLE_PRICE_DEVICE)
    expect(page.wrapper.text()).toContain('您还没有登录，请登录后查看设备')
    expect(page.wrapper.find('.device-detail__lines').exists()).toBe(false)
    expect(bodies(urlPaths.paiqiDeviceDetail)).toEqual([])
    await page.wrapper.find('.tvl-no-login__button').trigger('click')
    expect(fakeContainer().navigations.at(-1)).toMatchObject({
      kind: 'navigateTo',
      url: '/pages/login/login',
    })
    signIn()
    await page.show()
    await vi.waitFor(() => expect(fakeContainer().loading).toBeNull())
    await page.settle()
    expect(bodies(urlPaths.paiqiDeviceDetail)).toEqual([{ uuid: SINGLE_PRICE_DEVICE }])
    expect(lines(page)[0]).toBe(`设备编号:${SINGLE_PRICE_DEVICE}`)
    expect(priceLine(page)).toMatch(/^￥\d+元\/千次\|￥0元\/天$/)
  })
})
