import { afterEach, describe, expect, it, vi } from 'vitest'
import { customSaveSwitches } from '../../../server/api/customWizard'
import { toCents } from '@/common/money'
import { urlPaths } from '@/common/urlPaths'
import { getStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo } from '@/platform'
import { fakeContainer, mountPage, setAppForeground } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import CustomGoods from './customGoods.vue'
import { FREE, handOverFreeQuote, quoteOf as quoteFor } from './customTesting'

const standIn = useStandIn()
const NEXT = urlPaths.tvlCustomNext
const SAVE = urlPaths.tvlCustomSave
const POLL = urlPaths.brxCommonProgressGetGrogress

const quoteOf = (body: object) => quoteFor(standIn, body)

/** The fill-in page as the free form opens it, on top of the form. */
async function openFillIn() {
  signIn()
  // The hand-over comes before the mount because it leaves the quote in the global data the page
  // reads. The same quote is returned, so tests can compare the page with it.
  const quote = await handOverFreeQuote(standIn)
  const page = await mountPage(CustomGoods, '/pages/custom/customGoods')
  const w = page.wrapper
  // Finds a row by its first span, the label. An asterisk is taken out first, so a marked label
  // still matches its plain text.
  const priceRow = (label: string) =>
    w.findAll('.fill-in__price-row').find((r) => r.find('span').text().replace('*', '') === label)!
  return {
    ...page,
    quote,
    price: (label: string) => priceRow(label).findAll('span').at(-1)!.text(),
    total: () =>
      w
        .find(
          '.fill-in__label-row + .fill-in__label-row, .fill-in__section:nth-of-type(2) .fill-in__label-row',
        )
        .text(),
    counts: () => w.findAll('.fill-in__screen-row input').map((i) => (i.element as HTMLInputElement).value),
    // Sets the value and leaves the field. If the re-quote is held back, this returns while the
    // answer is still out, which lets a test type again over an open request.
    async type(rowIndex: number, value: string) {
      const input = w.findAll('.fill-in__screen-row input')[rowIndex]
      await input.setValue(value)
      await input.trigger('blur')
      await page.settle()
    },
    async discount(value: string) {
      const input = priceRow('折扣率').find('input')
      await input.setValue(value)
      await input.trigger('blur')
      await page.settle()
    },
    async saleType(label: string) {
      await w
        .findAll('.choice-chips__chip')
        .find((c) => c.text() === label)!
        .trigger('click')
    },
    // The default introduction lets a test reach the save with a name alone; passing '' brings up
    // the check of the introduction.
    async name(text: string, desc = '介绍') {
      await w.find('.fill-in__input').setValue(text)
      await w.find('.fill-in__textarea').setValue(desc)
    },
    // By the time this settles the first progress answer is in, so a test can read 30% without
    // advancing the clock.
    async save() {
      await w.find('.fill-in__save').trigger('click')
      await page.settle()
    },
    progressText: () =>
      w.find('.tvl-progress-box__text').exists() ? w.find('.tvl-progress-box__text').text() : null,
    // Existence is asked first because `isVisible` throws on an element that was not found.
    boxShown: () => w.find('.tvl-progress-box').exists() && w.find('.tvl-progress-box').isVisible(),
  }
}

afterEach(() => {
  // Runs after failed tests too, so fake timers cannot leak into the next test, which may wait on
  // real ones.
  vi.useRealTimers()
})

