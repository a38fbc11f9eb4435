/**
 * A page's work ends with the page: for each page, a slow answer (the stand-in's delay) or an open
 * modal, the agent leaves, and what the page started must not act on the page he is on now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { customersOf } from '../../server/api/customers'
import { SHOWCASE_ORDER_ID } from '../../server/fixtures/material'
import { ACCOUNT_PHONES, NEW_AGENT_TOKEN, tokenOf } from '../../server/fixtures/accounts'
import { queryRecordParam } from '@/common/queryRecord'
import { urlPaths } from '@/common/urlPaths'
import OptionPicker from '@/components/OptionPicker/OptionPicker.vue'
import { getApp } from '@/globalData'
import { agentBack } from '@/platform/stack'
import { chooseImage, chooseVideo } from '@/platform/media'
import { createTempFile } from '@/platform/tempFiles'
import { fakeContainer, mountPage, type MountedPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import { captureRequests, signIn, useStandIn, type CapturedRequests } from '@/testing/standIn'
import ClientEditor from './client/client-editor.vue'
import { lineFor, storedOrder } from './order/orderTesting'
import CustomGoods from './custom/customGoods.vue'
import { handOverFreeQuote } from './custom/customTesting'
import CityList from './index/city-list.vue'
import Material from './order/material.vue'
import Payment from './order/payment.vue'
import Account from './user/account.vue'
import Finance from './user/accountCenter/finance.vue'
import Person from './user/accountCenter/person.vue'

vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
}))

const standIn = useStandIn()
const SLOW_MS = 3000
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const picture = () => createTempFile(new Blob([PNG], { type: 'image/png' }))
  vi.mocked(chooseImage).mockImplementation(async () => ({ tempFilePaths: [picture()], tempFiles: [] }))
  vi.mocked(chooseVideo).mockImplementation(async () => {
    const blob = new Blob(['clip'], { type: 'video/mp4' })
    return { tempFilePath: createTempFile(blob), tempFile: blob as File, size: blob.size }
  })
})
afterEach(() => {
  vi.useRealTimers()
})

/** A page that stands for the one the agent came from. */
function below(route: string): Promise<MountedPage> {
  return mountPage({ render: () => h('p', route) }, route)
}

async function tap(page: MountedPage, selector: string): Promise<void> {
  await page.wrapper.get(selector).trigger('click')
  await page.settle()
}

interface Opened {
  page: MountedPage
  /** The page he is on once he has left. */
  under: MountedPage
}

interface LeaveCase {
  page: string
  /** The path answering late, or null when the agent leaves a modal open. */
  slowed: string | null
  leave: string
  mustNot: string
  start(requests: CapturedRequests): Promise<Opened>
  /** What he sees once the late answer (if any) has landed. */
  check(requests: CapturedRequests, opened: Opened): Promise<void> | void
}

const MATERIAL_QUERY = () => {
  const group = storedOrder(standIn, SHOWCASE_ORDER_ID)!.adGroups[0]
  const [slot] = group.childList
  return queryRecordParam({
    materialIdList: group.materialIdList,
    materialType: 'VDO',
    materialTypeVal: '视频',
    slotWidth: slot.slotWidth,
    slotHeight: slot.slotHeight,
    materialUrl: '',
  })
}

async function uploadMaterial(): Promise<Opened> {
  signIn()
  getApp().globalData.orderId = SHOWCASE_ORDER_ID
  const under = await below('/pages/order/detail')
  const page = await mountPage(Material, `/pages/order/material?query=${MATERIAL_QUERY()}`)
  await tap(page, '.material__preview')
  await tap(page, '.material__submit')
  return { page, under }
}

