/*
 * Mounts the finance page and the add page against a test backend and checks what the user sees
 * together with what was requested. Two openers sign in, start recording requests, mount the page
 * and return helpers for gestures, taps and form input. Navigations, modals and toasts are read
 * back from the fake container, while bound accounts and planned failures live in the backend's
 * state. Anything the page needs while loading must therefore be set up before an opener is
 * called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { ACCOUNT_PHONES, DEMO_TOKEN, tokenOf } from '../../../../server/fixtures/accounts'
import { urlPaths } from '@/common/urlPaths'
import OptionPicker from '@/components/OptionPicker/OptionPicker.vue'
import { fakeContainer, mountPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import { captureRequests, signIn, useStandIn, type CaptureOptions } from '@/testing/standIn'
import Finance from './finance.vue'
import FinanceAdd from './financeAdd.vue'

const standIn = useStandIn()
const ADMIN = tokenOf(ACCOUNT_PHONES.enterpriseAdmin)
const MEMBER = tokenOf(ACCOUNT_PHONES.enterpriseMember)
const ADD = urlPaths.BrxAgentFinanceAdd

// Some cases fake setTimeout. Restoring it here also covers a case that fails midway, which would
// otherwise leave the next one with a frozen clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * One shape serves all three events: start and move read touches, end reads changedTouches.
 */
const touches = (x: number) => ({ touches: [{ clientX: x }], changedTouches: [{ clientX: x }] })

/**
 * The store is filled before mounting, because whether it already holds a user record decides if
 * the page requests one. The demo token opens the person variant, type 2; other tokens open the
 * enterprise variant, type 1.
 */
async function openFinance(token: string, userInfo?: Record<string, unknown>) {
  signIn(token)
  if (userInfo) useAppStore().set_userInfo(userInfo)
  const requests = captureRequests(standIn)
  const mounted = await mountPage(
    Finance,
    `/pages/user/accountCenter/finance?type=${token === DEMO_TOKEN ? 2 : 1}`,
  )
  await mounted.settle()
  const w = mounted.wrapper
  // Falls back to an empty string so that the pattern assertions still get a string when the card
  // has no style attribute.
  const cardStyle = () => w.get('.finance__card').attributes('style') ?? ''
  return {
    ...mounted,
    requests,
    w,
    hasBar: () => w.find('.finance__add').exists(),
    cardStyle,
    async swipe(from: number, to: number) {
      const el = w.get('.finance__card')
      await el.trigger('touchstart', touches(from))
      await el.trigger('touchmove', touches(to))
      await el.trigger('touchend', touches(to))
    },
    async tap(selector: string) {
      await w.get(selector).trigger('click')
      await mounted.settle()
    },
    lastUrl: () => fakeContainer().navigations.at(-1)?.url,
  }
}

