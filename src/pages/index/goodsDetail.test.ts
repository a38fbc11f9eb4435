import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import * as services from '@/platform/services'
import { fakeContainer, mountPage, type MountedPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import { TGP_WITHOUT_PLACE_ID } from '../../../server/fixtures/goodsDetail'
import GoodsDetail from './goodsDetail.vue'

vi.mock('@/platform/services', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/services')>()
  return { ...real, openLocation: vi.fn() }
})

const standIn = useStandIn()
const FIND = urlPaths.tvlGoodsFind
const STOCKS = urlPaths.goodsStocks

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-01T10:00:00+08:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

async function openDetail(id: string | number, goodsType = 'GOODS'): Promise<MountedPage> {
  const page = await mountPage(GoodsDetail, `/pages/index/goodsDetail?id=${id}&goodsType=${goodsType}`)
  await vi.waitFor(() => expect(fakeContainer().loading).toBeNull())
  await page.settle()
  return page
}

const text = (page: MountedPage, selector: string): string =>
  page.wrapper.find(selector).exists() ? page.wrapper.find(selector).text() : ''

function rows(page: MountedPage, selector: string): Record<string, string> {
  return Object.fromEntries(
    page.wrapper.findAll(`${selector} tr`).map((tr) => [tr.find('th').text(), tr.find('td').text()]),
  )
}

function pushed(): string[] {
  return fakeContainer()
    .navigations.filter((n) => n.kind === 'navigateTo')
    .map((n) => n.url)
}

async function sheetOf(page: MountedPage) {
  await vi.waitFor(() => {
    if (!page.wrapper.find('.sku-selector__foot').isVisible()) throw new Error('the sheet is not up')
  })
  return page.wrapper.find('.sku-selector')
}

describe('signed out', () => {
  it('shows only the login panel with its tip, asks nothing, and its button opens the login page', async () => {
    const { sent } = captureRequests(standIn)
    const page = await openDetail('SZ-G-1')
    expect(sent).toEqual([])
    expect(page.wrapper.text()).toContain('您还没有登录，请登录后查看商品')
    expect(page.wrapper.find('.goods-detail__buy').exists()).toBe(false)
    expect(page.wrapper.find('.goods-swiper').exists()).toBe(false)
    await page.wrapper.find('.tvl-no-login__button').trigger('click')
    expect(pushed()).toEqual(['/pages/login/login'])
  })
})

