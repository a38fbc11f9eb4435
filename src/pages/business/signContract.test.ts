import { h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ACCOUNT_PHONES, tokenOf } from '../../../server/fixtures/accounts'
import { PACT_IDS } from '../../../server/fixtures/pacts'
import { pactSwitches } from '../../../server/api/pacts'
import { uploadForLink } from '@/common/upload'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { chooseImage } from '@/platform/media'
import { agentBack } from '@/platform/stack'
import { createTempFile } from '@/platform/tempFiles'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn, type CaptureOptions } from '@/testing/standIn'
import SignContract from './signContract.vue'

vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
}))

const standIn = useStandIn()
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const POLL = urlPaths.brxCommonProgressGetGrogress
const BUILD = urlPaths.buildPact
const ADD = urlPaths.addPact
const START = urlPaths.tvlMinePerBuildPact

const pngPath = () => createTempFile(new Blob([PNG], { type: 'image/png' }))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.mocked(chooseImage).mockImplementation(async () => ({ tempFilePaths: [pngPath()], tempFiles: [] }))
  const data = getApp().globalData
  data.level = 2
  data.signImg = ''
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open(query = '', options: CaptureOptions = {}) {
  const requests = captureRequests(standIn, options)
  // The page it came from, so its replacement has something underneath.
  await mountPage({ render: () => h('p', '我要代理') }, '/pages/business/cooperation')
  const mounted = await mountPage(SignContract, `/pages/business/signContract${query}`)
  const w = mounted.wrapper
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setImmediate(resolve))
      await mounted.settle()
    }
  }
  await settle()
  return {
    ...mounted,
    w,
    requests,
    settle,
    boxShown: () => w.find('.tvl-progress-box').exists() && w.find('.tvl-progress-box').isVisible(),
    /** Back from the pad: the page shows again. */
    async back() {
      await mounted.hide()
      await mounted.show()
    },
    boxText: () => w.find('.tvl-progress-box__text').text(),
    picture: () => w.find('.sign__picture').attributes('src'),
    async tick() {
      await w.get('.sign__tick').trigger('click')
    },
    async stamp() {
      await w.get('.sign__action--stamp').trigger('click')
      await settle()
    },
    async submit(times = 1) {
      for (let i = 0; i < times; i++) void w.get('.sign__submit').trigger('click')
      await settle()
    },
  }
}

/** A signature uploaded by the signed-in agent, as the pad leaves it. */
async function padSignature(): Promise<string> {
  const link = await uploadForLink(pngPath())
  if (!link) throw new Error('no upload')
  getApp().globalData.signImg = link
  return link
}

describe('the contract job', () => {
  it('ends on a first-poll stop 1: one build, the picture, the box gone 300 ms later, no timer left', async () => {
    signIn()
    pactSwitches(standIn.current.state).steps = [100]
    const page = await open()
    expect(page.requests.bodies(START)).toEqual([{ agentLevel: 2 }])
    expect(page.requests.bodies(POLL)).toHaveLength(1)
    expect(page.requests.bodies(BUILD)).toEqual([{}])
    expect(page.picture()).toMatch(/level2\.svg$/)
    expect(page.boxText()).toBe('100%')
    vi.advanceTimersByTime(299)
    await page.settle()
    expect(page.boxShown()).toBe(true)
    vi.advanceTimersByTime(1)
    await page.settle()
    expect(page.boxShown()).toBe(false)
    // No beat left: nothing more goes out however long he stays.
    vi.advanceTimersByTime(20_000)
    await page.settle()
    expect(page.requests.sent.map((s) => s.path)).toEqual([START, POLL, BUILD])
  })

  it('rises through the whole part of a fractional progress', async () => {
    signIn()
    const page = await open()
    expect(page.boxText()).toBe('20%')
    vi.advanceTimersByTime(2000)
    await page.settle()
    expect(page.boxText()).toBe('57%')
  })

  it('asks for the picture once when answers come in after the end', async () => {
    signIn()
    pactSwitches(standIn.current.state).steps = [100]
    const page = await open('', { hold: (sent) => sent.path === POLL })
    vi.advanceTimersByTime(2000)
    await page.settle()
    expect(page.requests.held).toHaveLength(2)
    for (const held of page.requests.held) held.release()
    await page.settle()
    expect(page.requests.bodies(BUILD)).toHaveLength(1)
  })

  it('hides the box at once after a failed poll, with progress back to 0 and no picture', async () => {
    signIn()
    standIn.current.faults.set(POLL, { kind: 'code', code: -1, message: '任务不存在' }, 1)
    const page = await open()
    expect(page.boxShown()).toBe(false)
    expect(page.boxText()).toBe('0%')
    expect(fakeContainer().lastToast()).toBe('任务不存在')
    vi.advanceTimersByTime(10_000)
    await page.settle()
    expect(page.requests.bodies(POLL)).toHaveLength(1)
    expect(page.requests.bodies(BUILD)).toEqual([])
  })

  it('shows no box when the job cannot start', async () => {
    signIn(tokenOf('13900139000'))
    const page = await open()
    expect(fakeContainer().lastToast()).toBe('请先完成认证')
    expect(page.boxShown()).toBe(false)
    expect(page.requests.bodies(POLL)).toEqual([])
  })

  it.each([
    ['mid-job', false],
    ['before the key arrives', true],
  ])('sends no further polls after leaving %s', async (_case, early) => {
    signIn()
    const page = await open('', { hold: (sent) => early && sent.path === START })
    const before = page.requests.bodies(POLL).length
    await page.unload()
    page.requests.held.forEach((held) => held.release())
    vi.advanceTimersByTime(10_000)
    await page.settle()
    expect(page.requests.bodies(POLL)).toHaveLength(before)
  })
})

