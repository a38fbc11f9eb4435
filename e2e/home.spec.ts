/*
 * Drives the home page through paging, sorting and pull-down refresh, checking both what is shown
 * and which list requests were sent. The helpers turn wheel steps and raw touch events into
 * gestures, while a request listener fills an array that the first test reads as it goes. That
 * listener has to be attached before the page opens, or the first list request could be missed.
 * The first test is one continuous story: the sort starts from the fully paged list, and the
 * refresh must keep the sort. The second checks a pull that begins on the banner.
 */
import type { Locator, Page } from '@playwright/test'
import { urlPaths } from '../src/common/urlPaths'
import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { expect, letPageAct, seedToken, takesTaps, test } from './fixtures'

const HOME = '.tvl-page[data-route="/pages/index/index"]'

interface ListBody {
  goodsType: string
  page: number
  orderBy: string
}

/** The goods-list requests the page sends, in order. */
function watchLists(page: Page): ListBody[] {
  // The array is returned at once and keeps growing as requests leave, so callers look at its
  // current end rather than at a snapshot.
  const bodies: ListBody[] = []
  page.on('request', (req) => {
    if (!req.url().endsWith(urlPaths.tvlGoodsList)) return
    // The body is a form whose `payload` field holds JSON. A request without that field is
    // recorded as an empty object, which then fails the comparisons instead of throwing inside the
    // listener.
    const form = new URLSearchParams(req.postData() ?? '')
    bodies.push(JSON.parse(form.get('payload') ?? '{}') as ListBody)
  })
  return bodies
}

/** Scrolls down as a finger does, in steps, until `done` holds. */
async function scrollUntil(page: Page, scroller: Locator, done: () => Promise<boolean>): Promise<void> {
  const box = await scroller.boundingBox()
  if (!box) throw new Error('no scroller')
  // Wheel events go to whatever lies under the pointer, so it is parked in the middle of the
  // scroll area first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  type Watched = HTMLElement & { moved?: Promise<void> }
  // At most 100 steps of 400 px, 40,000 px in all. Running out of steps raises no error, so the
  // caller has to assert the end state itself.
  for (let i = 0; i < 100 && !(await done()); i++) {
    // Each step waits for what it brought: a scroll the page has handled, or rows landing.
    await scroller.evaluate((el: Watched) => {
      // The promise is kept on the element instead of being returned, because returning it would
      // make this call wait for a scroll not yet made. The listeners must be in place before the
      // wheel turns; the second `evaluate` then waits for the first scroll event or DOM change.
      el.moved = new Promise<void>((resolve) => {
        const finish = () => {
          seen.disconnect()
          el.removeEventListener('scroll', finish)
          resolve()
        }
        const seen = new MutationObserver(finish)
        seen.observe(el, { childList: true, subtree: true, characterData: true })
        el.addEventListener('scroll', finish)
      })
    })
    await page.mouse.wheel(0, 400)
    await scroller.evaluate((el: Watched) => el.moved)
  }
}

/** A finger dragging the page down from near its top, as a pull-down refresh starts. */
async function pullDown(page: Page, from: { x: number; y: number }, distance: number): Promise<void> {
  // Touch moves are sent over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The constant id makes all the events belong to one finger.
  const point = (y: number) => [{ x: from.x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) })
  // Ten equal moves: a distance of 260 goes down 26 px at a time, so the page sees a drag and not
  // a jump.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.y + (distance * step) / 10),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Thousands separators are removed before conversion, since Number('1,280') is NaN while
 * Number('1280') is 1280.
 */
function amounts(list: Locator): Promise<number[]> {
  return list
    .locator('.goods-card__amount')
    .allTextContents()
    .then((texts) => texts.map((t) => Number(t.replace(/,/g, ''))))
}