describe('signed in', () => {
  beforeEach(() => signIn())

  it('shows the landmark screen: price box, facts, "广告信息" and the screen table', async () => {
    const { bodies } = captureRequests(standIn)
    const page = await openDetail('SZ-G-1')
    expect(bodies(FIND)).toEqual([{ id: 'SZ-G-1' }])
    expect(fakeContainer().loadings).toEqual(['加载中...'])
    expect(text(page, '.goods-detail__main-price')).toBe('原价￥12,800元/天')
    expect(text(page, '.goods-detail__tag')).toBe('代理价￥10,200.5')
    expect(text(page, '.goods-detail__name')).toBe('深圳湾地标大屏')
    expect(text(page, '.goods-detail__desc')).toBe('—')
    expect(text(page, '.goods-detail__tags')).toBe('')
    expect(text(page, '.goods-detail__address')).toBe('深圳市南山区滨海大道3001号')
    expect(rows(page, '.goods-detail__screen')).toEqual({
      设备场景: '户外',
      媒体类型: 'LED大屏',
      尺寸: '55寸',
      素材类型: '图片/视频',
      分辨率: '1920*1080',
      播放时长: expect.stringMatching(/^15秒\/次 \d+次\/天$/),
      待机时长: '07:00 - 22:00',
      最小售卖周期: '—天',
    })
    expect(page.wrapper.find('.goods-detail__package').exists()).toBe(false)
    expect(page.wrapper.find('.goods-detail__devices').exists()).toBe(false)
    expect(page.wrapper.find('.goods-detail__rich').exists()).toBe(false)
    expect(text(page, '.goods-detail__share')).toBe('推广(赚￥1,799.5)')
  })

  it.each<[string, string | number, string, Record<string, boolean>, string]>([
    [
      'an XL screen without size and resolution',
      10503,
      'GOODS',
      { screen: true, pkg: false, devices: false },
      '一,一',
    ],
    ['a TVL package', 10000, 'UNION', { screen: false, pkg: true, devices: true }, ''],
    ['a TVL activity', 'SZ-A-1', 'UNION', { screen: false, pkg: false, devices: true }, ''],
  ])('%s shows its own blocks', async (_, id, goodsType, blocks, sizes) => {
    const page = await openDetail(id, goodsType)
    const has = (s: string) => page.wrapper.find(s).exists()
    expect({
      screen: has('.goods-detail__ad'),
      pkg: has('.goods-detail__package') && has('.goods-detail__rich'),
      devices: has('.goods-detail__devices'),
    }).toEqual(blocks)
    if (sizes) {
      const r = rows(page, '.goods-detail__screen')
      expect(`${r['尺寸']},${r['分辨率']}`).toBe(sizes)
    }
  })

  it('shows a TVL package’s table, its devices and no "/天"', async () => {
    const page = await openDetail(10000, 'UNION')
    expect(text(page, '.goods-detail__main-price')).toBe('原价￥3,200元')
    expect(rows(page, '.goods-detail__package')).toEqual({
      所在地域: '南山区,福田区,罗湖区',
      售卖方式: '按天计费',
      投放天数: '7天',
      预计展现量: '1,260,000次',
    })
    expect(text(page, '.goods-detail__devices h2')).toBe('全部1,637台设备')
    const cards = page.wrapper.findAll('.goods-detail__device')
    expect(
      cards.map((c) => [
        c.find('.goods-detail__device-name').text(),
        c.find('.goods-detail__device-count').text(),
      ]),
    ).toEqual([
      ['电梯智能屏', '1,280台'],
      ['框架屏', '356台'],
      ['—', '1台'],
    ])
    expect(cards[0].find('img').attributes('src')).toBe('/img/prd/tvl/deviceType/elevator.svg')
    expect(cards[2].text()).toContain('暂无图片')
    expect(text(page, '.goods-detail__tags')).toBe('热销|新品')
  })

  it('shows "全部0台设备" and no strip when the package has no device', async () => {
    const page = await openDetail(10003, 'UNION')
    expect(text(page, '.goods-detail__devices h2')).toBe('全部0台设备')
    expect(page.wrapper.find('.goods-detail__strip').exists()).toBe(false)
  })

  it.each<[string | number, string, string[], string]>([
    ['SZ-G-1', 'UNION', ['/img/prd/tvl/goods/outdoor.svg', '/img/prd/tvl/goods/lobby.svg'], '1/2'],
    [
      10000,
      'UNION',
      ['/img/prd/tvl/goods/lobby.svg', '/img/prd/tvl/goods/mall.svg', '/img/prd/tvl/goods/metro.svg'],
      '1/3',
    ],
    [10004, 'UNION', [], ''],
  ])('%s shows the pictures %j, counter %j', async (id, goodsType, pictures, counter) => {
    const page = await openDetail(id, goodsType)
    const shown = page.wrapper.findAll('.goods-swiper__picture').map((img) => img.attributes('src'))
    expect([...new Set(shown)]).toEqual(pictures)
    expect(text(page, '.goods-swiper__counter')).toBe(counter)
    expect(page.wrapper.find('.goods-swiper__empty').exists()).toBe(pictures.length === 0)
  })

  it('opens a new picture viewer on each tap of a picture', async () => {
    const page = await openDetail(10000, 'UNION')
    await page.wrapper.findAll('.goods-swiper__picture')[1].trigger('click')
    expect(page.wrapper.find('.tvl-preview').exists()).toBe(true)
    await page.wrapper.find('.tvl-preview__close').trigger('click')
    expect(page.wrapper.find('.tvl-preview').exists()).toBe(false)
    await page.wrapper.findAll('.goods-swiper__picture')[1].trigger('click')
    expect(page.wrapper.find('.tvl-preview').exists()).toBe(true)
  })

  it('thanks for an address feedback and opens the map at the screen, by numbers', async () => {
    const page = await openDetail('SZ-G-1')
    await page.wrapper.find('.goods-detail__feedback').trigger('click')
    expect(fakeContainer().lastToast()).toBe('感谢您的反馈，我们未来会优化设备地址')
    await page.wrapper.find('.goods-detail__navigate').trigger('click')
    expect(services.openLocation).toHaveBeenCalledWith({
      latitude: expect.any(Number),
      longitude: expect.any(Number),
      name: '深圳市南山区滨海大道3001号',
    })
  })

  it('tells that a screen without coordinates has no location, and opens no map', async () => {
    vi.mocked(services.openLocation).mockClear()
    const page = await openDetail(TGP_WITHOUT_PLACE_ID)
    await page.wrapper.find('.goods-detail__navigate').trigger('click')
    expect(fakeContainer().lastToast()).toBe('该屏幕暂无位置信息')
    expect(services.openLocation).not.toHaveBeenCalled()
  })

  it('opens the rules and closes them with "我知道了"', async () => {
    const page = await openDetail('SZ-G-1')
    await page.wrapper.find('.goods-detail__rules').trigger('click')
    const dialog = page.wrapper.find('.tvl-modal')
    expect(dialog.text()).toContain('1、在平台下单，即刻享受代理价格')
    expect(dialog.text()).toContain(
      '2、推广给其他好友，好友在平台下单后，即可获得佣金，可在【我的】中查看收益',
    )
    await dialog.find('.tvl-modal__confirm').trigger('click')
    expect(page.wrapper.find('.tvl-modal').exists()).toBe(false)
  })

  it.each<[string, string, string | null]>([
    ['a package', 'UNION', '/pages/index/shareGoods?id=10000&thirdNo=TVL-P-10000'],
    ['custom goods', 'CUSTOM', null],
  ])('the promote button on %s', async (_, goodsType, route) => {
    const page = await openDetail(10000, goodsType)
    const share = page.wrapper.find('.goods-detail__share')
    expect(share.exists()).toBe(route !== null)
    if (!route) return
    await share.trigger('click')
    expect(pushed()).toEqual([route])
  })

  it('keeps the earlier detail when a later load fails', async () => {
    const page = await openDetail('SZ-G-1')
    standIn.current.faults.set(FIND, '500')
    await page.hide()
    await page.show()
    await vi.waitFor(() => expect(fakeContainer().loading).toBeNull())
    expect(fakeContainer().lastToast()).toBe('服务器内部错误')
    expect(text(page, '.goods-detail__name')).toBe('深圳湾地标大屏')
  })

  it.each<[string, '500' | 'code:0:']>([
    ['fails', '500'],
    ['answers no record', 'code:0:'],
  ])('offers nothing to buy when the first load %s, only trying again', async (_, fault) => {
    const { sent } = captureRequests(standIn)
    standIn.current.faults.set(FIND, fault)
    const page = await openDetail('SZ-G-1')
    expect(page.wrapper.find('.goods-detail__buy').exists()).toBe(false)
    expect(page.wrapper.find('.goods-detail__share').exists()).toBe(false)
    expect(page.wrapper.find('.tvl-load-failed').exists()).toBe(true)
    standIn.current.faults.set(FIND, 'off')
    await page.wrapper.find('.tvl-load-failed__button').trigger('click')
    await vi.waitFor(() => expect(fakeContainer().loading).toBeNull())
    await page.settle()
    expect(text(page, '.goods-detail__name')).toBe('深圳湾地标大屏')
    expect(sent.map((s) => s.path)).toEqual([FIND, FIND])
  })
})

