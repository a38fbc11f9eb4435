import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import {
  ACCOUNT_PHONES,
  DEMO_PHONE,
  NEW_AGENT_PHONE,
  NEW_AGENT_TOKEN,
  tokenOf,
} from '../../../../server/fixtures/accounts'
import { urlPaths } from '@/common/urlPaths'
import OptionPicker from '@/components/OptionPicker/OptionPicker.vue'
import RegionPicker from '@/components/RegionPicker/RegionPicker.vue'
import { chooseImage } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import { createTempFile } from '@/platform/tempFiles'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn, type CaptureOptions } from '@/testing/standIn'
import Company from './company.vue'
import Person from './person.vue'

vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
}))

const standIn = useStandIn()
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const ADD = urlPaths.BrxAgentCertifyAdd
const ID_NUMBER = '440305199001011234'

beforeEach(() => {
  vi.mocked(chooseImage).mockImplementation(async () => {
    const path = createTempFile(new Blob([PNG], { type: 'image/png' }))
    return { tempFilePaths: [path], tempFiles: [] }
  })
})

afterEach(() => {
  vi.useRealTimers()
})

async function openForm(query: string, options: CaptureOptions = {}, component = Person, path = 'person') {
  const requests = captureRequests(standIn, options)
  // The certification centre underneath, as the form is always opened from it.
  await mountPage({ render: () => h('p', '认证') }, '/pages/user/account')
  const mounted = await mountPage(component, `/pages/user/accountCenter/${path}${query}`)
  const w = mounted.wrapper
  const settle = async () => {
    await vi.waitFor(() => expect(fakeContainer().loading).toBeNull())
    await mounted.settle()
  }
  if (!options.hold) await settle()
  return {
    ...mounted,
    requests,
    w,
    settle,
    value: (selector: string) => {
      const found = w.get(selector).element
      const el = found instanceof HTMLInputElement ? found : found.querySelector('input')
      return el instanceof HTMLInputElement ? el.value : (found.textContent ?? '').trim()
    },
    async fill(fields: Record<string, string>) {
      for (const [selector, text] of Object.entries(fields)) await w.get(selector).setValue(text)
    },
    async upload(side: 'on' | 'off') {
      await w.get(`.certify__box--${side}`).trigger('click')
      await vi.waitFor(() => expect(requests.bodies(urlPaths.fileUpload).length).toBeGreaterThan(0))
      await mounted.settle()
    },
    async chooseSex(index: number) {
      w.findComponent(OptionPicker).vm.$emit('choose', index)
      await mounted.settle()
    },
    async submit() {
      await w.get('.certify__button').trigger('click')
      await mounted.settle()
    },
    async tapTwice() {
      const button = w.get('.certify__button')
      void button.trigger('click')
      await button.trigger('click')
      await mounted.settle()
    },
    button: () => (w.find('.certify__button').exists() ? w.get('.certify__button').text() : null),
  }
}

type FormPage = Awaited<ReturnType<typeof openForm>>

async function fillPerson(page: FormPage): Promise<void> {
  await page.upload('on')
  await vi.waitFor(() => expect(page.w.get('.certify__box--on img').attributes('src')).toMatch(/img\/upload/))
  await page.upload('off')
  await vi.waitFor(() =>
    expect(page.w.get('.certify__box--off img').attributes('src')).toMatch(/img\/upload/),
  )
  await page.fill({
    '.certify__name': '新代理',
    '.certify__idcard': ID_NUMBER,
    '.certify__age': '030',
    '.certify__email': 'a@b.cn',
    '.certify__address': '深圳',
  })
  await page.chooseSex(0)
}

const toasts = () => fakeContainer().toasts.map((t) => t.title)

describe('the person form’s phone', () => {
  it.each([
    ['the stored number', DEMO_PHONE, 0, '138****8000'],
    ['the user record’s number when none is stored', '', 0, '139****9000'],
    ['nothing when the user record cannot be read either', '', 1, ''],
  ])('shows %s, masked', async (_, stored, failures, shown) => {
    signIn(NEW_AGENT_TOKEN)
    if (stored) setStorageSync('phone', stored)
    if (failures) standIn.current.faults.set(urlPaths.getUserInfo, { kind: '500' }, failures)
    const page = await openForm('?status=0')
    expect(page.value('.certify__mobile')).toBe(shown)
    expect(page.w.find('input.certify__mobile').exists()).toBe(false)
  })

  it('stops at "请输入手机号码" when no number could be found', async () => {
    signIn(NEW_AGENT_TOKEN)
    standIn.current.faults.set(urlPaths.getUserInfo, { kind: '500' }, 1)
    const page = await openForm('')
    await fillPerson(page)
    fakeContainer().toasts.length = 0
    await page.submit()
    expect(toasts()).toEqual(['请输入手机号码'])
    expect(page.requests.bodies(ADD)).toEqual([])
  })
})

