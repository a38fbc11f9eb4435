import { h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sentPlanEmails } from '../../../server/api/planList'
import { savedPlansOf } from '../../../server/api/plans'
import { urlPaths } from '@/common/urlPaths'
import { withQuery } from '@/platform'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import EmailPage from './schedule-email.vue'

const standIn = useStandIn()
const SEND = urlPaths.paiqiSendEmail

beforeEach(() => signIn())
afterEach(() => vi.useRealTimers())

async function openEmail(name?: string) {
  const plan = savedPlansOf(standIn.current.state, 1)[0]
  // Capturing starts before any page is mounted, so no request of the page can slip past sends().
  const requests = captureRequests(standIn)
  // This page lies underneath in the route stack, so going back after a send has somewhere to
  // land.
  await mountPage({ render: () => h('p', '商机') }, '/pages/schedule/schedule')
  const mounted = await mountPage(
    EmailPage,
    withQuery('/pages/schedule/schedule-email', { id: plan.id, name: name ?? plan.info.advName }),
  )
  await mounted.show()
  const w = mounted.wrapper
  const input = () => w.find<HTMLInputElement>('.plan-email__input')
  return {
    ...mounted,
    plan,
    sends: () => requests.bodies(SEND),
    addresses: () => w.findAll('.plan-email__address-text').map((e) => e.text()),
    inputText: () => input().element.value,
    /** Types into the copy input and leaves it. */
    async enter(text: string) {
      await input().setValue(text)
      // The address is judged on blur; setting the value alone adds nothing to the list.
      await input().trigger('blur')
    },
    async remove(index: number) {
      await w.findAll('.plan-email__remove')[index].trigger('click')
    },
    async send() {
      await w.find('.plan-email__send').trigger('click')
      await mounted.settle()
    },
  }
}

describe('accepting a copy address on blur', () => {
  // Each row gives the typed text, the accepted list, the text left in the input and the toasts.
  // An accepted address empties the input, while a refused one stays there for correction. Blanks
  // alone count as nothing typed, so they stay without a toast.
  it.each([
    ['a valid address, blanks trimmed', '  li.lei@example.cn  ', ['li.lei@example.cn'], '', []],
    ['an empty text, silently', '', [], '', []],
    ['blanks only, silently', '   ', [], '   ', []],
    ['a capital last part', 'li@example.COM', [], 'li@example.COM', ['邮箱格式不正确']],
    ['two dots in a row', 'li..lei@example.cn', [], 'li..lei@example.cn', ['邮箱格式不正确']],
  ])('%s', async (_, typed, list, left, toasts) => {
    const page = await openEmail()
    await page.enter(typed)
    expect(page.addresses()).toEqual(list)
    expect(page.inputText()).toBe(left)
    expect(fakeContainer().toasts).toEqual(
      toasts.map((title) => expect.objectContaining({ title, duration: 2000 })),
    )
  })
})

describe('sending', () => {
  it('sends the copies joined by "," in the order accepted, twice the same one, less one removed', async () => {
    const page = await openEmail()
    for (const a of ['b@x.cn', 'a@x.cn', 'c@x.cn', 'b@x.cn']) await page.enter(a)
    await page.remove(2)
    expect(page.addresses()).toEqual(['b@x.cn', 'a@x.cn', 'b@x.cn'])
    await page.send()
    expect(page.sends()).toEqual([{ id: String(page.plan.id), address: 'b@x.cn,a@x.cn,b@x.cn' }])
    // The server side must split the joined string back into the same three copies, duplicate
    // included.
    expect(sentPlanEmails(standIn.current.state).map((e) => e.copies)).toEqual([
      ['b@x.cn', 'a@x.cn', 'b@x.cn'],
    ])
  })

  it('sends address "" with no copy, toasts "发送成功" and goes back 300 ms later', async () => {
    vi.useFakeTimers()
    const page = await openEmail()
    await page.send()
    expect(page.sends()).toEqual([{ id: String(page.plan.id), address: '' }])
    expect(fakeContainer().toasts).toEqual([{ title: '发送成功', icon: 'success', duration: 1000 }])
    expect(fakeContainer().loadings).toEqual([])
    // The two steps pin the delay from both sides: still on the page at 299 ms, gone at 300 ms.
    vi.advanceTimersByTime(299)
    await page.settle()
    expect(fakeContainer().topRoute()).toBe('/pages/schedule/schedule-email')
    vi.advanceTimersByTime(1)
    await page.settle()
    expect(fakeContainer().topRoute()).toBe('/pages/schedule/schedule')
  })

  it('sends once on a double tap, also during the wait before going back', async () => {
    vi.useFakeTimers()
    const page = await openEmail()
    const button = page.wrapper.find('.plan-email__send')
    await button.trigger('click')
    // This tap comes before the first answer has settled; the one after 100 ms falls in the wait
    // that follows a success. Neither may send.
    await button.trigger('click')
    await page.settle()
    vi.advanceTimersByTime(100)
    await button.trigger('click')
    await page.settle()
    expect(page.sends()).toHaveLength(1)
    // Together with the earlier 100 ms this reaches the 300 ms at which the page goes back.
    vi.advanceTimersByTime(200)
    await page.settle()
    expect(fakeContainer().navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
  })

  it('stays with its copies when the server refuses, and can send again', async () => {
    const page = await openEmail()
    await page.enter('a@x.cn')
    // The last argument limits the fault to one request, so the second send meets a normal server.
    standIn.current.faults.set(SEND, 'code:-1:抄送邮箱格式不正确', 1)
    await page.send()
    expect(fakeContainer().topRoute()).toBe('/pages/schedule/schedule-email')
    expect(page.addresses()).toEqual(['a@x.cn'])
    expect(fakeContainer().toasts.map((t) => t.title)).not.toContain('发送成功')
    await page.send()
    expect(page.sends()).toHaveLength(2)
  })
})

it('shows the client’s name from the query as text', async () => {
  const page = await openEmail('<b>某客户</b>')
  expect(page.wrapper.find('.plan-email__client').text()).toBe('<b>某客户</b>')
  // A b element would exist here if the name were rendered as markup.
  expect(page.wrapper.find('.plan-email__client b').exists()).toBe(false)
})