describe('the finance page', () => {
  it('lets a member open the bound account read-only, with no bar and no swipe', async () => {
    const page = await openFinance(MEMBER)
    expect(page.hasBar()).toBe(false)
    expect(page.w.get('.finance__number').text()).toBe('7559 **** ***8 901')
    await page.swipe(300, 100)
    // Only an offset starting with a non-zero digit is refused, so a card at -0px and a card with
    // no transform both pass.
    expect(page.cardStyle()).not.toMatch(/translateX\(-[1-9]/)
    expect(page.w.find('.finance__delete').exists()).toBe(false)
    await page.tap('.finance__card')
    expect(page.lastUrl()).toBe('/pages/user/accountCenter/financeAdd?type=1&status=1')
  })

  it('reads the administrator right from the user record when the store holds none', async () => {
    const page = await openFinance(ADMIN)
    expect(page.hasBar()).toBe(true)
    // Exactly one request: the store was empty, so the right had to come from the server.
    expect(page.requests.bodies(urlPaths.getUserInfo)).toHaveLength(1)
  })

  it('counts a user record without admin as no administrator', async () => {
    // The record is present but has no admin field. That counts as a plain member, and the empty
    // request list below shows the page does not ask the server again.
    const page = await openFinance(ADMIN, { userName: ACCOUNT_PHONES.enterpriseAdmin })
    expect(page.hasBar()).toBe(false)
    expect(page.requests.bodies(urlPaths.getUserInfo)).toEqual([])
  })

  it('tells the administrator that one account is the limit while one is bound', async () => {
    const page = await openFinance(ADMIN, { admin: 1 })
    await page.tap('.finance__add')
    expect(fakeContainer().modals[0]).toMatchObject({
      content: '银行卡仅能绑定一张，如需更改，请左滑解除绑定',
      showCancel: false,
    })
    // The tap ends at the modal; the add page is not opened behind it.
    expect(fakeContainer().navigations).toEqual([])
  })

  // Nothing is bound for the demo account, so the bar leads to the form with status=0, whereas the
  // bound card above opened it with status=1.
  it('opens a blank form from the bar when nothing is bound', async () => {
    const page = await openFinance(DEMO_TOKEN, { admin: 1 })
    expect(page.w.get('.finance__text').text()).toBe('暂无银行卡')
    await page.tap('.finance__add')
    expect(page.lastUrl()).toBe('/pages/user/accountCenter/financeAdd?type=2&status=0')
  })

  it('unbinds after a swipe and a confirmation, back to "暂无银行卡"; a cancel closes the card', async () => {
    const page = await openFinance(ADMIN, { admin: 1 })
    // A travel of 100 is past the half-way mark of 60, so the card stays open and the delete
    // button can be tapped.
    await page.swipe(300, 200)
    expect(page.cardStyle()).toMatch(/translateX\(-\d/)
    // The pattern above also matches -0px, so this second check is what proves the card is really
    // open.
    expect(page.cardStyle()).not.toMatch(/translateX\(-0px\)/)
    // Queued answers are used up by modals in turn. This one cancels the first; the second finds
    // none queued and goes through as confirmed.
    fakeContainer().modalAnswers.push(false)
    await page.tap('.finance__delete')
    expect(page.cardStyle()).toMatch(/translateX\(-0px\)/)
    await page.swipe(300, 200)
    await page.tap('.finance__delete')
    await page.settle()
    expect(fakeContainer().modals.map((m) => m.content)).toEqual([
      '解除绑定将清空您的财务信息，是否继续？',
      '解除绑定将清空您的财务信息，是否继续？',
    ])
    // Two modals but a single unbind request, so the cancelled attempt sent nothing.
    expect(page.requests.bodies(urlPaths.BrxAgentFinanceUnbind)).toEqual([{ id: 501, system: 'weixin' }])
    expect(page.w.get('.finance__text').text()).toBe('暂无银行卡')
  })

  it('says "好像出了点问题" and hides the bar after a failed load, and "暂无银行卡" after a later success', async () => {
    // The failure is planned for one request and before the page opens, so it hits the first load
    // and leaves the next one to succeed.
    standIn.current.faults.set(urlPaths.BrxAgentFinanceFind, { kind: '500' }, 1)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = await openFinance(DEMO_TOKEN, { admin: 1 })
    expect([page.hasBar(), page.w.get('.finance__text').text()]).toEqual([false, '好像出了点问题'])
    // Hiding and showing the page makes it load again, which must replace the error text and bring
    // the bar back.
    await page.hide()
    await page.show()
    expect([page.hasBar(), page.w.get('.finance__text').text()]).toEqual([true, '暂无银行卡'])
    vi.mocked(console.warn).mockRestore()
  })
})

/**
 * Options go to the request recorder; a hold predicate there keeps matching requests unanswered
 * until the test releases them.
 */
async function openAdd(token: string, query: string, options: CaptureOptions = {}) {
  signIn(token)
  const requests = captureRequests(standIn, options)
  // Two pages underneath, so a second back would show.
  await mountPage({ render: () => h('p', '认证') }, '/pages/user/account')
  await mountPage({ render: () => h('p', '财务信息') }, '/pages/user/accountCenter/finance')
  const mounted = await mountPage(FinanceAdd, `/pages/user/accountCenter/financeAdd${query}`)
  await mounted.settle()
  const w = mounted.wrapper
  return {
    ...mounted,
    requests,
    w,
    value: (selector: string) => (w.get(selector).element as HTMLInputElement).value,
    async fill(fields: Record<string, string>) {
      for (const [selector, text] of Object.entries(fields)) await w.get(selector).setValue(text)
    },
    // The first click is not awaited, so both clicks are dispatched before the page can re-render
    // or receive an answer. A guard that relied on the button disappearing would let the second
    // one through.
    async tapTwice() {
      const button = w.get('.certify__button')
      void button.trigger('click')
      await button.trigger('click')
      await mounted.settle()
    },
    backs: () => fakeContainer().navigations.filter((n) => n.kind === 'navigateBack').length,
  }
}

describe('the add-bank-card page', () => {
  it('shows the person form without a type, and binds the card on one request for two taps', async () => {
    // Only the timeout functions are faked, leaving promises and the other timers real so that
    // requests can still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openAdd(DEMO_TOKEN, '')
    expect(page.w.find('.certify__label').text()).toContain('持卡人')
    await page.fill({
      '.bankcard__name': '演示代理',
      '.bankcard__card': '0622588012345678',
      '.bankcard__bank': '招商银行',
      '.bankcard__mobile': '013800138000',
    })
    await page.tapTwice()
    await page.settle()
    // Comparing the whole list proves that two taps gave one request. The leading zeros of the
    // card and mobile numbers survive because both stay strings.
    expect(page.requests.bodies(ADD)).toEqual([
      {
        type: 2,
        system: 'weixin',
        name: '演示代理',
        mobile: '013800138000',
        bank: '招商银行',
        cardNo: '0622588012345678',
      },
    ])
    expect(fakeContainer().toasts.map((t) => [t.title, t.icon])).toEqual([['操作成功', 'success']])
    // The button is already gone before the clock moves, so the form cannot be submitted again
    // while the step back is pending.
    expect(page.w.find('.certify__button').exists()).toBe(false)
    vi.advanceTimersByTime(300)
    expect(page.backs()).toBe(1)
  })

  // The reload's failure and the 300 ms step back can come in either order, and neither order may
  // add a second back.
  it.each([
    ['before the 300 ms step', false],
    ['after the 300 ms step', true],
  ])('goes back once when the reload after a success fails %s', async (_, late) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = await openAdd(DEMO_TOKEN, '?type=2', {
      hold: (sent) => late && sent.path === urlPaths.BrxAgentFinanceFind,
    })
    await page.fill({
      '.bankcard__name': '演示代理',
      '.bankcard__card': '6222021234567890',
      '.bankcard__bank': '工行',
      '.bankcard__mobile': '138',
    })
    // Set after the form is open and filled, so the failure meets the reload that follows the
    // submission.
    standIn.current.faults.set(urlPaths.BrxAgentFinanceFind, { kind: '500' }, 1)
    await page.w.get('.certify__button').trigger('click')
    if (late) {
      // The reload is held, so the step back happens first and the failure arrives on a page that
      // has already been left.
      await vi.waitFor(() => expect(page.requests.held).toHaveLength(1))
      vi.advanceTimersByTime(300)
      expect(page.backs()).toBe(1)
      page.requests.held[0].release()
      // The failed reload is answered, and reaches no one: the page has gone.
      await vi.waitFor(() => expect(standIn.current.faults.list()).toEqual([]))
    } else {
      // Under fake timers vi.waitFor moves the clock itself between checks, so the step can fall
      // due during this wait. The further 1000 ms would bring out a second back.
      await vi.waitFor(() => expect(page.backs()).toBe(1))
      vi.advanceTimersByTime(1000)
    }
    await page.settle()
    expect(page.backs()).toBe(1)
    // One back from the add page lands here; a second would have reached the account page.
    expect(fakeContainer().topRoute()).toBe('/pages/user/accountCenter/finance')
    vi.mocked(console.warn).mockRestore()
  })

  it('stops an enterprise form whose selectors were never touched, then sends codes as numbers', async () => {
    const page = await openAdd(ADMIN, '?type=1')
    // The administrator starts with an account bound. Emptying the map means none is bound when
    // the new one is submitted.
    standIn.current.state.finances.clear()
    await page.fill({
      '.bankcard__name': '星幕传媒有限公司',
      '.bankcard__bank': '招商银行',
      '.bankcard__sub': '科苑支行',
      '.bankcard__card': '0755900001111',
      '.bankcard__tax': '91440300X',
    })
    await page.w.get('.certify__button').trigger('click')
    await page.settle()
    // The four text fields checked before the taxpayer type are filled, so the untouched selector
    // is the first gap.
    expect(fakeContainer().toasts.map((t) => t.title)).toEqual(['请选择纳税人类型'])
    // Components are found in document order, taxpayer first and invoice second.
    const [taxpayer, invoice] = page.w.findAllComponents(OptionPicker)
    // The picker emits a zero-based index, not a code: index 1 is the taxpayer entry with value 2,
    // and index 2 below is the invoice entry with value 3.
    taxpayer.vm.$emit('choose', 1)
    invoice.vm.$emit('choose', 2)
    await page.settle()
    expect([page.w.get('.bankcard__taxpayer input').element]).toHaveLength(1)
    await page.w.get('.certify__button').trigger('click')
    await page.settle()
    expect(page.requests.bodies(ADD)[0]).toMatchObject({ taxpayer: 2, invoice: 3, cardNo: '0755900001111' })
  })

  it.each([
    ['an enterprise account masked', ADMIN, '?type=1&status=1', '7559 **** ***8 901'],
    ['a person’s card in full', DEMO_TOKEN, '?type=2&status=1', '6222021234567890'],
  ])('shows %s read-only without a button', async (_, token, query, shown) => {
    // The demo account has nothing bound, so its card is stored before the page opens and loads
    // it. The enterprise row uses the account already there.
    if (token === DEMO_TOKEN) {
      standIn.current.state.finances.set('13800138000', {
        id: 9,
        type: 2,
        name: '演示代理',
        bank: '工行',
        bankSub: '',
        cardNo: '6222021234567890',
        mobile: '138',
        taxpayer: '',
        invoice: '',
        taxId: '',
      })
    }
    const page = await openAdd(token, query)
    expect(page.value('.bankcard__card')).toBe(shown)
    expect(page.w.find('.certify__button').exists()).toBe(false)
    // A present disabled attribute reads as an empty string, which is falsy, so the check is for
    // being defined.
    expect(page.w.get('.bankcard__card').attributes('disabled')).toBeDefined()
  })
})