test('a signed-in agent pages the packages to their end, sorts them and pulls down to refresh', async ({
  page,
}) => {
  await seedToken(page, DEMO_TOKEN)
  const sent = watchLists(page)
  await page.goto('/')

  const home = page.locator(HOME)
  await expect(page).toHaveTitle('Tavelo')
  await expect(home.locator('.home__icon-title')).toHaveText(['平台简介', '资源', '刊例价', '我要代理'])
  await expect(home.getByRole('tab')).toHaveText(['地图', '套餐', '单品', '定制'])

  await home.getByRole('tab', { name: '套餐' }).tap()
  const list = home.locator('.home__list[data-tab="UNION"]')
  const cards = list.locator('.goods-card')
  await expect(cards).toHaveCount(10)
  await expect(home.locator('.home__city-name')).toHaveText('深圳市')
  await expect(cards.first().locator('.goods-card__price')).toContainText('代理价：￥')
  await expect(cards.first().locator('.goods-card__share')).toContainText('赚￥')
  await expect(list.locator('.goods-card__picture').first()).toHaveAttribute('loading', 'lazy')

  // Each bottom brings one more page, until a short one ends the list.
  const scroller = page.locator(`${HOME} .tvl-page__scroll`)
  const footer = list.locator('.home__footer')
  await scrollUntil(page, scroller, async () => (await footer.textContent()) === '我是有底线的~')
  await expect(cards).toHaveCount(25)
  await expect(footer).toHaveText('我是有底线的~')
  // At the end, further scrolling asks for nothing.
  await page.mouse.wheel(0, -300)
  await expect
    .poll(() => scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
    .toBeGreaterThan(0)
  // Deliberately not awaited here: it resolves only after the wheel turn below, so waiting now
  // would hang.
  const backAtEnd = scroller.evaluate(
    (el) =>
      new Promise<void>((handled) => {
        const check = () => {
          // One pixel of slack, because `scrollTop` can be fractional and never reach the exact
          // end.
          if (el.scrollHeight - el.scrollTop - el.clientHeight > 1) return
          el.removeEventListener('scroll', check)
          handled()
        }
        // Added after the page's own listener, so the page has looked at that scroll.
        el.addEventListener('scroll', check)
      }),
  )
  await page.mouse.wheel(0, 2000)
  await backAtEnd
  await letPageAct(page)
  // The comparison is exact, so a fourth request set off by the extra scroll would fail it. The 25
  // cards came in these three pages.
  expect(sent.map((b) => [b.goodsType, b.page])).toEqual([
    ['UNION', 1],
    ['UNION', 2],
    ['UNION', 3],
  ])
  // Pinned under the container's bar while the header is scrolled away.
  await expect(home.locator('.home__bars')).toHaveClass(/home__bars--fixed/)
  await expect(home.getByRole('tab', { name: '套餐' })).toBeInViewport()

  await home.locator('.tvl-select__title').tap()
  await home.getByRole('option', { name: '低价优先' }).tap()
  await expect.poll(() => sent.at(-1)?.orderBy).toBe('sellPrice ASC')
  await expect(cards).toHaveCount(10)
  const cheapestFirst = await amounts(list)
  // The copy matters: `sort` works in place, and sorting the array itself would compare it with
  // itself.
  expect(cheapestFirst).toEqual([...cheapestFirst].sort((a, b) => a - b))

  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(home.locator('.home__bars')).not.toHaveClass(/home__bars--fixed/)
  const box = await scroller.boundingBox()
  if (!box) throw new Error('no scroller')
  // The wait starts before the gesture so the request cannot slip past, and after the sort's own
  // request so that one is not mistaken for it.
  const refreshed = page.waitForRequest((req) => req.url().endsWith(urlPaths.tvlGoodsList))
  await pullDown(page, { x: box.x + box.width / 2, y: box.y + 40 }, 260)
  await refreshed
  await expect(page.getByText('商品已刷新')).toBeVisible()
  expect(sent.at(-1)).toMatchObject({ goodsType: 'UNION', page: 1, orderBy: 'sellPrice ASC' })
  await expect(cards).toHaveCount(10)
  expect(await amounts(list)).toEqual(cheapestFirst)
})

test('a pull-down that starts on the still banner strip refreshes, and the banners turn after it', async ({
  page,
}) => {
  await page.goto('/')
  const home = page.locator(HOME)
  const strip = home.locator('.home__strip')
  await expect(strip).toBeVisible()
  await takesTaps(home)
  const box = await strip.boundingBox()
  if (!box) throw new Error('no banner strip')

  // The finger lands 10 px below the strip's upper edge, so the drag begins on the banner itself.
  await pullDown(page, { x: box.x + box.width / 2, y: box.y + 10 }, 260)
  await expect(page.getByText('地图已刷新')).toBeVisible()
  // The carousel has taken over once the finger was lifted.
  await expect(home.locator('.home__banner .van-swipe')).toBeVisible()
})
