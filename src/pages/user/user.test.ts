import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ACCOUNT_PHONES, DEMO_PHONE, NEW_AGENT_PHONE, tokenOf } from '../../../server/fixtures/accounts'
import { settings } from '@/common/settings'
import { urlPaths } from '@/common/urlPaths'
import { makePhoneCall } from '@/platform/services'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeContainer, mountPage, type MountedPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import { DEFAULT_AVATAR } from './mineMenu'
import User from './user.vue'

vi.mock('@/platform/services', async (original) => ({
  ...(await original<typeof import('@/platform/services')>()),
  makePhoneCall: vi.fn(),
}))

const standIn = useStandIn()
const HOTLINE = settings.operator.hotline

async function openMine(): Promise<
  MountedPage & { text(selector: string): string[]; tap(text: string): Promise<void> }
> {
  const mounted = await mountPage(User, '/pages/user/user')
  const w = mounted.wrapper
  return {
    ...mounted,
    text: (selector) => w.findAll(selector).map((e) => e.text()),
    async tap(text) {
      const labelOf = (e: ReturnType<typeof w.find>) => {
        const label = e.find('.mine__row-text, .mine__entry-text')
        return label.exists() ? label.text() : e.text()
      }
      const target = w.findAll('[role="button"], button').find((e) => labelOf(e) === text)
      if (!target) throw new Error(`nothing reads ${text}`)
      await target.trigger('click')
      await mounted.settle()
    },
  }
}

const pushed = () => fakeContainer().navigations.map((n) => n.url)

describe('the mine page, by account', () => {
  const rows = (...extra: string[]) => ['Tavi认证', '我的合同', '修改密码', ...extra]
  it.each([
    [
      'level 2, certified person',
      DEMO_PHONE,
      '二级代理商',
      rows('设置价格展示', '帮助与反馈', '汇款信息'),
      ['收益明细', '订单明细', '邀请好友'],
      0,
    ],
    [
      'level 1, not certified',
      NEW_AGENT_PHONE,
      '一级代理商',
      rows('设置价格展示', '个性装扮', '帮助与反馈', '汇款信息'),
      null,
      0,
    ],
    ['level 0, under review', ACCOUNT_PHONES.reviewing, '', rows('帮助与反馈'), null, 0],
    [
      'level 1, refused',
      ACCOUNT_PHONES.refused,
      '一级代理商',
      rows('设置价格展示', '个性装扮', '帮助与反馈', '汇款信息'),
      null,
      0,
    ],
    [
      'enterprise administrator',
      ACCOUNT_PHONES.enterpriseAdmin,
      '一级代理商',
      rows('设置价格展示', '个性装扮', '帮助与反馈', '汇款信息'),
      ['收益明细', '订单明细', '我的企业', '邀请好友'],
      1,
    ],
    [
      'enterprise member',
      ACCOUNT_PHONES.enterpriseMember,
      '二级代理商',
      rows('设置价格展示', '帮助与反馈', '汇款信息'),
      ['收益明细', '订单明细', '邀请好友'],
      0,
    ],
  ])('%s', async (_, phone, tag, menu, entries, inviteType) => {
    signIn(tokenOf(phone))
    const mine = await openMine()
    expect(mine.text('.mine__level')).toEqual(tag ? [tag] : [])
    expect(mine.text('.mine__row-text')).toEqual([...menu, '联系我们', '退出登录'])
    expect(mine.text('.mine__entry-text')).toEqual(entries ?? [])
    if (entries) {
      await mine.tap('邀请好友')
      const account = [...standIn.current.state.accounts.values()].find((a) => a.phone === phone)!
      expect(pushed().at(-1)).toBe(
        `/pages/user/invite?type=${inviteType}&userId=${account.id}&userName=${phone}`,
      )
    }
  })

  it('shows the record of the demo agent: name, account, income, certification text, and the stored phone', async () => {
    signIn()
    const mine = await openMine()
    expect(mine.text('.mine__nickname')).toEqual(['演示代理'])
    expect(mine.text('.mine__tvid')).toEqual(['Tavi账号：TV100001'])
    expect(mine.text('.mine__total')).toEqual(['￥1,234,567.8'])
    expect(mine.text('.mine__amount')).toEqual(['￥320', '￥8650.5'])
    expect(mine.text('.mine__status')).toEqual(['认证成功'])
    expect(mine.text('.mine__tip')).toEqual([])
    expect(getStorageSync('phone')).toBe(DEMO_PHONE)
    expect(useAppStore().userInfo).toMatchObject({ userName: DEMO_PHONE, tvId: 'TV100001' })
  })

  it.each([
    ['not certified, with the tip', NEW_AGENT_PHONE, ['未认证'], ['完成认证即可分享获得收益哦！']],
    ['under review, without it', ACCOUNT_PHONES.reviewing, ['认证中'], []],
  ])('the certification row: %s', async (_, phone, status, tip) => {
    signIn(tokenOf(phone))
    const mine = await openMine()
    expect(mine.text('.mine__status')).toEqual(status)
    expect(mine.text('.mine__tip')).toEqual(tip)
  })

  it('falls back to the default name and avatar, and sends an empty price list to the price page', async () => {
    signIn(tokenOf(ACCOUNT_PHONES.reviewing))
    const mine = await openMine()
    expect(mine.text('.mine__nickname')).toEqual(['riredadavid'])
    expect(mine.wrapper.find('.mine__avatar').attributes('src')).toBe(DEFAULT_AVATAR)
    signIn()
    await mine.hide()
    await mine.show()
    await mine.tap('设置价格展示')
    expect(pushed().at(-1)).toBe('/pages/user/setPrice?priceShows=price%2CagentPrice%2CprofitPrice')
  })

  it('shows the avatar resized, and opens the level page from the tag and the profile from the header', async () => {
    signIn()
    standIn.current.state.accounts.get(1)!.pictureUrl = 'https://oss.example/a.png?v=3'
    const mine = await openMine()
    expect(mine.wrapper.find('.mine__avatar').attributes('src')).toBe(
      'https://oss.example/a.png?v=3&x-oss-process=image/resize,l_200,m_mfit',
    )
    await mine.tap('二级代理商')
    await mine.wrapper.find('.mine__profile').trigger('click')
    await mine.tap('Tavi账号：TV100001')
    expect(pushed()).toEqual([
      '/pages/user/level?level=2',
      '/pages/user/personalInformation',
      '/pages/user/personalInformation',
    ])
  })

  it.each([
    ['the record has a number of its own', tokenOf(ACCOUNT_PHONES.refused), '075586001234'],
    ['the record has none', tokenOf(DEMO_PHONE), HOTLINE],
  ])('"联系我们" shows the hotline and dials %s', async (_, token, dialled) => {
    signIn(token)
    const mine = await openMine()
    expect(mine.text('.mine__hotline')).toEqual([HOTLINE])
    await mine.tap('联系我们')
    expect(vi.mocked(makePhoneCall)).toHaveBeenLastCalledWith({ phoneNumber: dialled })
  })
})