describe('"购买"', () => {
  describe('signed in', () => {
    beforeEach(() => signIn())

    it('opens the sheet with the detail’s own slots, asks the stock days with the activity, and sells', async () => {
      useAppStore().setDatePickerInfo({ startDate: '2024-04-01', endDate: '2024-04-14', dateNum: 14 })
      const { bodies, sent } = captureRequests(standIn)
      const page = await openDetail('SZ-A-1', 'UNION')
      await page.wrapper.find('.goods-detail__buy').trigger('click')
      const sheet = await sheetOf(page)
      await vi.waitFor(() =>
        expect(getApp().globalData.datePickerParams.validdateList.length).toBeGreaterThan(0),
      )
      expect(sent.map((s) => s.path)).not.toContain(urlPaths.tvlGoodsSlotList)
      expect(bodies(STOCKS)).toEqual([
        { goodsId: 'SZ-A-1', goodsType: 'ACTIVITY', extId: 'ACT-INFO-1', thirdNo: 'ACT-1' },
      ])
      expect(getApp().globalData.datePickerParams.validdateList).not.toContain('2024-05-05')
      expect(sheet.find('.sku-selector__issue-time').text()).toBe('2024-05-03 - 2024-05-09')
      await sheet.find('.sku-selector__confirm').trigger('click')
      await page.settle()
      expect(getApp().globalData.orderGoodsList).toEqual([
        expect.objectContaining({ id: 'SZ-A-1', goodsType: 'ACTIVITY' }),
      ])
      expect(pushed()).toEqual(['/pages/order/payment?orderType=ACTIVITY'])
    })

    it.each<[string | number, Record<string, unknown>]>([
      ['SZ-G-1', { goodsId: 'SZ-G-1', goodsType: 'GOODS', extId: '', thirdNo: 'TGP-SZ-1' }],
      [10502, { goodsId: 10502, goodsType: 'GOODS', extId: '', thirdNo: 'TGP-10502' }],
    ])('asks the stock days of %s without an offer', async (id, query) => {
      const { bodies } = captureRequests(standIn)
      const page = await openDetail(id)
      await page.wrapper.find('.goods-detail__buy').trigger('click')
      await sheetOf(page)
      await vi.waitFor(() => expect(bodies(STOCKS)).toEqual([query]))
      expect(fakeContainer().toasts).toEqual([])
    })

    it('keeps the chosen slot through the date page and the reload of coming back', async () => {
      const { bodies } = captureRequests(standIn)
      const page = await openDetail(10502)
      await page.wrapper.find('.goods-detail__buy').trigger('click')
      let sheet = await sheetOf(page)
      const slotNamed = (name: string) =>
        sheet.findAll('.sku-selector__slots button').find((b) => b.text() === name)
      await slotNamed('图片')?.trigger('click')
      await sheet.find('.sku-selector__period').trigger('click')
      expect(pushed()).toEqual(['/pages/index/datePicker?type=auto'])
      await page.hide()
      await page.show()
      await vi.waitFor(() => expect(bodies(FIND)).toHaveLength(2))
      await page.settle()
      sheet = await sheetOf(page)
      expect(slotNamed('图片')?.attributes('aria-pressed')).toBe('true')
      expect(slotNamed('视频15秒')?.attributes('aria-pressed')).toBe('false')
    })

    it('closes the sheet on its close button, selling nothing', async () => {
      const page = await openDetail(10502)
      await page.wrapper.find('.goods-detail__buy').trigger('click')
      const sheet = await sheetOf(page)
      await sheet.find('[aria-label="关闭"]').trigger('click')
      await page.settle()
      expect(page.wrapper.find('.sku-selector__foot').isVisible()).toBe(false)
      expect(pushed()).toEqual([])
    })
  })
})
