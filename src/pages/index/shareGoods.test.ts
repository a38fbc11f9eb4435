import { beforeEach, describe, expect, it, vi } from 'vitest'
import { POSTER_BACKGROUNDS } from '../../../server/api/goodsDetail'
import { urlPaths } from '@/common/urlPaths'
import * as media from '@/platform/media'
import * as services from '@/platform/services'
import { fakeContainer, mountPage, type MountedPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import ShareGoods from './shareGoods.vue'

// Pass-throughs where happy-dom can load no picture and has no album: each test says what happens.
vi.mock('@/platform/media', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/media')>()
  return {
    ...real,
    getImageInfo: vi.fn(),
    loadImage: vi.fn(),
    canvasToTempFilePath: vi.fn(),
  }
})
vi.mock('@/platform/services', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/services')>()
  return { ...real, saveImageToPhotosAlbum: vi.fn() }
})

const standIn = useStandIn()
const GENERATE = urlPaths.tvlShareGenerate
const ROUTE = '/pages/index/shareGoods?id=SZ-G-1&thirdNo=TGP-SZ-1'

/** What was drawn: the picture (by its source) of each drawImage, the text of each fillText. */
let drawn: string[]
let clipped: number

beforeEach(() => {
  vi.clearAllMocks()
  drawn = []
  clipped = 0
  vi.mocked(media.getImageInfo).mockImplementation(async ({ src }) => ({
    width: 10,
    height: 10,
    path: `blob:${src}`,
  }))
  vi.mocked(media.loadImage).mockImplementation(async (path) => ({ path }) as unknown as HTMLImageElement)
  vi.mocked(media.canvasToTempFilePath).mockResolvedValue({ tempFilePath: 'blob:poster' })
  vi.mocked(services.saveImageToPhotosAlbum).mockResolvedValue()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function () {
    return {
      font: '',
      fillStyle: '',
      drawImage: (picture: { path: string }) => drawn.push(picture.path),
      fillText: (text: string) => drawn.push(text),
      save() {},
      restore() {},
      beginPath() {},
      arc() {},
      clip: () => (clipped += 1),
    } as unknown as RenderingContext
  } as typeof HTMLCanvasElement.prototype.getContext)
})

async function openPoster(url = ROUTE): Promise<MountedPage> {
  const page = await mountPage(ShareGoods, url)
  await page.settle()
  return page
}

async function viewSlide(page: MountedPage, index: number): Promise<void> {
  const strip = page.wrapper.find('.share-goods__strip').element as HTMLElement
  for (const slide of strip.querySelectorAll<HTMLElement>('.share-goods__slide')) {
    Object.defineProperty(slide, 'offsetWidth', { value: 290, configurable: true })
  }
  strip.scrollLeft = 290 * index
  await page.wrapper.find('.share-goods__strip').trigger('scroll')
}

async function save(page: MountedPage): Promise<void> {
  await page.wrapper.find('.share-goods__save').trigger('click')
  await vi.waitFor(() => expect(fakeContainer().loading).toBeNull(), { timeout: 2000 })
  await page.settle()
}

const toasts = () => fakeContainer().toasts.map((t) => [t.title, t.icon, t.duration])

describe('signed out', () => {
  it('shows only the login panel with its tip, asks nothing', async () => {
    const { sent } = captureRequests(standIn)
    const page = await openPoster()
    expect(sent).toEqual([])
    expect(page.wrapper.find('.tvl-no-login__tip').text()).toBe('您还没有登录，请登录后推广商品')
    expect(page.wrapper.find('.share-goods__save').exists()).toBe(false)
    await page.wrapper.find('.tvl-no-login__button').trigger('click')
    expect(fakeContainer().navigations.map((n) => n.url)).toEqual(['/pages/login/login'])
  })
})