describe('the mine page without a login', () => {
  it('sends nothing, shows no skeleton, offers only "联系我们", and the header opens the login page', async () => {
    const requests = captureRequests(standIn)
    const mine = await openMine()
    expect(requests.sent).toEqual([])
    expect(mine.wrapper.find('.mine__skeleton').exists()).toBe(false)
    expect(mine.text('.mine__nickname')).toEqual(['登录/注册'])
    expect(mine.wrapper.find('.mine__avatar').attributes('src')).toBe(DEFAULT_AVATAR)
    expect(mine.text('.mine__row-text')).toEqual(['联系我们'])
    expect(mine.wrapper.find('.mine__income').exists()).toBe(false)
    await mine.wrapper.find('.mine__profile').trigger('click')
    expect(pushed()).toEqual(['/pages/login/login'])
  })

  it('fetches once a login finishes while the page lives', async () => {
    const requests = captureRequests(standIn)
    const mine = await openMine()
    signIn()
    await mine.settle()
    expect(requests.bodies(urlPaths.getUserInfo)).toEqual([{}])
    expect(mine.text('.mine__nickname')).toEqual(['演示代理'])
  })
})

describe('fetching', () => {
  beforeEach(() => signIn())

  it('keeps the skeleton until the first answer', async () => {
    const requests = captureRequests(standIn, { hold: (s) => s.path === urlPaths.getUserInfo })
    const mine = await openMine()
    expect(mine.wrapper.find('.mine__skeleton').exists()).toBe(true)
    requests.held[0].release()
    await vi.waitFor(() => expect(mine.wrapper.find('.mine__skeleton').exists()).toBe(false))
  })

  it('after a failed refresh keeps the phone number it passes on, and shows the page as it was', async () => {
    const mine = await openMine()
    standIn.current.faults.set(urlPaths.getUserInfo, { kind: '500' }, 1)
    await mine.hide()
    await mine.show()
    expect(fakeContainer().lastToast()).toBe('服务器内部错误')
    expect(mine.text('.mine__nickname')).toEqual(['演示代理'])
    await mine.tap('邀请好友')
    expect(pushed().at(-1)).toBe(`/pages/user/invite?type=0&userId=1&userName=${DEMO_PHONE}`)
  })

  it('a failed first fetch ends the skeleton with the defaults', async () => {
    standIn.current.faults.set(urlPaths.getUserInfo, { kind: '500' }, 1)
    const mine = await openMine()
    expect(mine.wrapper.find('.mine__skeleton').exists()).toBe(false)
    expect(mine.text('.mine__nickname')).toEqual(['riredadavid'])
    expect(mine.text('.mine__tvid')).toEqual(['Tavi账号：—'])
    expect(mine.text('.mine__level')).toEqual([])
    expect(mine.wrapper.find('.mine__income').exists()).toBe(false)
    expect(getStorageSync('phone')).toBe('')
  })

  it('applies only the latest of two fetches, whichever answers last', async () => {
    const requests = captureRequests(standIn, { hold: (s) => s.path === urlPaths.getUserInfo })
    const mine = await openMine()
    await mine.hide()
    await mine.show()
    const account = standIn.current.state.accounts.get(1)!
    account.nickName = '新的'
    requests.held[1].release()
    await vi.waitFor(() => expect(mine.text('.mine__nickname')).toEqual(['新的']))
    account.nickName = '旧的'
    await requests.held[0].release()
    await mine.settle()
    expect(mine.text('.mine__nickname')).toEqual(['新的'])
    expect(useAppStore().userInfo.nickName).toBe('新的')
  })
})