describe('the fill-in page', () => {
  it('shows the quote: rows with their bounds, the CPM prices and the sale price at the quoted discount', async () => {
    const page = await openFillIn()
    const [first] = page.quote.cdtList!
    expect(page.counts()[0]).toBe(String(first.screenNum))
    const cpm = page.quote.priceList[0]
    // The pattern sets a comma before each group of three digits from the right: 1234567 becomes
    // 1,234,567.
    expect(page.price('刊例价')).toContain(String(cpm.regularPrice).replace(/\B(?=(\d{3})+(?!\d))/g, ','))
    // Works the price out apart from the page's own helper, in whole cents with the half rounding
    // up: 209 cents at 50 gives (10450 + 50) / 100 = 105.
    const sale = Math.floor((toCents(cpm.regularPrice) * Number(cpm.discountRate) + 50) / 100)
    expect(toCents(page.price('售价').replace(/[,元]/g, ''))).toBe(sale)
  })

  it('re-quotes a count within bounds, refuses one below the least, and ignores one above all', async () => {
    const { bodies } = captureRequests(standIn)
    const page = await openFillIn()
    const [first] = page.quote.cdtList!
    const least = Math.ceil(first.screenNum * 0.1)
    // Guards the fixture: with a least of 1, the entry below it would be 0, which is ignored
    // without a message, and the next step would prove nothing.
    expect(least).toBeGreaterThan(1)
    await page.type(0, String(least - 1))
    expect(fakeContainer().lastToast()).toBe('请输入正确的屏幕数')
    expect(page.counts()[0]).toBe(String(first.screenNum))
    await page.type(0, String(first.screenNum + 5))
    // Covers both entries so far, the refused one and the ignored one. The hand-over's own quote
    // is not among the recorded bodies.
    expect(bodies(NEXT)).toEqual([])
    expect(page.counts()[0]).toBe(String(first.screenNum))

    // The least itself is still allowed, so this entry is the first to send a request.
    await page.type(0, String(least))
    expect(bodies(NEXT)).toHaveLength(1)
    expect(bodies(NEXT)[0]).toMatchObject({ ...FREE, goodsName: '', goodsDesc: '' })
    expect((bodies(NEXT)[0].cdtList as { screenNum: number }[])[0].screenNum).toBe(least)
    expect(page.counts()[0]).toBe(String(least))
  })

  it('shows the day prices of the latest re-quote on "按天计费"', async () => {
    const page = await openFillIn()
    const [first] = page.quote.cdtList!
    await page.type(0, String(first.screenNum - 1))
    // Asks for the same counts directly, so the expected prices belong to the re-quote and not to
    // the quote that opened the page.
    const again = await quoteOf({
      ...FREE,
      cdtList: page.quote.cdtList!.map((r, i) => ({
        ...r,
        screenNum: i === 0 ? r.screenNum - 1 : r.screenNum,
      })),
    })
    await page.saleType('按天计费')
    // Entry 1 of the price list holds the prices per day, entry 0 those per thousand displays.
    expect(page.price('刊例价').replace(/[,元]/g, '')).toBe(String(again.priceList[1].regularPrice))
    expect(page.price('代理价').replace(/[,元]/g, '')).toBe(String(again.priceList[1].agencyPrice))
  })

  it('applies only the latest re-quote when answers come out of order, and puts back the priced count on a failure', async () => {
    // Holds each re-quote the page sends, so the test decides the order in which the answers
    // arrive.
    const { held } = captureRequests(standIn, { hold: (s) => s.path === NEXT })
    const page = await openFillIn()
    const total = page.quote.cdtList![0].screenNum
    await page.type(0, String(total - 1))
    await page.type(0, String(total - 2))
    expect(held).toHaveLength(2)
    // The newer request, for two screens fewer, is answered first and sets the prices.
    held[1].release()
    await page.settle()
    const shown = page.price('刊例价')
    held[0].release()
    await page.settle()
    // The older answer has arrived by now and must change neither the prices nor the count.
    expect(page.price('刊例价')).toBe(shown)
    expect(page.counts()[0]).toBe(String(total - 2))

    // The next re-quote fails: the count the prices belong to comes back.
    standIn.current.faults.set(NEXT, 'code:-1:系统繁忙', 1)
    // The last applied answer was for `total - 2`, so that is the count to return to, not the full
    // number the page opened with.
    await page.type(0, String(total - 3))
    held[2].release()
    await page.settle()
    expect(page.counts()[0]).toBe(String(total - 2))
    expect(page.price('刊例价')).toBe(shown)
  })

  it('keeps counts, shares and discount after the background, and starts from the quote after the detail', async () => {
    captureRequests(standIn)
    const page = await openFillIn()
    const total = page.quote.cdtList![0].screenNum
    await page.type(0, String(total - 1))
    await page.discount('60')
    setAppForeground(false)
    setAppForeground(true)
    // Leaving for the background and returning shows the page again with no other page laid over
    // it, so the typed values must survive.
    await page.settle()
    expect(page.counts()[0]).toBe(String(total - 1))
    expect((page.wrapper.findAll('.fill-in__price-row input').at(0)!.element as HTMLInputElement).value).toBe(
      '60',
    )

    // A page over it and back: the quote that opened the page again.
    navigateTo({ url: '/pages/custom/goodsDetail?id=C-1&goodsType=CUSTOM_F' })
    navigateBack()
    await page.settle()
    expect(fakeContainer().topRoute()).toBe('/pages/custom/customGoods')
    expect(page.counts()[0]).toBe(String(total))
  })

  it('packs the goods: 30, 70, 100, then the box closes with "操作成功" and the detail opens once', async () => {
    // Must precede the mount and the save: a timer started on the real clock would not react to
    // the advances below.
    vi.useFakeTimers()
    const { bodies } = captureRequests(standIn)
    const page = await openFillIn()
    await page.name('深圳写字楼')
    await page.save()
    expect(bodies(SAVE)).toHaveLength(1)
    expect(page.boxShown()).toBe(true)
    expect(page.progressText()).toBe('30%')
    // Polls are 2000 ms apart, the first one going out with the save. Three polls are therefore
    // made by 4000 ms.
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.progressText()).toBe('70%')
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.progressText()).toBe('100%')
    expect(bodies(POLL)).toHaveLength(3)
    // 499 ms and then 1 ms pin the pause between 100% and the closing of the box to exactly 500
    // ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(page.boxShown()).toBe(true)
    expect(getStorageSync('customIn')).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.boxShown()).toBe(false)
    expect(getStorageSync('customIn')).toBe(true)
    expect(fakeContainer().toasts.at(-1)).toEqual({ title: '操作成功', icon: 'success', duration: 1000 })
    await vi.advanceTimersByTimeAsync(300)
    expect(fakeContainer().topRoute()).toBe('/pages/custom/goodsDetail')
    expect(fakeContainer().navigations.at(-1)!.url).toMatch(
      /^\/pages\/custom\/goodsDetail\?id=C-\d+&goodsType=CUSTOM_F$/,
    )
    // Ten more seconds would leave room for several polls, so an unchanged count shows that the
    // finished job is no longer asked about.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(bodies(POLL)).toHaveLength(3)
    expect(fakeContainer().navigations.filter((n) => n.url.includes('goodsDetail'))).toHaveLength(1)
  })

  it.each(['success', 'failure'] as const)(
    'opens the detail once when a slow earlier poll answers after the end (%s)',
    async (late) => {
      vi.useFakeTimers()
      let polls = 0
      // The path is tested before the counter is raised, so only polls are counted, and only the
      // second is held.
      const { held } = captureRequests(standIn, { hold: (s) => s.path === POLL && ++polls === 2 })
      const page = await openFillIn()
      await page.name('深圳写字楼')
      await page.save()
      await vi.advanceTimersByTimeAsync(4000)
      // Polls 1 and 3 answered 30 and 70; poll 4 ends the job while poll 2 is still out.
      await vi.advanceTimersByTimeAsync(2000)
      expect(page.progressText()).toBe('100%')
      // Set just before the release, so the failure meets the late poll and not the ones that
      // drove the job to its end.
      if (late === 'failure') standIn.current.faults.set(POLL, '500')
      held[0].release()
      // Long enough for the 500 ms before the box closes and the opening of the detail after it.
      await vi.advanceTimersByTimeAsync(1000)
      expect(fakeContainer().navigations.filter((n) => n.url.includes('goodsDetail'))).toHaveLength(1)
      expect(fakeContainer().toasts.filter((t) => t.title === '操作成功')).toHaveLength(1)
      expect(page.boxShown()).toBe(false)
    },
  )

  it('ends on a failed poll: the box goes, nothing opens, no poll after it', async () => {
    vi.useFakeTimers()
    const { bodies } = captureRequests(standIn)
    const page = await openFillIn()
    await page.name('深圳写字楼')
    await page.save()
    // Set after the save, so the first poll has already succeeded. The fault applies once: a third
    // poll would succeed and show up in the count below.
    standIn.current.faults.set(POLL, 'code:-1:任务不存在', 1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.boxShown()).toBe(false)
    expect(fakeContainer().lastToast()).toBe('任务不存在')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(bodies(POLL)).toHaveLength(2)
    expect(fakeContainer().topRoute()).toBe('/pages/custom/customGoods')
  })

  it('stops polling when unloaded mid-job, and opens nothing afterwards', async () => {
    vi.useFakeTimers()
    const { bodies } = captureRequests(standIn)
    const page = await openFillIn()
    await page.name('深圳写字楼')
    await page.save()
    // As in the packing test, the third poll answers 100% at 4000 ms. The page is thus unloaded
    // during the 500 ms pause before the box closes, and that pending timer must go as well.
    await vi.advanceTimersByTimeAsync(4000)
    await page.unload()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(bodies(POLL)).toHaveLength(3)
    expect(fakeContainer().navigations.filter((n) => n.url.includes('goodsDetail'))).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('goes home on "定制" when the save answers without a job', async () => {
    captureRequests(standIn)
    customSaveSwitches(standIn.current.state).withoutJob = true
    const page = await openFillIn()
    await page.name('深圳写字楼')
    await page.save()
    expect(page.boxShown()).toBe(false)
    expect(getStorageSync('customIn')).toBe(true)
    expect(fakeContainer().navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/index/index' })
  })

  it('sends one save for a double tap, and checks the name and introduction first', async () => {
    // Keeps the first save unanswered, so the second tap falls while it is still under way.
    const { bodies } = captureRequests(standIn, { hold: (s) => s.path === SAVE })
    const page = await openFillIn()
    await page.save()
    expect(fakeContainer().toasts.at(-1)).toEqual({ title: '请输入商品名称', icon: 'none', duration: 2000 })
    await page.name('深圳写字楼', '')
    await page.save()
    expect(fakeContainer().lastToast()).toBe('请输入商品介绍')
    await page.name('深圳写字楼')
    await page.save()
    await page.save()
    // Also shows that the two taps refused by the checks sent nothing.
    expect(bodies(SAVE)).toHaveLength(1)
  })

  it('saves at the discount typed, priced as the stand-in prices it', async () => {
    const { bodies } = captureRequests(standIn)
    const page = await openFillIn()
    await page.discount('50')
    await page.name('深圳写字楼')
    await page.save()
    const [body] = bodies(SAVE)
    expect(body).toMatchObject({ saleType: 'CPM', goodsName: '深圳写字楼', goodsDesc: '介绍' })
    // The discount is typed as text but goes out as a number, inside `search`.
    expect(body.search).toMatchObject({ ...FREE, discountRate: 50, goodsName: '深圳写字楼' })
    expect(fakeContainer().toasts.filter((t) => t.title.includes('售价'))).toEqual([])
    expect(page.boxShown()).toBe(true)
  })
})