describe('a first person certification', () => {
  beforeEach(() => {
    signIn(NEW_AGENT_TOKEN)
    setStorageSync('phone', NEW_AGENT_PHONE)
  })

  it('is blank and writable without a status, and keeps the route title', async () => {
    const page = await openForm('?status=x')
    expect([page.button(), page.w.get('.certify__name').attributes('disabled')]).toEqual([
      '提交认证',
      undefined,
    ])
    expect(page.page.title.value).toBe('实名认证')
    expect(page.requests.bodies(urlPaths.BrxAgentCertifyFind)).toEqual([])
  })

  it('stops at the first missing picture before anything else', async () => {
    const page = await openForm('?status=0')
    await page.submit()
    expect(toasts()).toEqual(['请上传身份证正面照'])
  })

  it('sends the form in order, goes back once ("nomal"), and reads "认证中" read-only', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openForm('?status=0&comeType=nomal')
    await fillPerson(page)
    page.w.findComponent(RegionPicker).vm.$emit('choose', {
      provinceCode: '440000',
      cityCode: '440300',
      districtCode: '440305',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
    })
    await page.tapTwice()
    await page.settle()
    const sent = page.requests.bodies(ADD)
    expect(sent).toHaveLength(1)
    expect(Object.keys(sent[0])).toEqual([
      'system',
      'type',
      'name',
      'sex',
      'email',
      'address',
      'mobile',
      'age',
      'idcardNo',
      'tradeId',
      'districtCode',
      'idcardFront',
      'idcardBack',
    ])
    expect(sent[0]).toMatchObject({
      system: 'weixin',
      type: 2,
      age: '030',
      mobile: NEW_AGENT_PHONE,
      districtCode: ['440000', '440300', '440305'],
      tradeId: '',
    })
    expect(toasts()).toContain('操作成功')
    await vi.waitFor(() => expect(page.page.title.value).toBe('认证中'))
    vi.advanceTimersByTime(300)
    expect(fakeContainer().navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
    expect(fakeContainer().topRoute()).toBe('/pages/user/account')
  })

  it('replaces itself with contract signing on the contract road, the id percent-encoded', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openForm('?status=0&comeType=pact')
    await fillPerson(page)
    await page.submit()
    await page.settle()
    vi.advanceTimersByTime(300)
    const redirect = fakeContainer().navigations.filter((n) => n.kind === 'redirectTo')
    expect(redirect).toHaveLength(1)
    expect(redirect[0].url).toMatch(/^\/pages\/business\/signContract\?progressId=progress-[0-9a-f-]+$/)
  })

  it('keeps the writable form and shows the refusal once more when the server refuses', async () => {
    const page = await openForm('?status=0')
    await fillPerson(page)
    standIn.current.faults.set(ADD, { kind: 'code', code: -1, message: '身份证号不正确' }, 1)
    await page.submit()
    expect(toasts().filter((t) => t === '身份证号不正确')).toHaveLength(2)
    expect([page.button(), page.value('.certify__idcard')]).toEqual(['提交认证', ID_NUMBER])
  })

  it('lets the later answer of two uploads for one side stand, whichever arrives first', async () => {
    const page = await openForm('?status=0', { hold: (s) => s.path === urlPaths.fileUpload })
    await page.w.get('.certify__box--on').trigger('click')
    await vi.waitFor(() => expect(page.requests.held).toHaveLength(1))
    await page.w.get('.certify__box--on').trigger('click')
    await vi.waitFor(() => expect(page.requests.held).toHaveLength(2))
    const [first, second] = page.requests.held
    second.release()
    await vi.waitFor(() =>
      expect(page.w.get('.certify__box--on img').attributes('src')).toMatch(/img\/upload/),
    )
    const latest = page.w.get('.certify__box--on img').attributes('src')
    first.release()
    await vi.waitFor(() => expect(standIn.current.state.uploads.size).toBe(2))
    await page.settle()
    expect(page.w.get('.certify__box--on img').attributes('src')).toBe(latest)
    expect(page.requests.bodies(urlPaths.fileUpload)[0]).toMatchObject({ user: 'certify' })
  })
})