async function fillPerson(page: MountedPage): Promise<void> {
  const w = page.wrapper
  for (const side of ['on', 'off']) {
    await w.get(`.certify__box--${side}`).trigger('click')
    await vi.waitFor(() =>
      expect(w.get(`.certify__box--${side} img`).attributes('src')).toMatch(/img\/upload/),
    )
  }
  const fields: Record<string, string> = {
    '.certify__name': '新代理',
    '.certify__idcard': '440305199001011234',
    '.certify__age': '030',
    '.certify__email': 'a@b.cn',
    '.certify__address': '深圳',
  }
  for (const [selector, text] of Object.entries(fields)) await w.get(selector).setValue(text)
  w.findComponent(OptionPicker).vm.$emit('choose', 0)
  await page.settle()
}

const toastTitles = () => fakeContainer().toasts.map((t) => t.title)
const routes = () => fakeContainer().topRoute()

const CASES: LeaveCase[] = [
  {
    page: 'material upload',
    slowed: 'oss/upload',
    leave: 'back while "上传中..." shows',
    mustNot: 'save, say "上传成功" or pop the order detail',
    start: () => uploadMaterial(),
    check(requests) {
      expect(requests.bodies(urlPaths.materialUpdate)).toEqual([])
      expect(toastTitles()).not.toContain('上传成功')
      expect(routes()).toBe('/pages/order/detail')
    },
  },
  {
    page: 'material save',
    slowed: urlPaths.materialUpdate,
    leave: 'back during the save request',
    mustNot: 'say "上传成功" or pop the order detail',
    start: () => uploadMaterial(),
    check() {
      expect(toastTitles()).not.toContain('上传成功')
      expect(routes()).toBe('/pages/order/detail')
    },
  },
  {
    page: 'checkout',
    slowed: urlPaths.orderCreate,
    leave: 'back while the order is created',
    mustNot: 'open the payment sheet or switch to the order tab',
    async start() {
      signIn()
      const under = await below('/pages/index/goodsDetail')
      getApp().globalData.orderGoodsList = [lineFor(10501)]
      const page = await mountPage(Payment, '/pages/order/payment?orderType=GOODS')
      await tap(page, '.payment__confirm')
      return { page, under }
    },
    check(requests) {
      expect(requests.bodies(urlPaths.orderCreate)).toHaveLength(1)
      expect(requests.bodies(urlPaths.sendPay)).toEqual([])
      expect(document.querySelector('.tvl-payment-sheet')).toBeNull()
      expect(routes()).toBe('/pages/index/goodsDetail')
    },
  },
  {
    page: 'client editor',
    slowed: urlPaths.customerInfo,
    leave: 'back while a refused client loads',
    mustNot: 'show its reasons over the client tab',
    async start() {
      signIn()
      const refused = customersOf(standIn.current.state).find((c) => c.reasons === '联系人手机号码无法接通')!
      const under = await below('/pages/client/client')
      const page = await mountPage(
        ClientEditor,
        `/pages/client/client-editor?type=detail&id=${refused.id}&status=3`,
      )
      return { page, under }
    },
    check() {
      expect(fakeContainer().modals).toEqual([])
    },
  },
  {
    page: 'finance account',
    slowed: null,
    leave: 'the phone’s back with "解除绑定…" open',
    mustNot: 'keep the modal, or unbind on its "确定"',
    async start() {
      signIn(tokenOf(ACCOUNT_PHONES.enterpriseAdmin))
      useAppStore().set_userInfo({ admin: 1 })
      const under = await below('/pages/user/account')
      const page = await mountPage(Finance, '/pages/user/accountCenter/finance?type=1')
      await page.settle()
      const card = page.wrapper.get('.finance__card')
      const at = (x: number) => ({ touches: [{ clientX: x }], changedTouches: [{ clientX: x }] })
      await card.trigger('touchstart', at(300))
      await card.trigger('touchmove', at(200))
      await card.trigger('touchend', at(200))
      fakeContainer().modalAnswers.push('open')
      await tap(page, '.finance__delete')
      expect(fakeContainer().openModals.map((m) => m.options.content)).toEqual([
        '解除绑定将清空您的财务信息，是否继续？',
      ])
      return { page, under }
    },
    check(requests) {
      expect(fakeContainer().openModals).toEqual([])
      expect(fakeContainer().closedModals).toHaveLength(1)
      expect(requests.bodies(urlPaths.BrxAgentFinanceUnbind)).toEqual([])
    },
  },
  {
    page: 'certification (person)',
    slowed: urlPaths.BrxAgentCertifyAdd,
    leave: 'back during a slow "提交认证"',
    mustNot: 'say "操作成功" over the centre, or leave it reading the old state',
    async start() {
      signIn(NEW_AGENT_TOKEN)
      const under = await mountPage(Account, '/pages/user/account')
      expect(under.wrapper.get('.centre__heading').text()).toBe('请选择您需要认证的身份')
      await under.hide()
      const page = await mountPage(Person, '/pages/user/accountCenter/person?status=0')
      await fillPerson(page)
      void page.wrapper.get('.certify__button').trigger('click')
      return { page, under }
    },
    async check(requests, { under }) {
      expect(toastTitles()).not.toContain('操作成功')
      expect(routes()).toBe('/pages/user/account')
      // The centre asked again once the submission had landed, and shows what it did.
      const asked = requests.sent.map((s) => s.path)
      expect(asked.lastIndexOf(urlPaths.BrxAgentCertifyFind)).toBeGreaterThan(
        asked.indexOf(urlPaths.BrxAgentCertifyAdd),
      )
      await vi.waitFor(() => expect(under.wrapper.text()).toContain('认证中'))
    },
  },
  {
    page: 'custom goods packing',
    slowed: urlPaths.brxCommonProgressGetGrogress,
    leave: 'the bar’s back while "正在打包商品..." shows',
    mustNot: 'close the page while the box holds it',
    async start() {
      signIn()
      await handOverFreeQuote(standIn)
      const under = await below('/pages/custom/zyCustom')
      const page = await mountPage(CustomGoods, '/pages/custom/customGoods')
      await page.wrapper.get('.fill-in__input').setValue('深圳写字楼')
      await page.wrapper.get('.fill-in__textarea').setValue('介绍')
      await tap(page, '.fill-in__save')
      expect(page.wrapper.get('.tvl-progress-box').isVisible()).toBe(true)
      return { page, under }
    },
    check(_, { page }) {
      expect(page.page.unloaded).toBe(false)
      expect(routes()).toBe('/pages/custom/customGoods')
    },
  },
  {
    page: 'city choice',
    slowed: 'mapapi/geocoding/v3/',
    leave: 'back while "南京" is geocoded',
    mustNot: 'leave home with 南京 at the old point, or go back twice',
    async start() {
      const under = await below('/pages/index/index')
      const page = await mountPage(CityList, '/pages/index/city-list')
      const chip = page.wrapper.findAll('.city-list__chip').find((c) => c.text() === '南京')!
      await chip.trigger('click')
      return { page, under }
    },
    check() {
      const { location } = getApp().globalData
      expect(location.cityName).not.toBe('南京')
      expect(fakeContainer().navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
    },
  },
]

describe('leaving a page whose work is still under way', () => {
  it.each(
    CASES.map((c): [string, LeaveCase] => [
      `${c.page}, ${c.slowed ?? 'nothing'} slowed, ${c.leave}: must not ${c.mustNot}`,
      c,
    ]),
  )('%s', async (_, c) => {
    if (c.slowed) standIn.current.faults.set(c.slowed, `delay:${SLOW_MS}`)
    const requests = captureRequests(standIn)
    const opened = await c.start(requests)
    if (c.slowed) await vi.waitFor(() => expect(requests.sent.map((s) => s.path)).toContain(c.slowed))
    const before = { toasts: fakeContainer().toasts.length, modals: fakeContainer().modals.length }
    agentBack()
    await vi.advanceTimersByTimeAsync(SLOW_MS)
    await opened.under.settle()
    if (opened.page.page.unloaded) {
      // Nothing new shows on the page he is on.
      expect(
        fakeContainer()
          .toasts.slice(before.toasts)
          .map((t) => t.title),
      ).toEqual([])
      expect(fakeContainer().modals.slice(before.modals)).toEqual([])
    }
    await c.check(requests, opened)
  })
})
