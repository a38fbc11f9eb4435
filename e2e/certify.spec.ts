/*
 * Takes an uncertified agent through personal certification, approval, and the binding and
 * unbinding of a bank card. It is a single test because each stage needs the state left by the one
 * before. Form data goes in through the pages, while the approval is a direct request to the
 * server, so the certification page has to be opened again to show it. Request addresses and
 * console lines are gathered from before the first page load and searched at the end for the two
 * private numbers.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { NEW_AGENT_PHONE, NEW_AGENT_TOKEN } from '../server/fixtures/accounts'
import { expect, pageOf, seedTokenOnce, test } from './fixtures'

/**
 * Resolved against this module, so the working directory of the run does not matter.
 */
const PICTURE = readFileSync(
  new URL('../server/fixtures/img/static/duvevariv/images/card2.png', import.meta.url),
)
const ID_NUMBER = '44030519900101123X'
const CARD_NUMBER = '6225880112345678'

/** One finger from the middle of `selector` by dx, as touch events delivered inside the page. */
async function swipeBy(page: Page, selector: string, dx: number): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so dx is handed over as
  // an argument.
  await page.locator(selector).evaluate((el, dx) => {
    const r = el.getBoundingClientRect()
    const x = r.left + r.width / 2
    const y = r.top + r.height / 2
    // A lifted finger is no longer in `touches` or `targetTouches`, but `changedTouches` still
    // carries it with its last position.
    const fire = (type: string, cx: number, ended = false) => {
      const touch = new Touch({ identifier: 1, target: el, clientX: cx, clientY: y })
      const list = ended ? [] : [touch]
      el.dispatchEvent(
        new TouchEvent(type, { touches: list, targetTouches: list, changedTouches: [touch], bubbles: true }),
      )
    }
    fire('touchstart', x)
    // Four equal steps: for dx = -150 the finger moves by -37.5, -75, -112.5 and -150 from the
    // middle.
    for (let step = 1; step <= 4; step++) fire('touchmove', x + (dx * step) / 4)
    fire('touchend', x + dx, true)
  }, dx)
}

async function choosePicture(page: Page, box: ReturnType<Page['locator']>, name: string): Promise<void> {
  // The wait starts before the tap and is awaited after it; begun later, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await box.tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE })
  // An upload address in the image shows that the server has stored the file, so the form is not
  // submitted too early.
  await expect(box.locator('img')).toHaveAttribute('src', /\/img\/upload\//)
}

test('an uncertified agent certifies as a person, is approved, binds a card and unbinds it', async ({
  page,
  request,
}) => {
  const urls: string[] = []
  const lines: string[] = []
  // Both listeners are attached before any navigation, so the first load is covered too.
  page.on('request', (r) => urls.push(r.url()))
  page.on('console', (m) => lines.push(m.text()))
  await seedTokenOnce(page, NEW_AGENT_TOKEN)
  await page.goto('/')
  await page.locator('.tvl-tabbar__item', { hasText: '我的' }).tap()
  const mine = pageOf(page, '/pages/user/user')
  await mine.locator('.mine__row', { hasText: 'Tavi认证' }).tap()

  const centre = pageOf(page, '/pages/user/account')
  await expect(centre.locator('.centre__heading')).toHaveText('请选择您需要认证的身份')
  await centre.locator('.centre__tile--person').tap()

  const form = pageOf(page, '/pages/user/accountCenter/person')
  await expect(form.locator('.certify__mobile')).toHaveText('139****9000')
  await choosePicture(page, form.locator('.certify__box--on'), 'front.png')
  await choosePicture(page, form.locator('.certify__box--off'), 'back.png')
  await form.getByLabel('姓名').fill('新代理')
  await form.getByLabel('身份证号').fill(ID_NUMBER)
  await form.getByLabel('性别').tap()
  // Confirmed without moving the wheel, so the option it opens on is taken, and the next line pins
  // which one that is.
  await page.locator('.van-picker__confirm').tap()
  await expect(form.getByLabel('性别')).toHaveValue('男')
  await form.getByLabel('年龄').fill('30')
  await form.getByLabel('电子邮箱').fill('new@agent.cn')
  await form.getByLabel('收件地址').fill('深圳市南山区')
  await form.getByRole('button', { name: '提交认证' }).tap()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(centre.locator('.centre__certify')).toHaveText('认证中')
  await expect(centre.locator('.centre__finance')).toHaveText('未绑定')

  // Plays the reviewer's part: the phone number names the agent whose pending application is
  // approved.
  const review = await request.post('/__standin/certify', {
    data: { phone: NEW_AGENT_PHONE, verdict: 'approve' },
  })
  expect(review.ok()).toBe(true)
  // Leaving and entering again makes the centre show the new state; the page left open before the
  // approval is not relied on.
  await page.goBack()
  await mine.locator('.mine__row', { hasText: 'Tavi认证' }).tap()
  await expect(centre.locator('.centre__certify')).toHaveText('认证成功')
  await centre.locator('.centre__finance').tap()

  const finance = pageOf(page, '/pages/user/accountCenter/finance')
  await expect(finance.locator('.finance__text')).toHaveText('暂无银行卡')
  await finance.locator('.finance__add').tap()
  const add = pageOf(page, '/pages/user/accountCenter/financeAdd')
  await add.getByLabel('持卡人').fill('新代理')
  await add.getByLabel('银行卡号').fill(CARD_NUMBER)
  await add.getByLabel('开户行').fill('招商银行')
  await add.getByLabel('预留手机号码').fill(NEW_AGENT_PHONE)
  await add.getByRole('button', { name: '提交' }).tap()
  // The first and last four digits stay readable: 6225880112345678 becomes 6225 **** **** 5678.
  await expect(finance.locator('.finance__number')).toHaveText('6225 **** **** 5678')
  await expect(finance.locator('.finance__bank')).toHaveText('招商银行')

  // The unbind button is reached by swiping the card to the left. The helper needs a selector
  // string, so the page is named by its route.
  await swipeBy(page, '.tvl-page[data-route="/pages/user/accountCenter/finance"] .finance__card', -150)
  await finance.getByRole('button', { name: '解除绑定' }).tap()
  await expect(page.getByText('解除绑定将清空您的财务信息，是否继续？')).toBeVisible()
  await page.locator('.van-dialog__confirm').tap()
  await expect(finance.locator('.finance__text')).toHaveText('暂无银行卡')

  // Comparing the filtered list with an empty one prints the offending entries on failure. Digits
  // and X are not altered by URL encoding, so a plain substring search finds them; request bodies
  // are not searched.
  for (const secret of [ID_NUMBER, CARD_NUMBER]) {
    expect(urls.filter((u) => u.includes(secret))).toEqual([])
    expect(lines.filter((l) => l.includes(secret))).toEqual([])
  }
})
