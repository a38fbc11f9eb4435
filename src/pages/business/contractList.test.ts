import { h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { ACCOUNT_PHONES, tokenOf } from '../../../server/fixtures/accounts'
import { PACT_IDS } from '../../../server/fixtures/pacts'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import ContractDetail from './contractDetail.vue'
import ContractList from './contractList.vue'
import { pactStatusOf } from './contracts'

const standIn = useStandIn()

afterEach(() => {
  // Empties the document so that no markup of one case is found by the next.
  document.body.innerHTML = ''
})

async function open(query = '') {
  // Capturing starts before the page is mounted, so that the list request it sends while opening
  // is counted.
  const requests = captureRequests(standIn)
  // The user page is opened first and the list after it; the close control is expected to switch
  // to that tab.
  await mountPage({ render: () => h('p', '我的') }, '/pages/user/user')
  const mounted = await mountPage(ContractList, `/pages/business/contractList${query}`)
  await mounted.settle()
  const w = mounted.wrapper
  // Looked up anew on each call, so it reflects the list as it is then. An id that is not listed
  // gives index -1 and so undefined, and the case fails on its first use of the card.
  const card = (id: number) => w.findAll('.contract')[cardIndex(id)]
  const cardIndex = (id: number) =>
    w.findAll('.contract').findIndex((c) => c.attributes('data-id') === String(id))
  return {
    ...mounted,
    requests,
    card,
    navigations: () => fakeContainer().navigations.map((n) => `${n.kind} ${n.url}`),
  }
}

describe('contract status texts', () => {
  // The last row pins the fallback: 0 reads as approved, just as 3 does.
  it.each([
    [1, '人工审核中', 'blue'],
    [2, '审核不通过', 'red'],
    [3, '审核通过', 'blue'],
    [0, '审核通过', 'blue'],
  ])('%s reads %s', (status, text, tone) => {
    expect(pactStatusOf(status)).toEqual({ text, tone })
  })
})

describe('the contract list', () => {
  it('lists every contract with its parties; only the rejected one has the strip', async () => {
    signIn()
    const page = await open()
    expect(page.requests.bodies(urlPaths.pactList)).toEqual([{ page: 1, size: 50 }])
    const rejected = page.card(PACT_IDS.rejected)
    expect(rejected.text()).toContain('审核不通过')
    expect(rejected.text()).toContain('甲方：Korvane科技有限公司')
    expect(rejected.find('.contract__reason').text()).toBe('盖章不清晰，请重新上传清晰的公司印章')
    expect(page.card(PACT_IDS.otherStatus).text()).toContain('审核通过')
    expect(page.card(PACT_IDS.otherStatus).find('.contract__refused').exists()).toBe(false)
  })

  it('"重新签署" opens signing with the level as a number, and not the detail', async () => {
    signIn()
    // Emptied first, so the 1 expected at the end can only have been written during this case.
    getApp().globalData.level = ''
    const page = await open()
    await page.card(PACT_IDS.rejected).get('.contract__resign').trigger('click')
    // The whole list is compared: a second navigation to the detail from the same click would fail
    // here.
    expect(page.navigations()).toEqual([
      `navigateTo /pages/business/signContract?progressId=resign&id=${PACT_IDS.rejected}`,
    ])
    // toBe is strict about type, so the text '1' would not pass.
    expect(getApp().globalData.level).toBe(1)
  })

  it('opens a picture in the detail, encoded, and tells of a contract without one', async () => {
    signIn()
    const page = await open()
    await page.card(PACT_IDS.noPicture).get('.contract__card').trigger('click')
    expect(fakeContainer().toasts).toEqual([{ title: '暂无合同详情图片', icon: 'none', duration: 2000 }])
    await page.card(PACT_IDS.approved).get('.contract__card').trigger('click')
    // The contract without a picture must only show its toast, so the first navigation is the
    // approved one's.
    const [nav] = fakeContainer().navigations
    expect(nav.url).toMatch(/^\/pages\/business\/contractDetail\?pactUrl=http%3A%2F%2F/)
  })

  it.each([
    ['', false],
    ['?comeType=showClose', true],
  ])('with the query "%s" shows the close control: %s', async (query, shown) => {
    signIn()
    const page = await open(query)
    const close = page.wrapper.find('.tvl-custombar [aria-label="关闭"]')
    expect(close.exists()).toBe(shown)
    if (!shown) return
    await close.trigger('click')
    expect(page.navigations()).toEqual(['switchTab /pages/user/user'])
  })

  it('shows the empty picture for an agent with none, and reloads on every show', async () => {
    signIn(tokenOf(ACCOUNT_PHONES.reviewing))
    const page = await open()
    expect(page.wrapper.text()).toContain('暂无合同')
    await page.hide()
    await page.show()
    // One request from opening and one from the show; hiding the page sends none.
    expect(page.requests.bodies(urlPaths.pactList)).toHaveLength(2)
  })
})

describe('the contract detail', () => {
  it.each([
    ['https://img.example/pact.png', 'https://img.example/pact.png'],
    ['javascript:alert(1)', null],
    ['', null],
  ])('shows %s only as a web link', async (link, shown) => {
    const mounted = await mountPage(
      ContractDetail,
      `/pages/business/contractDetail?pactUrl=${encodeURIComponent(link)}`,
    )
    const img = mounted.wrapper.find('img')
    // Null stands for no img element at all, which is what a script link and an empty one must
    // give.
    expect(img.exists() ? img.attributes('src') : null).toBe(shown)
  })
})
