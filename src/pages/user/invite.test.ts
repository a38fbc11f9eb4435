/*
 * Checks the invite page's two modes, the poster request it sends, and the members page of an
 * enterprise. Every test starts signed in as the enterprise administrator, whose id and phone also
 * feed the invite URL. Taps go through the mounted page, and their effects are read from the fake
 * container, the captured request bodies or `document.body`. The row mapping of the members page
 * is also tested directly, without mounting anything.
 */
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { ACCOUNT_PHONES, accounts, tokenOf } from '../../../server/fixtures/accounts'
import { settings } from '@/common/settings'
import { urlPaths } from '@/common/urlPaths'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import Company from './company.vue'
import Invite from './invite.vue'
import { memberRowOf } from './invite'
import { DEFAULT_AVATAR } from './mineMenu'

const standIn = useStandIn()
const admin = accounts.find((a) => a.phone === ACCOUNT_PHONES.enterpriseAdmin)!
const POSTER = urlPaths.tvlMineShareQrCode
const img = (name: string) => `${settings.imageBase}prd/tvl/img/${name}`

beforeEach(() => {
  signIn(tokenOf(admin.phone))
})

/**
 * A null type leaves the parameter out altogether, which is a different case from an empty one.
 * The user name goes in unencoded, so test names must hold no URL syntax.
 */
const inviteUrl = (type: string | null, userName = admin.phone) =>
  `/pages/user/invite?${type === null ? '' : `type=${type}&`}userId=${admin.id}&userName=${userName}`

/**
 * Capturing starts before the page is mounted, so requests sent while mounting are recorded too.
 * `byText` compares the whole label, and a button that is not there only fails at the later
 * `trigger`.
 */
async function openInvite(type: string | null, userName?: string) {
  const captured = captureRequests(standIn)
  const page = await mountPage(Invite, inviteUrl(type, userName))
  const byText = (text: string) => page.wrapper.findAll('button').find((b) => b.text() === text)!
  return { ...page, ...captured, byText }
}

describe('invite modes', () => {
  // A missing type, 0 and 2 must all give the friends mode; only 1 gives the enterprise mode, with
  // the inviter's id in the card path. The last column is the poster type, one more than the mode:
  // 0 sends 1, and 1 sends 2.
  it.each([
    [null, 'yqhy', '邀请你一起赚现金', '#/pages/index/index', '可通过联系客服申请提现转账。', 1],
    ['0', 'yqhy', '邀请你一起赚现金', '#/pages/index/index', '可通过联系客服申请提现转账。', 1],
    ['2', 'yqhy', '邀请你一起赚现金', '#/pages/index/index', '可通过联系客服申请提现转账。', 1],
    [
      '1',
      'jrqy',
      '邀请你成为企业的一员',
      `#/pages/index/share?scene=${admin.id}`,
      '收益由所在企业管理员统一提现，由企业管理员进行实际收益分发。',
      2,
    ],
  ])(
    'type %s: pictures, card, last rule answer and poster type',
    async (type, picture, title, path, last, posterType) => {
      const page = await openInvite(type)
      expect(page.wrapper.find('.invite__picture').attributes('src')).toBe(img(`${picture}_b.png`))

      await page.byText('微信好友').trigger('click')
      await flushPromises()
      const shared = fakeContainer().shares.at(-1)!
      expect(shared.title).toBe(title)
      expect(shared.url.endsWith(path)).toBe(true)

      await page.wrapper.find('.invite__rules-tag').trigger('click')
      // The dialog is looked up from `document.body`, so it is found even when it is rendered
      // outside the page's own tree.
      const rules = new DOMWrapper(document.body).find('.tvl-modal')
      expect(rules.find('.tvl-modal__title').text()).toBe('奖励规则')
      expect(rules.findAll('.invite__answer').at(-1)!.text()).toBe(last)

      await page.byText('保存图片').trigger('click')
      await flushPromises()
      // Comparing the whole list also proves that one tap sends exactly one poster request. The id
      // is expected as a string because it reached the page through the URL.
      expect(page.bodies(POSTER)).toEqual([
        {
          avatarUrl: `${settings.imageBase}static/duvevariv/images/header.png`,
          userName: '137****7003',
          userJoinId: String(admin.id),
          type: posterType,
        },
      ])
    },
  )

  // Eleven digits keep the first three and the last four. `1370013` has only seven characters, so
  // nothing is left to show after the stars, and `ab` keeps both letters and still gets four
  // stars.
  it.each([
    ['13700137003', '137****7003'],
    ['1370013', '137****'],
    ['ab', 'ab****'],
  ])('sends the account name %s masked as %s', async (userName, masked) => {
    // The poster's answer does not matter here, only the body that was sent.
    standIn.current.faults.set(POSTER, { kind: 'code', code: 0, message: '' }, 1)
    const page = await openInvite('0', userName)
    await page.byText('保存图片').trigger('click')
    await flushPromises()
    expect(page.bodies(POSTER)[0].userName).toBe(masked)
  })

  it('opens the poster box with the poster under a loading mask, and leaves it closed when the request fails', async () => {
    const page = await openInvite('1')
    await page.byText('保存图片').trigger('click')
    await flushPromises()
    // `loadings` keeps the titles shown so far, while `loading` is the current mask. Together they
    // prove the mask was shown once and taken down again.
    expect(fakeContainer().loadings).toEqual(['加载中'])
    expect(fakeContainer().loading).toBeNull()
    const picture = new DOMWrapper(document.body).find('.tvl-save-img__picture')
    expect(picture.attributes('src')).toMatch(/\/img\/prd\/tvl\/img\/invite_poster\.png$/)

    const other = await openInvite('1')
    standIn.current.faults.set(POSTER, '500', 1)
    // Both pages share one `document.body`, so the picture left by the first is cleared before the
    // second is tapped.
    document.body.querySelectorAll('.tvl-save-img__picture').forEach((n) => n.remove())
    await other.byText('保存图片').trigger('click')
    await flushPromises()
    expect(fakeContainer().loading).toBeNull()
    // Asks the second page's own box for its `show` prop, so the box opened by the first page
    // cannot influence the result.
    expect(other.wrapper.findComponent({ name: 'saveImg' }).props('show')).toBe(false)
  })
})