describe('logout', () => {
  beforeEach(() => signIn())

  it('after the question, signs out on the phone and the server, keeping the theme, app name, location and tick', async () => {
    const kept = {
      themeColor: '{"name":"red","color":"#ff4951"}',
      appName: '屏',
      location: { cityCode: '' },
      checked: true,
    }
    for (const [k, v] of Object.entries(kept)) setStorageSync(k, v)
    const mine = await openMine()
    await mine.tap('退出登录')
    expect(fakeContainer().modals).toEqual([
      expect.objectContaining({ title: '提示', content: '是否确定退出登录？' }),
    ])
    const store = useAppStore()
    expect([store.token, store.loginout, getStorageSync('loginout'), getStorageSync('phone')]).toEqual([
      '',
      true,
      true,
      '',
    ])
    for (const [k, v] of Object.entries(kept)) expect(getStorageSync(k)).toEqual(v)
    expect(standIn.current.state.sessions.has(tokenOf(DEMO_PHONE))).toBe(false)
    expect(mine.text('.mine__nickname')).toEqual(['登录/注册'])
    expect(mine.text('.mine__row-text')).toEqual(['联系我们'])
    expect(mine.wrapper.find('.mine__account').exists()).toBe(false)
  })

  it('does nothing on cancel', async () => {
    const requests = captureRequests(standIn)
    const mine = await openMine()
    fakeContainer().modalAnswers.push(false)
    await mine.tap('退出登录')
    expect(requests.bodies(urlPaths.logout)).toEqual([])
    expect(useAppStore().hasLogin).toBe(true)
  })

  it('a failed logout keeps the session and the page', async () => {
    const mine = await openMine()
    standIn.current.faults.set(urlPaths.logout, { kind: '500' }, 1)
    await mine.tap('退出登录')
    expect(useAppStore().hasLogin).toBe(true)
    expect(getStorageSync('token')).toBe(tokenOf(DEMO_PHONE))
    expect(getStorageSync('phone')).toBe(DEMO_PHONE)
    expect(mine.text('.mine__nickname')).toEqual(['演示代理'])
  })

  it('an answer arriving after the logout changes nothing', async () => {
    const mine = await openMine()
    const requests = captureRequests(standIn, { hold: (s) => s.path === urlPaths.getUserInfo })
    await mine.hide()
    await mine.show()
    await mine.tap('退出登录')
    useAppStore().set_userInfo({})
    await requests.held[0].release()
    await mine.settle()
    expect(useAppStore().userInfo).toEqual({})
    expect(getStorageSync('phone')).toBe('')
  })
})
