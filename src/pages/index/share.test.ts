import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ACCOUNT_PHONES, accounts } from '../../../server/fixtures/accounts'
import { UNREGISTERED_PHONE } from '../../../server/fixtures/invitations'
import { lastSmsCode } from '../../../server/api/login'
import { sealPhone } from '../../../server/wxstub'
import { latestLoginCode } from '@/platform/wechat'
import { settings } from '@/common/settings'
import { urlPaths } from '@/common/urlPaths'
import { getStorageSync } from '@/platform'
import { fakeContainer, mountPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import { captureRequests, useStandIn } from '@/testing/standIn'
import PhoneNumberButton from '@/platform/phoneNumberButton.vue'
import Share from './share.vue'
import { inviterIdOf } from './shareJoin'

/**
 * Shared by the tests: the server state, its injected faults and the capture all go through
 * `current`.
 */
const standIn = useStandIn()
/**
 * The inviter in every link built here; the expected join bodies and the enterprise name come from
 * this account.
 */
const admin = accounts.find((a) => a.phone === ACCOUNT_PHONES.enterpriseAdmin)!
const INVITE = `/pages/index/share?scene=${admin.id}`
const LOGIN = urlPaths.userV3AuthLogin
const CHECK = urlPaths.shareJoinCheck
const JOIN = urlPaths.homeAddAgentExp
/**
 * Counting the requests to this path tells how many login codes the page has fetched.
 */
const CODE = 'wxstub/login'

beforeEach(() => {
  useAppStore().SET_TOKEN('')
})
afterEach(() => {
  // Restored here rather than at the end of the test that fakes them, so a failure halfway cannot
  // leave the clock frozen for the next one.
  vi.useRealTimers()
})

const body = () => new DOMWrapper(document.body)

async function open(route = INVITE) {
  // Capturing starts before the mount, so the requests sent while opening, such as the first login
  // code, are counted too.
  const captured = captureRequests(standIn)
  const mounted = await mountPage(Share, route)
  await flushPromises()
  const w = mounted.wrapper
  return {
    ...mounted,
    ...captured,
    // Only opens the sheet, for tests that go through its steps themselves; `grant` runs it to the
    // end.
    async tapJoin() {
      await w.find('.tvl-phone-button').trigger('click')
      await flushPromises()
    },
    /** Taps "立即加入" and answers the number sheet. */
    async grant(phone: string | null) {
      await w.find('.tvl-phone-button').trigger('click')
      await flushPromises()
      // null stands for refusing the sheet; any number is typed in and allowed.
      if (phone === null) {
        await body()
          .findAll('.tvl-phone-sheet button')
          .find((b) => b.text() === '拒绝')!
          .trigger('click')
      } else {
        await body().find('input[aria-label="微信绑定的手机号"]').setValue(phone)
        // A number this phone has not bound yet is proven by the code WeChat texts to it.
        if (body().find('input[aria-label="验证码"]').exists()) await proveNumber(phone)
        await sheetButton('允许').trigger('click')
      }
      // Flushed, not waited for: a wait would move the clock of a test that runs fake timers.
      for (let i = 0; i < 50 && body().find('.tvl-phone-sheet').exists(); i++) await flushPromises()
      // Fails here, at the cause, when fifty rounds did not close the sheet, instead of in a later
      // expectation.
      expect(body().find('.tvl-phone-sheet').exists()).toBe(false)
      await settleAll()
    },
    dialog: () => body().find('.tvl-modal'),
  }
}

/**
 * Looked up anew at each call, since the sheet changes while it is open.
 */
const sheetButton = (name: string) =>
  body()
    .findAll('.tvl-phone-sheet button')
    .find((b) => b.text() === name)!

/** Asks for the binding code and types the one the stand-in sent, or, `wrong`, another. */
async function proveNumber(phone: string, wrong = false): Promise<void> {
  await sheetButton('获取验证码').trigger('click')
  await vi.waitFor(() => expect(lastSmsCode(standIn.current.state, phone, 'bind')).toBeDefined())
  const sent = lastSmsCode(standIn.current.state, phone, 'bind')!
  // Differs from the sent code whatever that is: 000000, or 111111 in the one case where 000000
  // was sent.
  const other = sent === '000000' ? '111111' : '000000'
  await body()
    .find('input[aria-label="验证码"]')
    .setValue(wrong ? other : sent)
}

async function settleAll(): Promise<void> {
  // Login, check and join follow one another, and each step only starts once the previous answer
  // is in, so one flush is not enough. No timer is advanced, which keeps fake clocks where they
  // are.
  for (let i = 0; i < 10; i++) await flushPromises()
}

describe('the inviter', () => {
  const prefix = settings.inviteCodePrefix
  // A `scene` is taken as it is, while `q` counts only as the prefix followed by something: prefix
  // plus "5" gives "5". With both, `scene` 7 beats the 5 in `q`; everything else gives the empty
  // text.
  it.each([
    ['scene', { scene: '5' }, '5'],
    ['q with the prefix', { q: `${prefix}5` }, '5'],
    ['both, scene winning', { scene: '7', q: `${prefix}5` }, '7'],
    ['q without the prefix', { q: 'https://elsewhere.example/dev/2101/11/5' }, ''],
    ['q of the prefix alone', { q: prefix }, ''],
    ['nothing', {}, ''],
    ['a q that is not text', { q: ['x'] }, ''],
  ])('%s', (_, query, expected) => {
    expect(inviterIdOf(query)).toBe(expected)
  })

  it('asks the enterprise by the inviter and shows its name', async () => {
    // Encoded, so that characters of the prefix cannot be read as part of the route's own query.
    const page = await open(`/pages/index/share?q=${encodeURIComponent(`${prefix}${admin.id}`)}`)
    expect(page.bodies(urlPaths.tvlMineGetEnterpriseInfo)).toEqual([{ userId: String(admin.id) }])
    expect(page.wrapper.find('.share-landing__invite').text()).toBe(`邀你加入企业（${admin.enterpriseName}）`)
    expect(fakeContainer().toasts).toEqual([])
  })

  it('says so when the link names no inviter, and sends nothing, not even for a granted number', async () => {
    const page = await open('/pages/index/share')
    const noInviter = { title: '分享用户获取失败!', icon: 'none', duration: 3000 }
    expect(fakeContainer().toasts).toEqual([noInviter])
    await page.grant(UNREGISTERED_PHONE)
    // One toast from opening the page and one from the grant.
    expect(fakeContainer().toasts).toEqual([noInviter, noInviter])
    // Only the phone's own number sheet spoke; the page asked for no code, name, login or join.
    const asked = [CODE, urlPaths.tvlMineGetEnterpriseInfo, LOGIN, CHECK, JOIN]
    // Compares one list per path, so a failure shows which request was sent.
    expect(asked.map((path) => page.bodies(path))).toEqual(asked.map(() => []))
  })
})

describe('joining', () => {
  it('joins at once when he is in no other enterprise, then reaches the home tab 1000 ms after the toast', async () => {
    // Faked before the page opens, so the delay before the home tab is under the test's control;
    // promises still run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open()
    await page.grant(UNREGISTERED_PHONE)
    const [login] = page.bodies(LOGIN)
    // Checks the exact set of fields and their order; the values of the sealed ones vary, so only
    // the fixed two are compared below.
    expect(Object.keys(login)).toEqual(['iv', 'encryptedData', 'code', 'type', 'appCode'])
    expect(login).toMatchObject({ type: 'WX_APP_TVL_AGENT', appCode: 'TVL_AGENT' })
    expect(page.bodies(JOIN)).toEqual([{ userJoinId: String(admin.id), mobile: UNREGISTERED_PHONE }])
    expect(fakeContainer().lastToast()).toBe('成功加入企业')
    expect(getStorageSync('token')).toMatch(/^tvl-/)
    expect(getStorageSync('loginIn')).toBe(true)
    expect(useAppStore().loginout).toBe(false)
    // A function, because the navigations are read again after each step of the clock.
    const switches = () => fakeContainer().navigations.filter((n) => n.kind === 'switchTab')
    // Nothing at 999 ms and the switch at 1000 pins the delay from both sides.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(switches()).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(switches()).toMatchObject([{ kind: 'switchTab', url: '/pages/index/index' }])
  })

  it('after "hasProfit" shows the modal, keeps him signed in and sends no join', async () => {
    const page = await open()
    await page.grant(ACCOUNT_PHONES.unwithdrawn)
    expect(fakeContainer().modals[0]).toMatchObject({
      title: '提示',
      content: '请先将收益进行提现后再加入企业！',
      showCancel: false,
      confirmText: '我知道了',
    })
    // The login went through before the join was refused, and the refusal must not undo it.
    expect(getStorageSync('token')).toMatch(/^tvl-/)
    expect(useAppStore().hasLogin).toBe(true)
    expect(page.bodies(JOIN)).toEqual([])
  })

  it('asks before moving him from another enterprise; confirming joins with the kept number', async () => {
    const page = await open()
    await page.grant(ACCOUNT_PHONES.otherEnterprise)
    expect(page.dialog().find('.tvl-modal__title').text()).toBe(
      `你将从企业(云帆广告有限公司)变更为企业(${admin.enterpriseName})成员`,
    )
    expect(page.dialog().text()).toContain('原在企业(云帆广告有限公司)下所赚收益')
    // Until he confirms, only the question is on screen and no join has gone out.
    expect(page.bodies(JOIN)).toEqual([])
    await page.dialog().find('.tvl-modal__confirm').trigger('click')
    await settleAll()
    // The number comes from the grant made before the dialog; confirming does not open the sheet
    // again.
    expect(page.bodies(JOIN)).toEqual([
      { userJoinId: String(admin.id), mobile: ACCOUNT_PHONES.otherEnterprise },
    ])
    expect(fakeContainer().lastToast()).toBe('成功加入企业')
  })

  it('cancelling the change fetches a new code, and the next tap logs in with it', async () => {
    const page = await open()
    await page.grant(ACCOUNT_PHONES.otherEnterprise)
    await page.dialog().find('.tvl-modal__cancel').trigger('click')
    await settleAll()
    // One code from opening and one from cancelling: the first was already spent on the login.
    expect(page.bodies(CODE)).toHaveLength(2)
    expect(page.bodies(JOIN)).toEqual([])
    await page.grant(ACCOUNT_PHONES.otherEnterprise)
    expect(page.bodies(LOGIN)).toHaveLength(2)
    // Reusing the old code would make these two equal.
    expect(page.bodies(LOGIN)[0].code).not.toBe(page.bodies(LOGIN)[1].code)
  })

  it('sends nothing for a denied grant', async () => {
    const page = await open()
    // Opening sends requests of its own, so only those after this point count.
    const before = page.sent.length
    await page.grant(null)
    expect(page.sent.slice(before)).toEqual([])
  })

  it.each([
    ['login', LOGIN],
    ['join check', CHECK],
    ['join', JOIN],
  ])('a failed %s fetches a new code and takes the next tap', async (_, path) => {
    const page = await open()
    // The last argument limits the fault to one request, so the second tap meets a working server.
    standIn.current.faults.set(path, { kind: 'code', code: -1, message: '服务繁忙' }, 1)
    await page.grant(UNREGISTERED_PHONE)
    expect(page.bodies(CODE)).toHaveLength(2)
    expect(fakeContainer().lastToast()).toBe('服务繁忙')
    await page.grant(UNREGISTERED_PHONE)
    // Two in each of the three cases: whichever step failed, the next tap starts again from the
    // login.
    expect(page.bodies(LOGIN)).toHaveLength(2)
    expect(fakeContainer().lastToast()).toBe('成功加入企业')
  })

  it('takes a number only with the code WeChat texts to it the first time, then by its binding', async () => {
    const page = await open()
    await page.tapJoin()
    await body().find('input[aria-label="微信绑定的手机号"]').setValue(ACCOUNT_PHONES.enterpriseMember)
    await sheetButton('允许').trigger('click')
    // Allowing without a code is stopped in the sheet, which stays open and says what is missing.
    expect(body().find('.tvl-phone-sheet__problem').text()).toBe('请输入验证码')
    await proveNumber(ACCOUNT_PHONES.enterpriseMember, true)
    await sheetButton('允许').trigger('click')
    await vi.waitFor(() => expect(body().find('.tvl-phone-sheet__problem').text()).toBe('验证码错误'))
    // Neither the missing nor the wrong code may lead to a login.
    expect(page.bodies(LOGIN)).toEqual([])

    // The code sent earlier is still good after the wrong try, so no new one is requested.
    await body()
      .find('input[aria-label="验证码"]')
      .setValue(lastSmsCode(standIn.current.state, ACCOUNT_PHONES.enterpriseMember, 'bind'))
    await sheetButton('允许').trigger('click')
    await vi.waitFor(() => expect(body().find('.tvl-phone-sheet').exists()).toBe(false))
    await settleAll()
    expect(page.bodies(LOGIN)).toHaveLength(1)

    // The next grant offers the bound number and needs no code.
    await page.tapJoin()
    expect((body().find('input[aria-label="微信绑定的手机号"]').element as HTMLInputElement).value).toBe(
      ACCOUNT_PHONES.enterpriseMember,
    )
    expect(body().find('input[aria-label="验证码"]').exists()).toBe(false)
    await sheetButton('允许').trigger('click')
    await vi.waitFor(() => expect(body().find('.tvl-phone-sheet').exists()).toBe(false))
    // `toEqual` makes this the full body: the binding takes the place of a verification code. Both
    // generated values are checked only for being text.
    expect(page.bodies('wxstub/phone').at(-1)).toEqual({
      phoneNumber: ACCOUNT_PHONES.enterpriseMember,
      binding: expect.any(String),
      loginCode: expect.any(String),
    })
  })

  it('asks for a code again when WeChat no longer knows the binding', async () => {
    const page = await open()
    await page.grant(ACCOUNT_PHONES.enterpriseMember)
    expect(page.bodies(LOGIN)).toHaveLength(1)
    // The stand-in starts afresh (a reset): the phone still holds its old binding.
    standIn.current.reset()
    await page.tapJoin()
    // The phone still relies on its old binding, so at first the sheet asks for no code.
    expect(body().find('input[aria-label="验证码"]').exists()).toBe(false)
    await sheetButton('允许').trigger('click')
    // A different message from the one for an empty code field: here no code has been sent yet.
    // The refused binding brings the field back.
    await vi.waitFor(() => expect(body().find('.tvl-phone-sheet__problem').text()).toBe('请获取验证码'))
    expect(body().find('input[aria-label="验证码"]').exists()).toBe(true)
    expect(body().find('.tvl-phone-sheet').exists()).toBe(true)
    // Still the single login from before the reset.
    expect(page.bodies(LOGIN)).toHaveLength(1)
  })

  it('gives one login and one join for two grants in a row', async () => {
    const page = await open()
    // Sealed by hand with the latest login code, because the sheet closes after one grant and
    // could not deliver two.
    const grant = {
      errMsg: 'getPhoneNumber:ok',
      ...sealPhone(UNREGISTERED_PHONE, await latestLoginCode(), new Date()),
    }
    const button = page.wrapper.findComponent(PhoneNumberButton)
    // Both events are emitted without waiting in between, so the second arrives while the first is
    // still being handled.
    button.vm.$emit('getphonenumber', grant)
    button.vm.$emit('getphonenumber', grant)
    await settleAll()
    expect(page.bodies(LOGIN)).toHaveLength(1)
    expect(page.bodies(JOIN)).toHaveLength(1)
  })
})