describe('a stored certification', () => {
  it('opened with status 1 for a rejected record is writable and shows the reason: the record decides', async () => {
    signIn(tokenOf(ACCOUNT_PHONES.refused))
    const page = await openForm('?status=1&comeType=nomal')
    expect(fakeContainer().modals).toEqual([
      expect.objectContaining({
        title: '认证失败原因',
        content: '身份证照片模糊，请重新上传清晰的正反面照片',
        showCancel: false,
      }),
    ])
    expect([page.button(), page.page.title.value, page.value('.certify__sex')]).toEqual([
      '重新提交',
      '认证失败',
      '女',
    ])
  })

  it('resubmits the loaded values with the stored region as three numbers', async () => {
    signIn(tokenOf(ACCOUNT_PHONES.refused))
    Object.assign(standIn.current.state.certifications.get(ACCOUNT_PHONES.refused)!, {
      provinceCode: '440000',
      cityCode: '440300',
      districtCode: '440305',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
    })
    const page = await openForm('?status=2')
    expect(page.value('.certify__region')).toBe('广东省/深圳市/南山区')
    await page.fill({ '.certify__address': '广州' })
    await page.submit()
    await page.settle()
    expect(page.requests.bodies(ADD)[0]).toMatchObject({
      districtCode: [440000, 440300, 440305],
      address: '广州',
      sex: 'F',
      idcardNo: '440305199303033456',
      mobile: ACCOUNT_PHONES.refused,
    })
    expect(standIn.current.state.accounts.get(4)?.certifyStatus).toBe('CERTIFYING')
  })

  it('shows an approved record read-only, masked, without a button', async () => {
    signIn()
    const page = await openForm('?status=3')
    expect([page.button(), page.value('.certify__idcard'), page.value('.certify__mobile')]).toEqual([
      null,
      '440305********1234',
      '138****8000',
    ])
    expect(page.w.find('.certify__caption').exists()).toBe(false)
    expect(page.page.title.value).toBe('认证成功')
  })

  it('stays read-only with "提交认证" when the record cannot be loaded, logging no record', async () => {
    signIn()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    standIn.current.faults.set(urlPaths.BrxAgentCertifyFind, { kind: '500' }, 1)
    const page = await openForm('?status=3')
    expect([page.button(), page.w.get('.certify__name').attributes('disabled')]).toEqual(['提交认证', ''])
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/4403/)
    warn.mockRestore()
  })

  it('leaves the next page’s title alone when a reload answers after the form left', async () => {
    signIn()
    document.title = '财务信息'
    const page = await openForm('?status=3', { hold: (s) => s.path === urlPaths.BrxAgentCertifyFind })
    await vi.waitFor(() => expect(page.requests.held).toHaveLength(1))
    await page.unload()
    await page.requests.held[0].release()
    await page.settle()
    expect(page.page.title.value).toBe('实名认证')
    expect(document.title).toBe('财务信息')
  })
})

describe('the enterprise form', () => {
  it('masks the contact’s phone read-only and shows details as text', async () => {
    signIn(tokenOf(ACCOUNT_PHONES.enterpriseAdmin))
    const page = await openForm('?status=3', {}, Company, 'company')
    expect([
      page.value('.certify__mobile'),
      page.value('.certify__detail'),
      page.value('.certify__region'),
    ]).toEqual(['137****7003', '户外数字屏广告代理', '广东省/广州市/天河区'])
    expect(page.w.find('textarea').exists()).toBe(false)
  })

  it('submits an enterprise with its picture as the certificate', async () => {
    signIn(NEW_AGENT_TOKEN)
    const page = await openForm('', {}, Company, 'company')
    await page.fill({ '.certify__name': '新星传媒' })
    await page.submit()
    expect(toasts()).toEqual(['请上传企业资质'])
    await page.upload('on')
    await vi.waitFor(() => expect(page.w.find('.certify__box--on img').exists()).toBe(true))
    await page.fill({ '.certify__linkman': '王', '.certify__mobile': '0755123', '.certify__email': 'w@x.cn' })
    await page.submit()
    await page.settle()
    const [sent] = page.requests.bodies(ADD)
    expect(Object.keys(sent)).toEqual([
      'system',
      'type',
      'name',
      'remark',
      'email',
      'mobile',
      'linkman',
      'detail',
      'nameShort',
      'tradeId',
      'districtCode',
      'certificate',
    ])
    expect(sent).toMatchObject({ type: 1, mobile: '0755123', districtCode: '' })
    expect(sent.certificate).toMatch(/img\/upload/)
  })
})