describe('signed in', () => {
  beforeEach(() => signIn())

  it('asks the poster of the goods and shows one slide per background, texts rewritten', async () => {
    const { bodies } = captureRequests(standIn)
    const page = await openPoster()
    expect(bodies(GENERATE)).toEqual([{ id: 'SZ-G-1', thirdNo: 'TGP-SZ-1' }])
    const slides = page.wrapper.findAll('.share-goods__bg')
    expect(slides.map((s) => s.attributes('src'))).toEqual(POSTER_BACKGROUNDS)
    const first = page.wrapper.find('.share-goods__slide')
    expect(first.find('.share-goods__price').text()).toBe('￥12000元')
    expect(first.find('.share-goods__address').text()).toBe('深圳市南山区滨海大道3001号')
    expect(first.find('.share-goods__tags').text()).toBe('户外 | 地标')
    expect(first.find('.share-goods__user').text()).toBe('演示代理')
    expect(first.find('.share-goods__code').element.tagName).toBe('IMG')
    expect(page.wrapper.text()).toContain('保存图片到手机相册后，可以将图片分享')
  })

  it('shows the loading slide while there is no poster, and keeps it after a failed answer', async () => {
    standIn.current.faults.set(GENERATE, '500')
    const page = await openPoster()
    expect(fakeContainer().lastToast()).toBe('服务器内部错误')
    expect(page.wrapper.findAll('.share-goods__slide')).toHaveLength(1)
    expect(page.wrapper.text()).toContain('图片正在加载...')
  })

  it('saves the poster in view: the second background, the goods picture, the cut name, circles clipped', async () => {
    const page = await openPoster()
    await viewSlide(page, 1)
    await save(page)
    expect(vi.mocked(media.getImageInfo).mock.calls.map(([o]) => o.src)).toEqual([
      POSTER_BACKGROUNDS[1],
      '/img/prd/tvl/goods/outdoor.svg',
      '/img/prd/tvl/share/avatar.svg',
      '/img/prd/tvl/share/qrcode.svg',
    ])
    expect(drawn[0]).toBe(`blob:${POSTER_BACKGROUNDS[1]}`)
    expect(drawn[1]).toBe('blob:/img/prd/tvl/goods/outdoor.svg')
    expect(drawn).toContain('深圳湾地标大屏·南山滨海大道户外LE...')
    expect(clipped).toBe(2)
    expect(fakeContainer().loadings).toEqual(['下载中...'])
    expect(services.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:poster' })
    expect(toasts()).toEqual([['图片已保存', 'success', 2000]])
    expect(page.wrapper.find('canvas').exists()).toBe(false)
  })

  it('saves once on a double tap, the mask letting the second through', async () => {
    const page = await openPoster()
    await page.wrapper.find('.share-goods__save').trigger('click')
    await page.wrapper.find('.share-goods__save').trigger('click')
    await vi.waitFor(() => expect(fakeContainer().loading).toBeNull(), { timeout: 2000 })
    expect(services.saveImageToPhotosAlbum).toHaveBeenCalledTimes(1)
    expect(media.canvasToTempFilePath).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => void, string]>([
    [
      'a picture cannot be fetched',
      () => vi.mocked(media.getImageInfo).mockRejectedValueOnce(new Error('x')),
      '图片下载失败',
    ],
    [
      'a picture cannot be read',
      () => vi.mocked(media.loadImage).mockRejectedValueOnce(new Error('x')),
      '图片下载失败',
    ],
    [
      'the export fails',
      () => vi.mocked(media.canvasToTempFilePath).mockRejectedValueOnce(new Error('x')),
      '保存失败，请稍后重试',
    ],
    [
      'the album refuses',
      () => vi.mocked(services.saveImageToPhotosAlbum).mockRejectedValueOnce(new Error('x')),
      '保存失败，请稍后重试',
    ],
  ])('hides the mask when %s, saying so', async (_, breakIt, message) => {
    const page = await openPoster()
    breakIt()
    await save(page)
    expect(toasts()).toEqual([[message, 'none', 2000]])
    if (message === '图片下载失败') expect(drawn).toEqual([])
  })

  it('hides the mask and saves nothing when the agent leaves during the wait', async () => {
    const page = await openPoster()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await page.wrapper.find('.share-goods__save').trigger('click')
      await page.settle()
      expect(drawn.length).toBeGreaterThan(0)
      await page.unload()
      // Whatever the wait was, it has run out.
      vi.runAllTimers()
      await page.settle()
      expect(fakeContainer().loading).toBeNull()
      expect(media.canvasToTempFilePath).not.toHaveBeenCalled()
      expect(toasts()).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('saving with no background says the picture could not be had', async () => {
    standIn.current.faults.set(GENERATE, '500')
    const page = await openPoster()
    fakeContainer().toasts.length = 0
    await save(page)
    expect(toasts()).toEqual([['图片下载失败', 'none', 2000]])
    expect(media.getImageInfo).not.toHaveBeenCalled()
  })
})
