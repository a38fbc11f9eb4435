// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { CustomOrderDetail, MonitorReport, OrderDetail } from '../../src/types/order'
import type { UploadPolicy } from '../../src/types/upload'
import { createStandIn } from '../app'
import { DEMO_TOKEN, NEW_AGENT_TOKEN } from '../fixtures/accounts'
import { SHOWCASE_ORDER_ID, VIDEO_COVER } from '../fixtures/material'
import { formRequest } from '../testing'
import { UPLOAD_FIELDS } from '../oss/storage'
import { ordersOf } from './orders'

/**
 * Unlike a nullable payload, this lets the tests read it directly; they do so only after calls
 * that should succeed.
 */
interface Envelope<T = unknown> {
  code: number
  message: string
  payload: T
}

function open() {
  const standIn = createStandIn({
    demoTokens: true,
    control: false,
    // The clock stands still at this instant, so whatever is worked out from the current time
    // comes out the same on every run.
    now: () => new Date('2024-05-01T10:00:00+08:00'),
  })
  const post = async <T>(path: string, body: unknown, token = DEMO_TOKEN) =>
    (await (await standIn.fetch(formRequest(path, body, { token }))).json()) as Envelope<T>
  /** Signs and stores a file for the agent of `token`, answering its link. */
  const store = async (name: string, token = DEMO_TOKEN): Promise<string> => {
    // Uploading takes two steps: a signed policy is requested with the token, then the form is
    // posted to the host it names. The second request carries no token, so the link's owner is
    // settled by the signing.
    const policy = (await post<UploadPolicy>(urlPaths.commonFileSign, { name }, token)).payload
    const form = new FormData()
    // Values are paired with UPLOAD_FIELDS by position. A change of order in either list would
    // send them under the wrong field names.
    const values = [policy.key, policy.policy, policy.accessId, '200', policy.signature, policy.callback]
    UPLOAD_FIELDS.forEach((field, i) => form.append(field, values[i]))
    // The bytes are the same for every file and the blob has no type, so only the name can make
    // a.mp4 a video and a.jpg a picture.
    form.append('file', new Blob(['bytes']), name)
    const res = await standIn.fetch(new Request(policy.host, { method: 'POST', body: form }))
    return ((await res.json()) as Envelope<{ accessUrl: string }>).payload.accessUrl
  }
  // Looks the order up in the state on each call. Saving material assigns new adGroups, so a group
  // read earlier may no longer be the current one.
  const order = (id: number) => ordersOf(standIn.state).find((o) => o.orderId === id)!
  return { standIn, post, store, order }
}

describe('materialUpdate', () => {
  it('moves every listed slot to the audit with the stored link, and regroups them', async () => {
    const { post, store, order } = open()
    // Only two slots of this group are sent, so that both halves can be checked: a group of two
    // waiting for audit, and a group of three still to upload.
    const group = order(SHOWCASE_ORDER_ID).adGroups[0]
    const link = await store('a.jpg')
    const res = await post(urlPaths.materialUpdate, {
      materialIdList: group.materialIdList.slice(0, 2),
      url: link,
    })
    expect(res.code).toBe(0)
    const detail = (await post<OrderDetail>(urlPaths.orderDetail, { orderId: SHOWCASE_ORDER_ID })).payload
    // Found by status and type, not by index, because regrouping may change the position of a
    // group.
    const moved = detail.childList.find((g) => g.vsAdStatus === 'P_AUDIT_WAIT' && g.materialType === 'IMG')
    expect(moved?.materialIdList).toEqual(group.materialIdList.slice(0, 2))
    // A picture serves as its own cover, so both links are the same.
    expect(moved?.childList.map((s) => [s.materialUrl, s.coverUrl])).toEqual([
      [link, link],
      [link, link],
    ])
    const left = detail.childList.find((g) => g.vsAdStatus === 'U_UPLOAD' && g.materialType === 'IMG')
    expect([left?.materialIdList.length, left?.hasMore]).toEqual([3, false])
  })

  it('gives a video the video cover', async () => {
    const { post, store, order } = open()
    const video = order(SHOWCASE_ORDER_ID).adGroups[1]
    const link = await store('1700000000000.webm')
    await post(urlPaths.materialUpdate, { materialIdList: video.materialIdList, url: link })
    // The order is read again after the save, and the slot is found by its new link, since its
    // group has changed.
    const slot = order(SHOWCASE_ORDER_ID)
      .adGroups.flatMap((g) => g.childList)
      .find((s) => s.materialUrl === link)
    expect(slot?.coverUrl).toBe(VIDEO_COVER)
  })

  it.each<[string, (ctx: ReturnType<typeof open>) => Promise<Record<string, unknown>>, string]>([
    [
      'a material id of another agent',
      async ({ store }) => ({ materialIdList: [810101], url: await store('a.jpg') }),
      '素材不存在',
    ],
    [
      'an unknown material id',
      async ({ store }) => ({ materialIdList: ['nope'], url: await store('a.jpg') }),
      '素材不存在',
    ],
    [
      'a link storage did not issue',
      async ({ order }) => ({
        materialIdList: order(SHOWCASE_ORDER_ID).adGroups[0].materialIdList,
        url: 'https://evil.test/a.jpg',
      }),
      '素材链接无效',
    ],
    [
      'a link issued to another agent',
      async ({ order, store }) => ({
        materialIdList: order(SHOWCASE_ORDER_ID).adGroups[0].materialIdList,
        url: await store('a.jpg', NEW_AGENT_TOKEN),
      }),
      '素材链接无效',
    ],
    [
      'a video for pictures',
      async ({ order, store }) => ({
        materialIdList: order(SHOWCASE_ORDER_ID).adGroups[0].materialIdList,
        url: await store('a.mp4'),
      }),
      '素材类型不正确',
    ],
    [
      'a slot that is playing',
      async ({ order, store }) => ({
        materialIdList: order(SHOWCASE_ORDER_ID).adGroups[6].materialIdList,
        url: await store('a.jpg'),
      }),
      '该广告位当前不能上传素材',
    ],
    ['no ids', async ({ store }) => ({ materialIdList: [], url: await store('a.jpg') }), '请选择广告位'],
  ])('refuses %s', async (_name, body, message) => {
    const ctx = open()
    // Kept as text, not as a reference: slots are changed in place, and an object compared with
    // itself would match whatever happened.
    const before = JSON.stringify(ctx.order(SHOWCASE_ORDER_ID).adGroups)
    const res = await ctx.post(urlPaths.materialUpdate, await body(ctx))
    expect([res.code, res.message]).toEqual([-1, message])
    // A refusal must leave every slot as it was, including those listed before the one that
    // failed.
    expect(JSON.stringify(ctx.order(SHOWCASE_ORDER_ID).adGroups)).toBe(before)
  })
})

