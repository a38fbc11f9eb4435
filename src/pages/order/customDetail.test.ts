import { beforeEach, describe, expect, it } from 'vitest'
import { customSlotsOf } from '../../../server/api/material'
import { readQueryRecord } from '@/common/queryRecord'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { fakeContainer, mountPage } from '@/platform/testing'
import { parseQuery } from '@/platform/url'
import { signIn, useStandIn } from '@/testing/standIn'
import CustomDetail from './customDetail.vue'
import { captureRequests, navigations, storedOrder } from './orderTesting'

const standIn = useStandIn()
const CUSTOM = 8012 // SUCCESS, custom goods with four material slots

beforeEach(() => signIn())

async function openCustomDetail(orderId = CUSTOM) {
  // The global order id has to be set before mounting, because the page loads as it opens. The
  // address carries `orderId=1` on purpose: the requests recorded below show that the global id is
  // the one used.
  getApp().globalData.orderId = orderId
  const mounted = await mountPage(CustomDetail, '/pages/order/customDetail?orderId=1')
  const w = mounted.wrapper
  return {
    ...mounted,
    boxes: () => w.findAll('.custom-detail__box'),
    // Pairs the size and ratio text of each box, in display order.
    lines: () =>
      w
        .findAll('.custom-detail__box')
        .map((b) => [b.find('.custom-detail__size').text(), b.find('.custom-detail__ratio').text()]),
    async reshow() {
      await mounted.hide()
      await mounted.show()
    },
  }
}

describe('the custom order detail', () => {
  it('shows one box per material slot with its size and ratio; an uploaded one with its picture and "替换素材"', async () => {
    const page = await openCustomDetail()
    expect(page.lines()).toEqual([
      ['图片：1920*1080', '比例：16:9'],
      ['图片：1080*1920', '比例：9:16'],
      ['视频：1080*1920', '比例：9:16'],
      ['图片：1080*1080', '比例：1:1'],
    ])
    // The first slot has an uploaded picture and the second has none, so the two boxes cover both
    // looks.
    const [uploaded, empty] = page.boxes()
    expect([uploaded.find('img').exists(), uploaded.find('.custom-detail__replace').exists()]).toEqual([
      true,
      true,
    ])
    expect([
      empty.find('img').exists(),
      empty.find('.custom-detail__replace').exists(),
      empty.find('.custom-detail__add').exists(),
    ]).toEqual([false, false, true])
    expect(page.wrapper.find('.custom-detail__pay').text().replace(/\s/g, '')).toBe('付款方式：支付宝支付')
  })

  it('opens the custom material page with the slot’s kind and size and no material ids', async () => {
    const page = await openCustomDetail()
    await page.boxes()[2].find('.custom-detail__add').trigger('click')
    await page.boxes()[0].find('.custom-detail__replace').trigger('click')
    // Navigations are listed in tap order, so the video box (index 2) comes before the picture box
    // (index 0). The skipped first element of each entry is the method.
    const [[, video], [, picture]] = navigations()
    expect(video.startsWith('/pages/order/material?type=custom&query=')).toBe(true)
    // Takes the text after the "?", parses it and unpacks the record from its `query` value, so
    // the test sees the handed fields and not their encoding.
    const read = (target: string) => readQueryRecord(parseQuery(target.slice(target.indexOf('?') + 1)).query)
    const handed = read(video)!
    // The keys are checked separately because `toEqual` lets a key with the value `undefined`
    // pass; this way a stray material id field would be noticed.
    expect(Object.keys(handed)).toEqual([
      'materialType',
      'materialTypeVal',
      'slotWidth',
      'slotHeight',
      'materialUrl',
    ])
    expect(handed).toEqual({
      materialType: 'VDO',
      materialTypeVal: '视频',
      slotWidth: 1080,
      slotHeight: 1920,
      materialUrl: '',
    })
    expect(read(picture)).toMatchObject({
      materialType: 'IMG',
      materialTypeVal: '图片',
      slotWidth: 1920,
      slotHeight: 1080,
    })
  })

  it('reloads the slots on every show, each shown once, a newly saved one with its picture', async () => {
    const { bodies } = captureRequests(standIn)
    const page = await openCustomDetail()
    customSlotsOf(standIn.current.state, storedOrder(standIn, CUSTOM)!)[3].coverUrl =
      '/img/prd/tvl/report/site1.jpg'
    await page.reshow()
    // Four and not eight: the second answer replaces the boxes instead of adding to them.
    expect(page.boxes()).toHaveLength(4)
    expect(page.boxes()[3].find('.custom-detail__replace').exists()).toBe(true)
    expect(bodies(urlPaths.orderMaterial)).toEqual([{ orderId: CUSTOM }, { orderId: CUSTOM }])
  })

  it('previews an uploaded picture and says a video cannot be previewed', async () => {
    const slots = customSlotsOf(standIn.current.state, storedOrder(standIn, CUSTOM)!)
    // The video slot gets a cover so that its box has an image to tap. This happens before the
    // page opens, so the first load already delivers it.
    Object.assign(slots[2], {
      coverUrl: '/img/prd/tvl/report/video_cover.jpg',
      materialUrl: '/img/prd/tvl/report/ad.webm',
    })
    const page = await openCustomDetail()
    await page.boxes()[0].find('img').trigger('click')
    expect(page.wrapper.findComponent({ name: 'preview' }).props('imglist')).toEqual([
      '/img/prd/tvl/report/site2.jpg',
    ])
    await page.boxes()[2].find('img').trigger('click')
    expect(fakeContainer().modals).toEqual([
      expect.objectContaining({ content: '已上传视频，暂时无法预览', showCancel: false }),
    ])
  })

  it('shows the headings and an empty order information after a failed load', async () => {
    // The fault is set before mounting, so the very first load fails and there is no earlier
    // content to fall back on.
    standIn.current.faults.set(urlPaths.orderMaterial, '500')
    const page = await openCustomDetail()
    expect(page.wrapper.find('.custom-detail__paid').text()).toBe('已支付')
    // A null `loading` means the mask was taken away although the request failed.
    expect([
      page.boxes().length,
      page.wrapper.find('.custom-detail__copy').exists(),
      fakeContainer().loading,
    ]).toEqual([0, false, null])
  })
})