describe('the submit', () => {
  async function ready(query = '', level: unknown = 2) {
    signIn(tokenOf(ACCOUNT_PHONES.reviewing))
    pactSwitches(standIn.current.state).steps = [100]
    getApp().globalData.level = level as number
    const page = await open(query)
    return page
  }

  it.each([
    ['nothing done', { tick: false, sign: false, stamp: false }, '请勾选代理商合作协议协议'],
    ['a stamp but no signature', { tick: true, sign: false, stamp: true }, '请先签名'],
    ['a signature but no stamp', { tick: true, sign: true, stamp: false }, '请上传盖章'],
  ])('checks in order: %s', async (_case, done, message) => {
    const page = await ready()
    if (done.sign) await padSignature()
    await page.back()
    if (done.tick) await page.tick()
    if (done.stamp) await page.stamp()
    await page.submit()
    expect(fakeContainer().toasts.map((t) => t.title)).toEqual([message])
    expect(fakeContainer().modals).toEqual([])
  })

  it.each([
    [1, 'redirectTo /pages/user/bail?type=bail'],
    ['1', 'redirectTo /pages/user/bail?type=bail'],
    [2, 'redirectTo /pages/business/contractList?comeType=showClose'],
  ])('sends one contract for a double tap and ends by the level %j', async (level, end) => {
    const page = await ready('', level)
    const sign = await padSignature()
    await page.back()
    expect(page.w.find('.sign__signature').attributes('src')).toBe(sign)
    await page.tick()
    await page.stamp()
    await page.submit(2)
    const bodies = page.requests.bodies(ADD)
    expect(bodies).toHaveLength(1)
    expect(Object.keys(bodies[0])).toEqual(['year', 'sign', 'stamp', 'agentLevel', 'id'])
    expect(bodies[0]).toMatchObject({ year: 2, sign, agentLevel: Number(level), id: '' })
    expect(fakeContainer().toasts.at(-1)).toEqual({ title: '签署成功~', icon: 'success', duration: 2000 })
    expect(getApp().globalData.signImg).toBe('')
    await page.submit()
    expect(page.requests.bodies(ADD)).toHaveLength(1)
    vi.advanceTimersByTime(300)
    await page.settle()
    const navigations = fakeContainer().navigations.map((n) => `${n.kind} ${n.url}`)
    expect(navigations).toEqual([end])
  })

  it("sends a re-signing's id and keeps everything after a refusal", async () => {
    signIn()
    pactSwitches(standIn.current.state).steps = [100]
    getApp().globalData.level = 1
    const page = await open(`?progressId=resign&id=${PACT_IDS.approved}`)
    await padSignature()
    await page.back()
    await page.tick()
    await page.stamp()
    await page.submit()
    expect(page.requests.bodies(ADD)).toMatchObject([{ agentLevel: 1, id: String(PACT_IDS.approved) }])
    expect(fakeContainer().lastToast()).toBe('合同不存在或不可重新签署')
    expect(page.w.find('.sign__stamp').exists()).toBe(true)
    expect(page.w.find('.sign__signature').exists()).toBe(true)
    expect(fakeContainer().navigations).toEqual([])
  })

  it('sends nothing when the modal is cancelled', async () => {
    const page = await ready()
    await padSignature()
    await page.back()
    await page.tick()
    await page.stamp()
    fakeContainer().modalAnswers.push(false)
    await page.submit()
    expect(fakeContainer().modals[0]).toMatchObject({ title: '提示' })
    expect(page.requests.bodies(ADD)).toEqual([])
  })

  it('closes "完成签署…" as cancelled when he goes back with it open: no contract is sent', async () => {
    const page = await ready()
    await padSignature()
    await page.back()
    await page.tick()
    await page.stamp()
    // The contract's box has closed: nothing holds the page.
    vi.advanceTimersByTime(300)
    await page.settle()
    fakeContainer().modalAnswers.push('open')
    await page.submit()
    expect(fakeContainer().openModals).toHaveLength(1)
    expect(agentBack()).toBe(true)
    await page.settle()
    expect(fakeContainer().openModals).toEqual([])
    expect(fakeContainer().closedModals.map((m) => m.content)).toEqual([
      '完成签署后，合同将提交至平台审核，合同的审核进度在【我的】->【我的合同】页面查看',
    ])
    expect(page.requests.bodies(ADD)).toEqual([])
    expect(fakeContainer().navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it('keeps the latest stamp when an earlier upload answers late', async () => {
    const page = await ready()
    const requests = captureRequests(standIn, { hold: (sent) => sent.path === urlPaths.fileUpload })
    void page.w.get('.sign__action--stamp').trigger('click')
    await page.settle()
    void page.w.get('.sign__action--stamp').trigger('click')
    await page.settle()
    expect(requests.held).toHaveLength(2)
    requests.held[1].release()
    await page.settle()
    const latest = page.w.get('.sign__stamp').attributes('src')
    requests.held[0].release()
    await page.settle()
    expect(page.w.get('.sign__stamp').attributes('src')).toBe(latest)
  })
})
