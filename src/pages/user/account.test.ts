/*
 * Opens the certification centre as agents in different certification states and checks what it
 * shows, where its taps lead and how it bears failed loads. `openCentre` signs in, starts
 * capturing, mounts the page and shows it. Tests then read the screen by selector and the outcome
 * from the fake container's navigations and modals.
 */
import { describe, expect, it } from 'vitest'
import { ACCOUNT_PHONES, NEW_AGENT_TOKEN, tokenOf } from '../../../server/fixtures/accounts'
import { urlPaths } from '@/common/urlPaths'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import Account from './account.vue'

const standIn = useStandIn()

async function openCentre(token: string, query = '') {
  signIn(token)
  const requests = captureRequests(standIn)
  const mounted = await mountPage(Account, `/pages/user/account${query}`)
  // Mounting is followed by an explicit show, and a later `hide` and `show` pair stands for coming
  // back to the page.
  await mounted.show()
  const w = mounted.wrapper
  return {
    ...mounted,
    requests,
    text: (selector: string) => w.get(selector).text(),
    async tap(selector: string) {
      await w.get(selector).trigger('click')
      await mounted.settle()
    },
    // The latest navigation, or undefined when there has been none.
    lastUrl: () => fakeContainer().navigations.at(-1)?.url,
  }
}

describe('the certification centre', () => {
  it('offers the identity choice to an uncertified agent and hands "pact" on to the form', async () => {
    const page = await openCentre(NEW_AGENT_TOKEN, '?comeType=pact')
    expect(page.text('.centre__heading')).toBe('请选择您需要认证的身份')
    await page.tap('.centre__tile--company')
    // Status 0 opens a blank form, and `comeType` travels on from the page's own query.
    expect(page.lastUrl()).toBe('/pages/user/accountCenter/company?status=0&comeType=pact')
    // Opening the centre and tapping a tile together ask for the record just once.
    expect(page.requests.bodies(urlPaths.BrxAgentCertifyFind)).toEqual([{ system: 'weixin' }])
  })

  it.each([
    [
      'under review',
      ACCOUNT_PHONES.reviewing,
      '个人',
      '认证中',
      '未绑定',
      '请先实名认证，通过后再绑定财务信息',
    ],
    ['rejected', ACCOUNT_PHONES.refused, '个人', '认证失败', '未绑定', '请先实名认证，通过后再绑定财务信息'],
  ])(
    '%s: reads the state, "未绑定", and the finance row tells him to certify first',
    async (_, phone, identity, state, finance, notice) => {
      const page = await openCentre(tokenOf(phone))
      expect([
        page.text('.centre__identity'),
        page.text('.centre__certify'),
        page.text('.centre__finance'),
      ]).toEqual([`代理商身份：${identity}`, state, finance])
      // The finance row is tapped while certification is unfinished, so it must answer with a
      // notice that has no cancel button.
      await page.tap('.centre__finance')
      expect(fakeContainer().modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([
        ['提示', notice, false],
      ])
      // The notice replaces the move to the finance page; it does not precede it.
      expect(fakeContainer().navigations).toEqual([])
    },
  )

  it('opens the enterprise form and the finance page of an approved enterprise', async () => {
    const page = await openCentre(tokenOf(ACCOUNT_PHONES.enterpriseMember))
    expect([page.text('.centre__certify'), page.text('.centre__finance')]).toEqual(['认证成功', '已绑定'])
    await page.tap('.centre__certify')
    // With no `comeType` in the query the form gets "nomal", spelt just so: `afterSubmitRoute`
    // compares against this exact text.
    expect(page.lastUrl()).toBe('/pages/user/accountCenter/company?status=3&comeType=nomal')
    await page.tap('.centre__finance')
    expect(page.lastUrl()).toBe('/pages/user/accountCenter/finance?type=1')
  })

  it('keeps the skeleton when the first load fails, and the last screen when a later one does', async () => {
    // The fault is spent on one request, so the first load fails and the next one is answered.
    standIn.current.faults.set(urlPaths.BrxAgentCertifyFind, { kind: '500' }, 1)
    const page = await openCentre(NEW_AGENT_TOKEN)
    expect(page.wrapper.find('.centre__skeleton').exists()).toBe(true)
    await page.hide()
    // Showing the page again loads again, and this time the choice replaces the skeleton.
    await page.show()
    expect(page.wrapper.find('.centre__choice').exists()).toBe(true)
    standIn.current.faults.set(urlPaths.BrxAgentCertifyFind, { kind: '500' }, 1)
    await page.hide()
    await page.show()
    // The third load failed, yet the choice from the second is still there: a failure does not
    // bring the skeleton back.
    expect(page.wrapper.find('.centre__choice').exists()).toBe(true)
  })
})