describe('custom order material', () => {
  it('lists the slots of a custom order and gives the matching slot cover and link', async () => {
    const { post, store } = open()
    const before = (await post<CustomOrderDetail>(urlPaths.orderMaterial, { orderId: 8012 })).payload
    expect(before.materialVos.map((s) => `${s.materialType} ${s.width}x${s.height}`)).toEqual([
      'IMG 1920x1080',
      'IMG 1080x1920',
      'VDO 1080x1920',
      'IMG 1080x1080',
    ])
    const link = await store('b.png')
    // The order also has a video slot of 1080x1920, so the type has to match as well as the size.
    // The slot meant is the second in the list, index 1 below.
    const res = await post(urlPaths.materialOrderAdd, {
      orderId: 8012,
      type: 'IMG',
      width: 1080,
      height: 1920,
      url: link,
    })
    expect(res.code).toBe(0)
    // A second request shows that the saved slot stays with the order and is not made anew for
    // each answer.
    const after = (await post<CustomOrderDetail>(urlPaths.orderMaterial, { orderId: 8012 })).payload
    expect(after.materialVos[1]).toMatchObject({ coverUrl: link, materialUrl: link })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['another agent’s order', { orderId: 8101 }, '订单不存在'],
    ['a goods order', { orderId: SHOWCASE_ORDER_ID }, '订单不存在'],
    ['a size the order has not', { width: 640 }, '素材规格不正确'],
    ['an unpaid order', { orderId: 8001 }, '该订单当前不能上传素材'],
  ])('refuses %s', async (_name, overrides, message) => {
    const { post, store } = open()
    // Valid as it stands: 8012 has a 1920x1080 picture slot. The overrides come last and replace
    // one field, so each row tests one rule.
    const body = {
      orderId: 8012,
      type: 'IMG',
      width: 1920,
      height: 1080,
      url: await store('a.jpg'),
      ...overrides,
    }
    const res = await post(urlPaths.materialOrderAdd, body)
    expect([res.code, res.message]).toEqual([-1, message])
  })
})

describe('orderGetJbReport', () => {
  it('has photos of two media types only for a finished order, and a daily chart of each play day', async () => {
    const { post, order } = open()
    // The report is asked for by order number, not by id, so the number is read from the stored
    // order first.
    const finished = (
      await post<MonitorReport>(urlPaths.orderGetJbReport, { orderNoMain: order(8005).orderNoMain })
    ).payload
    expect(finished.orderStatus).toBe(3)
    expect(finished.deviceTypeImgVos.map((d) => d.deviceTypeName)).toHaveLength(2)
    expect(finished.dayVo?.goriesX.length).toBeGreaterThan(4)
    const playing = (
      await post<MonitorReport>(urlPaths.orderGetJbReport, { orderNoMain: order(8009).orderNoMain })
    ).payload
    // An order still playing gets an empty photo list, not a missing one.
    expect([playing.orderStatus, playing.deviceTypeImgVos]).toEqual([2, []])
    // Here the chart is absent altogether, so a reader of the report has to allow for no dayVo.
    const noDaily = (
      await post<MonitorReport>(urlPaths.orderGetJbReport, { orderNoMain: order(8008).orderNoMain })
    ).payload
    expect(noDaily.dayVo).toBeUndefined()
  })

  it('refuses another agent’s order', async () => {
    const { post, order } = open()
    // The number belongs to an existing order, so the refusal comes from ownership; the message is
    // the one for an order that does not exist.
    const res = await post(urlPaths.orderGetJbReport, { orderNoMain: order(8101).orderNoMain })
    expect([res.code, res.message]).toEqual([-1, '订单不存在'])
  })
})
