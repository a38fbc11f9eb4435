import { describe, expect, it } from 'vitest'
import { ACCOUNT_PHONES, NEW_AGENT_PHONE, tokenOf } from '../../../server/fixtures/accounts'
import { urlPaths } from '@/common/urlPaths'
import { getStorageSync } from '@/platform/storage'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import SetPrice from './setPrice.vue'

const standIn = useStandIn()
const SAVE = urlPaths.tvlAgentEditPriceShows

/**
 * `hold` keeps every request unanswered until the test releases it.
 */
async function openPage(priceShows: string, phone = NEW_AGENT_PHONE, hold = false) {
  signIn(tokenOf(phone))
  const requests = captureRequests(standIn, { hold: () => hold })
  const mounted = await mountPage(SetPrice, `/pages/user/setPrice?priceShows=${priceShows}`)
  const w = mounted.wrapper
  const row = (key: string) => w.find(`.set-price__row--${key} .van-switch`)
  return {
    ...mounted,
    requests,
    on: () =>
      ['price', 'sellPrice', 'agentPrice', 'profitPrice'].filter((k) => row(k).classes('van-switch--on')),
    async flip(key: string) {
      await row(key).trigger('click')
      await mounted.settle()
    },
    account: () => [...standIn.current.state.accounts.values()].find((a) => a.phone === phone)!,
  }
}

describe('the price-display page', () => {
  // Three prices on is a state the pair rule never produces. The page shows it as given and sends
  // nothing; the first flip, `agentPrice` off, brings it down to list and selling price.
  it('opens with the query keys on, all three prices included, until the first change', async () => {
    const page = await openPage('price,sellPrice,agentPrice', ACCOUNT_PHONES.enterpriseAdmin)
    expect(page.on()).toEqual(['price', 'sellPrice', 'agentPrice'])
    expect(page.requests.sent).toEqual([])
    await page.flip('agentPrice')
    expect(page.on()).toEqual(['price', 'sellPrice'])
    await expect.poll(() => page.requests.bodies(SAVE)).toEqual([{ priceShows: ['price', 'sellPrice'] }])
  })

  it('turning selling price off saves list and agent price, with the profit when on', async () => {
    const page = await openPage('price,sellPrice,profitPrice')
    await page.flip('sellPrice')
    // `setPriceIn` is set only after a successful save, so once it is true the rest can be checked
    // without polling.
    await expect.poll(() => getStorageSync('setPriceIn')).toBe(true)
    expect(page.requests.bodies(SAVE)).toEqual([{ priceShows: ['price', 'agentPrice', 'profitPrice'] }])
    expect(page.account().priceShows).toEqual(['price', 'agentPrice', 'profitPrice'])
    expect(fakeContainer().toasts).toEqual([{ title: '设置成功', icon: 'success', duration: 2000 }])
  })

  // The profit lies outside the pair rule, so no price is switched on along with it.
  it('an empty start saves the profit alone', async () => {
    const page = await openPage('', ACCOUNT_PHONES.refused)
    expect(page.on()).toEqual([])
    await page.flip('profitPrice')
    await expect.poll(() => page.account().priceShows).toEqual(['profitPrice'])
  })

  it('two quick changes are saved one after another, in order, so the server ends with what is shown', async () => {
    const page = await openPage('price,sellPrice', NEW_AGENT_PHONE, true)
    await page.flip('price') // sellPrice, agentPrice
    await page.flip('profitPrice') // and profit
    // The second waits for the first.
    expect(page.requests.held.map((h) => h.body)).toEqual([{ priceShows: ['sellPrice', 'agentPrice'] }])
    page.requests.held[0].release()
    // Released entries stay in `held`, so a length of 2 means that the second save has now been
    // sent.
    await expect.poll(() => page.requests.held.length).toBe(2)
    page.requests.held[1].release()
    await expect.poll(() => fakeContainer().toasts.length).toBe(2)
    expect(page.requests.bodies(SAVE)).toEqual([
      { priceShows: ['sellPrice', 'agentPrice'] },
      { priceShows: ['sellPrice', 'agentPrice', 'profitPrice'] },
    ])
    expect(page.account().priceShows).toEqual(['sellPrice', 'agentPrice', 'profitPrice'])
    expect(page.on()).toEqual(['sellPrice', 'agentPrice', 'profitPrice'])
  })

  it('a refused save keeps the switches as moved and leaves setPriceIn unset', async () => {
    standIn.current.faults.set(SAVE, 'code:-1:保存失败')
    const page = await openPage('price,sellPrice')
    await page.flip('agentPrice')
    await expect.poll(() => fakeContainer().toasts.map((t) => t.title)).toEqual(['保存失败'])
    expect(page.on()).toEqual(['sellPrice', 'agentPrice'])
    // An unset key reads as an empty text. The server still has the old pair, so display and
    // account differ after a refusal.
    expect(getStorageSync('setPriceIn')).toBe('')
    expect(page.account().priceShows).toEqual(['price', 'sellPrice'])
  })
})
