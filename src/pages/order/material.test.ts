import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SHOWCASE_ORDER_ID } from '../../../server/fixtures/material'
import { customSlotsOf } from '../../../server/api/material'
import { queryRecordParam } from '@/common/queryRecord'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { createTempFile } from '@/platform/tempFiles'
import { fakeContainer, mountPage } from '@/platform/testing'
import { signIn, useStandIn } from '@/testing/standIn'
import type { MaterialQuery } from '@/types/order'
import Material from './material.vue'
import { captureRequests, navigations, storedOrder, toasts } from './orderTesting'

const standIn = useStandIn()
const MiB = 1024 * 1024

// The cropper draws on a canvas, which happy-dom cannot: a stand-in that records `init` and lets a
// test finish or cancel the crop.
const cropper = { inits: [] as string[], closes: 0 }
/**
 * Declares aspectRatio so that ratio() can read what the page passed down; null stands for a free
 * crop.
 */
const FakeCropper = defineComponent({
  name: 'FakeCropper',
  props: { aspectRatio: { type: Number, default: null } },
  emits: ['complete', 'cancel'],
  setup(_props, { expose }) {
    // The page calls init and close on the component instance. As setup returns a render function,
    // nothing but what is exposed here can be reached from outside.
    expose({
      init: (path: string) => cropper.inits.push(path),
      close: () => cropper.closes++,
    })
    return () => h('div', { class: 'fake-cropper' })
  },
})

let opened: HTMLInputElement[] = []
beforeEach(() => {
  signIn()
  cropper.inits = []
  cropper.closes = 0
  opened = []
  // Keeps the clicked input instead of opening a chooser. It has to be a plain function, since an
  // arrow function would not receive the input as "this".
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
  })
})
// Runs after a failed test as well, so a mocked clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