describe('members', () => {
  it('lists the enterprise with its count, default avatars, dates only and "—" without a time', async () => {
    const page = await mountPage(Company, '/pages/user/company')
    await flushPromises()
    const w = page.wrapper
    const names = w.findAll('.company__name').map((n) => n.text())
    // The count is compared with the number of rendered names, so the test survives a change in
    // the number of fixture members.
    expect(w.find('.company__total').text()).toBe(String(names.length))
    expect(names).toContain('星幕管理员')
    const dates = w.findAll('.company__date').map((d) => d.text())
    expect(dates).toContain('2024-03-08')
    expect(dates).toContain('—')
    // A date that still carried its time part would fail the pattern.
    expect(dates.every((d) => d === '—' || /^\d{4}-\d{2}-\d{2}$/.test(d))).toBe(true)
    expect(w.findAll('.company__avatar').some((a) => a.attributes('src') === DEFAULT_AVATAR)).toBe(true)
  })

  it('leaves the count at 0 and the list empty for a member who does not run the enterprise', async () => {
    // Replaces the administrator's sign-in from `beforeEach`, and must come before mounting so
    // that the page loads as the member.
    signIn(tokenOf(ACCOUNT_PHONES.enterpriseMember))
    const page = await mountPage(Company, '/pages/user/company')
    await flushPromises()
    expect(page.wrapper.find('.company__total').text()).toBe('0')
    expect(page.wrapper.findAll('.company__row')).toEqual([])
    expect(fakeContainer().lastToast()).toBe('仅企业管理员可查看')
  })

  // The null `ctime` needs a cast because the type forbids it, yet the row must show a dash for it
  // and not fail.
  it.each([
    [{}, { avatar: DEFAULT_AVATAR, name: '', date: '—' }],
    [
      { avatarUrl: 'a.png', creator: '甲', ctime: '2024-01-02 03:04:05' },
      { avatar: 'a.png', name: '甲', date: '2024-01-02' },
    ],
    [{ ctime: '2024-01-02' }, { avatar: DEFAULT_AVATAR, name: '', date: '2024-01-02' }],
    [{ ctime: null as unknown as string }, { avatar: DEFAULT_AVATAR, name: '', date: '—' }],
  ])('shows %o as %o', (member, row) => {
    expect(memberRowOf(member)).toEqual(row)
  })
})
