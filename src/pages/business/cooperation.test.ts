import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ACCOUNT_PHONES, DEMO_TOKEN, NEW_AGENT_TOKEN, tokenOf } from '../../../server/fixtures/accounts'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { fakeContainer, mountPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import Cooperation from './cooperation.vue'

const standIn = useStandIn()
const STATUS = urlPaths.certifyStatus

beforeEach(() => {
  const data = getApp().globalData
  data.level = ''
  // A non-empty signature makes clearing visible: a confirmed choice must leave "", a refused one
  // this link.
  data.signImg = 'https://img.example/earlier-sign.png'
})

afterEach(() => {
  // The sheet is looked up from document.body, so leftovers of one test would match the next one's
  // selectors.
  document.body.innerHTML = ''
})

async function open(options: Parameters<typeof captureRequests>[1] = {}) {
  // Capturing starts before the mount, so requests sent while the page opens are counted too.
  const requests = captureRequests(standIn, options)
  const mounted = await mountPage(Cooperation, '/pages/business/cooperation')
  await mounted.settle()
  const body = () => document.body
  const tap = async (selector: string) => {
    ;(body().querySelector(selector) as HTMLElement).click()
    await mounted.settle()
  }
  return {
    ...mounted,
    requests,
    signButton: () => mounted.wrapper.find('.cooperation__sign'),
    async openSheet() {
      await mounted.wrapper.get('.cooperation__sign').trigger('click')
      await mounted.settle()
    },
    tap,
    chosen: () =>
      [...body().querySelectorAll('.level-card--chosen .level-card__title')].map((e) => e.textContent),
    navigations: () => fakeContainer().navigations.map((n) => `${n.kind} ${n.url}`),
  }
}

describe('the cooperation page', () => {
  it('shows the offer and contacts but no signing while signed out, and asks nothing', async () => {
    useAppStore().SET_TOKEN('')
    const page = await open()
    expect(page.signButton().exists()).toBe(false)
    expect(page.wrapper.text()).toContain('客服QQ：10000')
    expect(page.wrapper.text()).toContain('客服热线：4000000000 转6号线')
    expect(page.requests.sent).toEqual([])
  })

  // The first column only names the case; the token decides the code. The number is both the count
  // of modals expected and the switch for checking their text, so only the refused account, with
  // 1, enters that block.
  it.each([
    ['INIT', NEW_AGENT_TOKEN, 0, ['navigateTo /pages/user/account?comeType=pact']],
    ['CERTIFYING', tokenOf(ACCOUNT_PHONES.reviewing), 0, ['navigateTo /pages/business/signContract']],
    ['SUCCESS', DEMO_TOKEN, 0, ['navigateTo /pages/business/signContract']],
    ['FAIL', tokenOf(ACCOUNT_PHONES.refused), 1, ['navigateTo /pages/user/account?comeType=pact']],
  ])('"确认选择" with %s goes by the code', async (_code, token, modals, navigations) => {
    signIn(token)
    const page = await open()
    await page.openSheet()
    await page.tap('.level-card--1')
    await page.tap('.level-sheet__confirm')
    expect(fakeContainer().modals).toHaveLength(modals)
    if (modals) {
      expect(fakeContainer().modals[0]).toMatchObject({
        title: '提示',
        content: '您的认证结果为认证失败，请按提示修改认证信息，并重新提交',
        showCancel: false,
        confirmText: '我知道了',
      })
    }
    expect(page.navigations()).toEqual(navigations)
    expect(getApp().globalData).toMatchObject({ level: 1, signImg: '' })
    // The sheet stays open for his return.
    expect(page.chosen()).toEqual(['一级代理商'])
  })

  it('leads nowhere while no code has come in', async () => {
    signIn()
    const page = await open({ hold: (sent) => sent.path === STATUS })
    await page.openSheet()
    await page.tap('.level-card--2')
    await page.tap('.level-sheet__confirm')
    expect(page.navigations()).toEqual([])
    expect(fakeContainer().modals).toEqual([])
    // The choice is stored without waiting for the code; only the route depends on it.
    expect(getApp().globalData.level).toBe(2)
  })

  it('refuses "确认选择" with no card chosen and leaves the level as it was', async () => {
    signIn()
    const page = await open()
    await page.openSheet()
    await page.tap('.level-sheet__confirm')
    expect(fakeContainer().toasts).toEqual([
      { title: '请选择您想成为的代理商', icon: 'none', duration: 2000 },
    ])
    expect(page.navigations()).toEqual([])
    expect(getApp().globalData).toMatchObject({ level: '', signImg: 'https://img.example/earlier-sign.png' })
  })

  it('"查看详情" opens the level page and chooses its card; the code is asked again on the return', async () => {
    signIn()
    const page = await open()
    await page.openSheet()
    await page.tap('.level-card--1')
    // Card 1 is already chosen, so the check below proves that the choice moves to card 2.
    await page.tap('.level-card--2 .level-card__more')
    expect(page.navigations()).toEqual(['navigateTo /pages/user/level?level=2'])
    expect(page.chosen()).toEqual(['二级代理商'])
    await page.show()
    // One empty body comes from opening and one from show(): an earlier code is not reused.
    expect(page.requests.bodies(STATUS)).toEqual([{}, {}])
  })
})
