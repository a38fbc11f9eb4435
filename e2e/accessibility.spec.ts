import type { Locator, Page } from '@playwright/test'
import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { expect, pageOf, seedToken, test } from './fixtures'

// No location: the app's launch asks for it in a modal, so each start shows one.
test.use({ permissions: [] })

interface Faults {
  /** Controls that hold another control: a reader and a finger reach only one of them. */
  nested: string[]
  /** Lists holding something other than list items. */
  lists: string[]
}

/** The structure faults of the shown document, each as the start of its element's markup. */
function structureFaults(page: Page): Promise<Faults> {
  return page.evaluate(() => {
    const snippet = (el: Element) => el.outerHTML.slice(0, 160)
    const shown = (el: Element) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]')
    // Controls whose contents a reader takes as one picture, so nothing inside may be a control.
    const whole =
      'button, [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="option"]'
    const control =
      'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"]'
    const nested = [...document.querySelectorAll(whole)]
      .filter(shown)
      .filter((el) => [...el.querySelectorAll(control)].some(shown))
      .map(snippet)
    const lists = [...document.querySelectorAll('ul:not([role]), ol:not([role]), [role="list"]')]
      .filter(shown)
      .filter((list) =>
        [...list.children].some((child) => {
          if (child.tagName === 'SCRIPT' || child.tagName === 'TEMPLATE') return false
          const role = child.getAttribute('role')
          return list.matches('[role="list"]')
            ? role !== 'listitem'
            : child.tagName !== 'LI' || (role !== null && role !== 'listitem')
        }),
      )
      .map(snippet)
    return { nested, lists }
  })
}

async function expectSoundStructure(page: Page, content: Locator): Promise<void> {
  await expect(content.first()).toBeVisible()
  expect(await structureFaults(page)).toEqual({ nested: [], lists: [] })
}

/** Every dialog on screen (modal, sheet, toast) has a name a reader can say. */
async function expectNamedDialogs(page: Page, atLeast: number): Promise<void> {
  // One snapshot of the whole tree: a dialog closing meanwhile cannot slip between a count and a look.
  const dialogs = async () => {
    const lines = (await page.locator('body').ariaSnapshot()).split('\n')
    const found = lines.filter((line) => /^\s*- dialog\b/.test(line))
    return { shown: found.length >= atLeast, unnamed: found.filter((line) => !/^\s*- dialog "\S/.test(line)) }
  }
  await expect.poll(dialogs).toEqual({ shown: true, unnamed: [] })
}

/** The location modal of the start: named, then answered. */
async function answerLocationModal(page: Page): Promise<void> {
  const modal = page.locator('.van-dialog')
  await expect(modal).toContainText('设备地图需要获取你的地理位置')
  await expectNamedDialogs(page, 1)
  await modal.getByRole('button', { name: '确定' }).tap()
  await expect(modal).toBeHidden()
}

test('the tabs, a goods detail and the plan list hold no control inside another, lists of list items and named dialogs', async ({
  page,
}) => {
  await seedToken(page, DEMO_TOKEN)
  await page.goto('/')
  await answerLocationModal(page)
  // The toast that follows the refusal is a dialog too.
  await expect(page.getByText('请前往设置授权')).toBeVisible()
  await expectNamedDialogs(page, 1)
  await expectSoundStructure(page, pageOf(page, '/pages/index/index').getByRole('tab'))

  const tab = (text: string) => page.locator('.tvl-tabbar__item', { hasText: text }).tap()
  await tab('订单')
  await expectSoundStructure(page, pageOf(page, '/pages/order/order').locator('.order-card'))
  await tab('客源')
  await expectSoundStructure(page, pageOf(page, '/pages/client/client').locator('.client-card'))
  await tab('我的')
  const mine = pageOf(page, '/pages/user/user')
  await expectSoundStructure(page, mine.getByText('退出登录'))

  // Addresses typed into the running app.
  await page.goto('/#/pages/index/goodsDetail?id=SZ-G-1&goodsType=UNION')
  const detail = pageOf(page, '/pages/index/goodsDetail')
  await expectSoundStructure(page, detail.locator('.goods-detail__main-price'))
  await detail.getByRole('button', { name: '购买' }).tap()
  await expect(detail.locator('.sku-selector')).toBeVisible()
  await expectNamedDialogs(page, 1)

  await page.goto('/#/pages/schedule/schedule')
  const plans = pageOf(page, '/pages/schedule/schedule')
  await expect(plans.locator('.schedule-row')).toHaveCount(10)
  await expectSoundStructure(page, plans.getByRole('button', { name: '发送邮件' }))
})
