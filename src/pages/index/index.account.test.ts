/*
 * Follows what the login state changes on the home page: the price and profit lines of the cards,
 * the custom tab with its footer and button, and the routes a card opens. The tests choose an
 * account first, start capturing requests, then open the page and tap a tab, so the lists load
 * under that account. Expectations come from the rendered text, the captured list requests and the
 * routes pushed to the fake container.
 */
import { describe, expect, it } from 'vitest'
import { useAppStore } from '@/store'
import { DEMO_TOKEN, signIn, useStandIn } from '@/testing/standIn'
import { NEW_AGENT_TOKEN } from '../../../server/fixtures/accounts'
import { captureRequests, openHome } from './homeTesting'

const standIn = useStandIn()

describe('what an agent sees of the prices', () => {
  it.each<[string, string | undefined, string, string[], string]>([
    ['signed out: no price line, "推广"', undefined, '单品', [], '推广'],
    ['the demo agent: the agent price and his profit', DEMO_TOKEN, '单品', ['代理价：'], '赚￥'],
    ['the new agent: the selling price, no profit', NEW_AGENT_TOKEN, '套餐', ['售价：'], '推广'],
  ])('%s', async (_, token, tab, labels, share) => {
    if (token) signIn(token)
    captureRequests(standIn)
    const home = await openHome()
    await home.tapTab(tab)
    // A card without the element yields an empty string, so the ten entries stay lined up with the
    // ten cards.
    const lines = home.cardTexts('.goods-card__price')
    expect(lines).toHaveLength(10)
    // Cutting from "￥" leaves the label, so "代理价：￥10,200.5" becomes "代理价：" and the set holds one
    // entry however the amounts differ; with no labels expected, the only entry is the empty
    // string.
    expect(new Set(lines.map((l) => l.replace(/￥.*$/, '')))).toEqual(new Set(labels.length ? labels : ['']))
    expect(home.cardTexts('.goods-card__share').every((c) => c.startsWith(share))).toBe(true)
  })

  it('shows the profit of a row as its selling price less its agent price, with separators', async () => {
    signIn()
    captureRequests(standIn)
    const home = await openHome()
    await home.tapTab('套餐')
    // titles and cardTexts walk the same visible list in the same order, so one index serves for
    // both.
    const index = home.titles().indexOf('深圳湾地标大屏')
    // 12000 less 10200.5
    expect(home.cardTexts('.goods-card__share')[index]).toBe('赚￥1,799.5')
    expect(home.cardTexts('.goods-card__price')[index]).toBe('代理价：￥10,200.5')
  })
})

describe('the custom tab', () => {
  it('signed out, sends nothing and asks the agent to log in', async () => {
    const { lists } = captureRequests(standIn)
    const home = await openHome()
    await home.tapTab('定制')
    expect(lists()).toEqual([])
    expect(home.footer()).toEqual({ text: '您还没有登录，请登录后查看定制商品', emptyPicture: true })
    await home.reachBottom()
    expect(lists()).toEqual([])
    expect(home.bottomButton()).toBe('立即登录')
    await home.wrapper.find('.home__custom-button').trigger('click')
    expect(home.pushed()).toEqual(['/pages/login/login'])
  })

  it('signed in, lists his own custom goods with their kinds and a "more" glyph, no share button', async () => {
    signIn()
    const { lists } = captureRequests(standIn)
    const home = await openHome()
    await home.tapTab('定制')
    // One list request in all: opening the page loads no goods list before the tap.
    expect(lists().map((b) => b.goodsType)).toEqual(['CUSTOM'])
    expect(home.titles()).toEqual(['南山科技园写字楼地图定制', '北上广深社区自由定制', '一线城市资源包定制'])
    expect(home.cardTexts('.goods-card__kind')).toEqual(['地图定制', '自由定制', '资源包定制'])
    expect(home.wrapper.findAll('.home__list[data-tab="CUSTOM"] .goods-card__more')).toHaveLength(3)
    expect(home.cardTexts('.goods-card__share')).toEqual(['', '', ''])
    expect(home.footer()).toEqual({ text: '', emptyPicture: false })
    expect(home.bottomButton()).toBe('定制商品')
    await home.wrapper.find('.home__custom-button').trigger('click')
    expect(home.pushed()).toEqual(['/pages/custom/index'])
  })

  it('drops the custom goods of an agent who signs out', async () => {
    signIn()
    captureRequests(standIn)
    const home = await openHome()
    await home.tapTab('定制')
    expect(home.titles()).toHaveLength(3)
    // An empty token is the signed-out state; settle then lets the page react to the store before
    // the cards are read.
    useAppStore().SET_TOKEN('')
    await home.settle()
    expect(home.titles()).toEqual([])
    expect(home.footer().text).toBe('您还没有登录，请登录后查看定制商品')
    expect(home.bottomButton()).toBe('立即登录')
  })
})

describe('a card', () => {
  // The detail page depends on the item, not on the tab alone: under the same tab SZ-G-1 opens the
  // index detail as UNION, while package 10001 opens the custom detail as UNION_R.
  it.each<[string, string, string, string]>([
    [
      'a single item listed among the packages',
      '套餐',
      '深圳湾地标大屏',
      '/pages/index/goodsDetail?id=SZ-G-1&goodsType=UNION',
    ],
    ['a resource package', '套餐', '深圳城市资源包2', '/pages/custom/goodsDetail?id=10001&goodsType=UNION_R'],
    [
      'a custom goods item',
      '定制',
      '北上广深社区自由定制',
      '/pages/custom/goodsDetail?id=C-1002&goodsType=CUSTOM_F',
    ],
  ])('of %s opens %s', async (_, tab, title, route) => {
    signIn()
    captureRequests(standIn)
    const home = await openHome()
    await home.tapTab(tab)
    await home.tapCard(title)
    expect(home.pushed()).toEqual([route])
  })

  it('opens no detail from its buttons: the sheet stays on the page, the share opens the poster', async () => {
    signIn()
    captureRequests(standIn)
    const home = await openHome()
    await home.tapTab('套餐')
    const card = home.wrapper
      .findAll('.home__list[data-tab="UNION"] .goods-card')
      .find((c) => c.find('.goods-card__title').text() === '深圳开业季活动套餐')!
    // Both buttons lie inside the card, whose own tap opens the detail; a click that bubbled up
    // would add a detail route to the list below.
    await card.find('.goods-card__buy').trigger('click')
    await card.find('.goods-card__share').trigger('click')
    expect(home.pushed()).toEqual(['/pages/index/shareGoods?id=SZ-A-1&thirdNo=ACT-1'])
  })
})