/** Answers the phone's chooser with one file of `size` bytes. */
async function pick(type: string, size: number): Promise<void> {
  // The input may be clicked some ticks after the tap, so wait for it. Taking it off the list
  // means a second pick answers the next input and not the same one again.
  await vi.waitFor(() => expect(opened.length).toBeGreaterThan(0))
  const input = opened.shift()!
  const file = new File(['x'], type.startsWith('video') ? 'clip.webm' : 'photo.jpg', { type })
  // The file holds a single byte. An own "size" property shadows the getter inherited from Blob,
  // so a 50 MiB case needs no 50 MiB of content.
  Object.defineProperty(file, 'size', { value: size })
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

/**
 * Takes the slot's kind and size from the first slot but the material ids from its whole group, as
 * materialUrlOf does for a group. Real ids from the stored order let the save find its slots.
 */
function firstSlotsQuery(): MaterialQuery {
  const group = storedOrder(standIn, SHOWCASE_ORDER_ID)!.adGroups[0]
  const [slot] = group.childList
  return {
    materialIdList: group.materialIdList,
    materialType: slot.materialType,
    materialTypeVal: slot.materialTypeVal,
    slotWidth: slot.slotWidth,
    slotHeight: slot.slotHeight,
    materialUrl: '',
  }
}

/**
 * Expects the query already encoded, which lets a test hand over a malformed one untouched. The
 * order id goes into the global data before mounting because the page's address does not carry it.
 */
async function openMaterial(query: string, type = '') {
  getApp().globalData.orderId = type === 'custom' ? 8012 : SHOWCASE_ORDER_ID
  // The detail page below, which "上传成功" goes back to.
  await mountPage({ render: () => h('p', '订单详情') }, '/pages/order/detail')
  const mounted = await mountPage(
    Material,
    `/pages/order/material?${type ? `type=${type}&` : ''}query=${query}`,
    {
      global: { stubs: { Cropper: FakeCropper } },
    },
  )
  const w = mounted.wrapper
  return {
    ...mounted,
    ratio: () => w.findComponent(FakeCropper).props('aspectRatio') as number | null,
    // A set "disabled" attribute has an empty string as its value, so its presence is tested and
    // not its truthiness.
    submitDisabled: () => w.find('.material__submit').attributes('disabled') !== undefined,
    async choose() {
      await w.find('.material__preview').trigger('click')
    },
    /** Chooses a picture and completes its crop with a picture file of our own. */
    async cropPicture() {
      await w.find('.material__preview').trigger('click')
      await pick('image/jpeg', 2048)
      // The result below names the last path given to init as its source, so the page must have
      // passed the picked file on before "complete" is emitted.
      await vi.waitFor(() => expect(cropper.inits.length).toBeGreaterThan(0))
      const cropped = createTempFile(new Blob(['cropped-jpeg'], { type: 'image/jpeg' }))
      w.findComponent(FakeCropper).vm.$emit('complete', {
        path: cropped,
        source: cropper.inits.at(-1),
        param: {},
      })
      await mounted.settle()
      return cropped
    },
    async submit() {
      await w.find('.material__submit').trigger('click')
      await mounted.settle()
    },
  }
}

const encoded = (q: object) => queryRecordParam(q)

describe('the material page as it opens', () => {
  it('reads its query as it arrives, "%" and "&" intact, and shows the slot', async () => {
    // The bare "%" followed by a space would make a second decodeURIComponent throw, and an
    // unencoded "&" would cut the query short, so this text shows up both mistakes.
    const page = await openMaterial(encoded({ ...firstSlotsQuery(), materialTypeVal: '图片 100% & 高清' }))
    expect(page.wrapper.find('.material__type').text()).toBe('素材类型：图片 100% & 高清')
    expect(page.wrapper.find('.material__size').text()).toBe('分辨率：1920*1080')
    expect(page.wrapper.find('.material__tip').text()).toBe('图片不超过10M')
    // Exact equality is sound for this fraction because the page has to make the same single
    // division.
    expect(page.ratio()).toBe(1920 / 1080)
    expect(page.submitDisabled()).toBe(true)
  })

  // The last two rows end in a free crop: 'auto' converts to NaN and 0 is not positive, and either
  // one makes the ratio null instead of NaN or Infinity.
  it.each([
    [
      'a video',
      { materialType: 'VDO', slotWidth: 1080, slotHeight: 1920 },
      '视频时间不超过15s，大小不超过50M',
      1080 / 1920,
    ],
    ['sides as texts', { slotWidth: '1080', slotHeight: '1080' }, '图片不超过10M', 1],
    ['a side that is no number', { slotWidth: 'auto', slotHeight: 1080 }, '图片不超过10M', null],
    ['a side of 0', { slotWidth: 1920, slotHeight: 0 }, '图片不超过10M', null],
  ])('%s', async (_name, overrides, tip, ratio) => {
    const page = await openMaterial(encoded({ ...firstSlotsQuery(), ...overrides }))
    expect([page.wrapper.find('.material__tip').text(), page.ratio()]).toEqual([tip, ratio])
  })

  // Three ways to be unusable: no query at all, text that decodes to "{broken" and is not JSON,
  // and valid JSON that is an array and not a record.
  it.each(['', '%7Bbroken', encodeURIComponent('[1,2]')])(
    'shows an error state for the query %j: "提交" stays disabled',
    async (query) => {
      const { sent } = captureRequests(standIn)
      const page = await openMaterial(query)
      expect(page.wrapper.find('.material__broken').exists()).toBe(true)
      expect(page.submitDisabled()).toBe(true)
      await page.submit()
      expect(sent).toEqual([])
    },
  )
})

describe('choosing material', () => {
  // The limit itself is still accepted: 10 MiB is 10485760 bytes, which is taken, while 10485761
  // is refused with the toast.
  it.each([
    ['IMG', 'image/jpeg', 10 * MiB, true, null],
    ['IMG', 'image/jpeg', 10 * MiB + 1, false, '图片大小不超过10M'],
    ['VDO', 'video/webm', 50 * MiB, true, null],
    ['VDO', 'video/webm', 50 * MiB + 1, false, '视频大小不超过50M'],
  ])('%s of %i bytes is taken: %s', async (materialType, type, size, taken, toast) => {
    const page = await openMaterial(encoded({ ...firstSlotsQuery(), materialType }))
    await page.choose()
    await pick(type, size)
    await page.settle()
    // A picture counts as taken once the cropper starts on it, since submitting stays disabled
    // until the crop completes. A video has no crop, so there the enabled button is the sign.
    const took = materialType === 'IMG' ? cropper.inits.length === 1 : !page.submitDisabled()
    expect([took, fakeContainer().lastToast() ?? null]).toEqual([taken, toast])
  })

  it('enables "提交" after a completed crop; a cancelled crop after it leaves no chosen file', async () => {
    const page = await openMaterial(encoded(firstSlotsQuery()))
    const cropped = await page.cropPicture()
    expect(page.submitDisabled()).toBe(false)
    expect(page.wrapper.find('.material__picture').attributes('src')).toBe(cropped)
    await page.choose()
    await pick('image/jpeg', 100)
    // The cancel drops the earlier finished crop too, so the page falls back to having no file and
    // not to the previous picture.
    page.wrapper.findComponent(FakeCropper).vm.$emit('cancel')
    await page.settle()
    expect(page.submitDisabled()).toBe(true)
    expect(page.wrapper.find('.material__picture').exists()).toBe(false)
    // One close belongs to the completed crop and one to the cancelled one.
    expect(cropper.closes).toBe(2)
  })
})

describe('submitting', () => {
  it('uploads the cropped picture under its own name, saves it for every slot of the group and goes back', async () => {
    const { sent, bodies } = captureRequests(standIn)
    const query = firstSlotsQuery()
    const page = await openMaterial(encoded(query))
    const cropped = await page.cropPicture()
    await page.submit()

    // The order matters: the signing supplies what the upload needs, and the save needs the link
    // that the upload returns.
    expect(sent.map((s) => s.path)).toEqual([urlPaths.commonFileSign, 'oss/upload', urlPaths.materialUpdate])
    // The expected name is the last part of the cropped file's path, cut after the last ":" and
    // then after the last "/": "blob:a/b" would give "b.jpg".
    expect(bodies(urlPaths.commonFileSign)).toEqual([
      {
        name: `${cropped
          .slice(cropped.lastIndexOf(':') + 1)
          .split('/')
          .pop()}.jpg`,
      },
    ])
    const [{ url: link, materialIdList }] = bodies(urlPaths.materialUpdate) as {
      url: string
      materialIdList: unknown
    }[]
    expect(materialIdList).toEqual(query.materialIdList)
    expect(link).toMatch(/\/oss\/material\/1\/[0-9a-f-]{36}\.jpg$/)
    expect(toasts().at(-1)).toEqual(['上传成功', 'success'])
    expect(navigations().map(([kind]) => kind)).toEqual(['navigateBack'])
    expect(getApp().globalData.orderStatus).toBe('SUCCESS')
    // Gathers moreList as well as childList over all groups of the order. A save that reached just
    // the first slot, or spilled into another group, would change the count of five below.
    const slots = storedOrder(standIn, SHOWCASE_ORDER_ID)!.adGroups.flatMap((g) => [
      ...g.childList,
      ...g.moreList,
    ])
    const saved = slots.filter((s) => s.materialUrl === link)
    expect(saved.map((s) => s.vsAdStatus)).toEqual(Array(5).fill('P_AUDIT_WAIT'))
  })

  it('uploads a video under the time and ".mp4"', async () => {
    // Mocks Date alone; the page and the helpers still need real timeouts to make progress.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
    const { bodies } = captureRequests(standIn)
    const order = storedOrder(standIn, SHOWCASE_ORDER_ID)!
    const video = order.adGroups[1]
    const page = await openMaterial(
      encoded({
        materialIdList: video.materialIdList,
        materialType: 'VDO',
        materialTypeVal: '视频',
        slotWidth: 1080,
        slotHeight: 1920,
        materialUrl: '',
      }),
    )
    await page.choose()
    await pick('video/webm', 4096)
    await page.settle()
    expect(page.wrapper.find('video').exists()).toBe(true)
    await page.submit()
    const [{ name }] = bodies(urlPaths.commonFileSign) as { name: string }[]
    expect(name).toMatch(/^\d{13}\.mp4$/)
    // parseInt stops at the dot and leaves the milliseconds. The name is held to a range of five
    // seconds and not to an exact value, because vi.waitFor advances a mocked clock while it
    // polls.
    expect(parseInt(name, 10) - Date.parse('2024-05-01T08:00:00Z')).toBeLessThan(5000)
    // Finds the group by its material id and not by index, so the check holds wherever the group
    // stands after the save.
    expect(order.adGroups.find((g) => g.materialIdList.includes(video.materialIdList[0]))?.vsAdStatus).toBe(
      'P_AUDIT_WAIT',
    )
  })

  it('adds the material to the custom order of the global order id, without material ids', async () => {
    const { bodies } = captureRequests(standIn)
    const page = await openMaterial(
      encoded({
        materialType: 'IMG',
        materialTypeVal: '图片',
        slotWidth: 1080,
        slotHeight: 1080,
        materialUrl: '',
      }),
      'custom',
    )
    expect(page.ratio()).toBe(1)
    await page.cropPicture()
    await page.submit()
    const [body] = bodies(urlPaths.materialOrderAdd)
    // Comparing the full key list also proves that no materialIdList is sent, which toMatchObject
    // in the next check would let pass.
    expect(Object.keys(body)).toEqual(['orderId', 'type', 'width', 'height', 'url'])
    expect(body).toMatchObject({ orderId: 8012, type: 'IMG', width: 1080, height: 1080 })
    const square = customSlotsOf(standIn.current.state, storedOrder(standIn, 8012)!).find(
      (s) => s.width === 1080 && s.height === 1080,
    )
    expect(square?.coverUrl).toBe(body.url)
  })

  it.each<[string, () => void]>([
    ['a refused signing', () => standIn.current.faults.set(urlPaths.commonFileSign, 'code:-1:签名失败', 1)],
    ['a failed upload', () => standIn.current.faults.set('oss/upload', '500', 1)],
    ['an unreadable storage answer', () => standIn.current.faults.set('oss/upload', 'garbage', 1)],
    ['an answer without a link', () => standIn.current.faults.set('oss/upload', 'code:0:ok', 1)],
  ])('%s: "上传失败", nothing saved, the next submit signs again', async (_name, fail) => {
    const { sent, bodies } = captureRequests(standIn)
    const page = await openMaterial(encoded(firstSlotsQuery()))
    await page.cropPicture()
    // The fault is set after the crop and with a count of 1, so it strikes the first submit and
    // lets the second one through.
    fail()
    await page.submit()
    expect(fakeContainer().lastToast()).toBe('上传失败')
    expect(fakeContainer().loading).toBeNull()
    expect(bodies(urlPaths.materialUpdate)).toEqual([])
    expect(navigations()).toEqual([])
    await page.submit()
    // A refused signing stops before the upload, so its second request is already the new signing
    // and four requests are expected in total. In the other cases the upload was sent and failed,
    // which makes five.
    expect(sent.map((s) => s.path)).toEqual([
      urlPaths.commonFileSign,
      ...(sent[1].path === 'oss/upload' ? ['oss/upload'] : []),
      urlPaths.commonFileSign,
      'oss/upload',
      urlPaths.materialUpdate,
    ])
  })

  it('ignores taps while the save runs: one upload, one save', async () => {
    // The second argument chooses which requests to hold: the save stays unanswered until release
    // is called, which keeps the page busy for the taps below.
    const { sent, held } = captureRequests(standIn, (s) => s.path === urlPaths.materialUpdate)
    const page = await openMaterial(encoded(firstSlotsQuery()))
    await page.cropPicture()
    await page.wrapper.find('.material__submit').trigger('click')
    // Once the save is held, signing and upload are over, so the taps that follow fall into the
    // save itself.
    await vi.waitFor(() => expect(held).toHaveLength(1))
    await page.submit()
    await page.choose()
    // One toast answers the tap on the submit button and one the tap on the preview.
    expect(toasts().slice(-2)).toEqual([
      ['上传中...', 'none'],
      ['上传中...', 'none'],
    ])
    held[0].release()
    await vi.waitFor(() => expect(navigations()).toHaveLength(1))
    expect(sent.map((s) => s.path)).toEqual([urlPaths.commonFileSign, 'oss/upload', urlPaths.materialUpdate])
  })

  it('stays with the material when the save fails, and uploads it again under a new policy', async () => {
    const { bodies } = captureRequests(standIn)
    const page = await openMaterial(encoded(firstSlotsQuery()))
    await page.cropPicture()
    // Signing and upload succeed here and the save alone is refused, so the page already has a
    // link when it fails.
    standIn.current.faults.set(urlPaths.materialUpdate, 'code:-1:保存失败', 1)
    await page.submit()
    expect([fakeContainer().lastToast(), navigations(), page.submitDisabled()]).toEqual([
      '保存失败',
      [],
      false,
    ])
    await page.submit()
    const links = bodies(urlPaths.materialUpdate).map((b) => b.url)
    expect(links).toHaveLength(2)
    // A differing link proves that the retry uploaded the file again instead of reusing the first
    // link.
    expect(links[0]).not.toBe(links[1])
    expect(navigations()).toHaveLength(1)
  })
})
