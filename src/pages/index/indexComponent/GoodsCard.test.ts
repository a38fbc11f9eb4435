/*
 * Mounts the card alone, with one sample row and chosen tabs, and checks its texts, its buttons
 * and the events it emits. The card opens nothing itself: a tap only becomes an event for the
 * parent, and a tap on an inner control must not count as a tap on the card as well.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { settings } from '@/common/settings'
import type { Goods, PriceKey } from '@/types/goods'
import GoodsCard from './GoodsCard.vue'

/**
 * The profit is 12000 − 10200.5 = 1799.5, shown as "赚￥1,799.5"; the list price of 12800 plays no
 * part in it. The two links and two scenes let a test see that one picture but every scene is
 * used.
 */
const ROW: Goods = {
  id: 12,
  goodsName: '深圳湾地标大屏',
  goodsDesc: '',
  goodsUrl: '/img/a.svg,/img/b.svg',
  goodsType: 'GOODS',
  channel: 'TGP',
  address: '滨海大道3001号',
  sceneOneName: '户外,商场',
  price: 12800,
  sellPrice: 12000,
  agentPrice: 10200.5,
}

function mountCard(
  fields: Partial<Goods> = {},
  tab = 1,
  priceShows: PriceKey[] = ['agentPrice', 'profitPrice'],
) {
  return mount(GoodsCard, { props: { row: { ...ROW, ...fields }, tab, hasLogin: true, priceShows } })
}

describe('the goods card', () => {
  it('shows the first picture lazily, the address of a TGP screen, its chips, price and buttons', () => {
    const card = mountCard()
    const picture = card.find('.goods-card__picture')
    expect([picture.attributes('src'), picture.attributes('loading')]).toEqual(['/img/a.svg', 'lazy'])
    expect(card.find('.goods-card__title').text()).toBe('深圳湾地标大屏')
    expect(card.find('.goods-card__line').text()).toBe('地址：滨海大道3001号')
    expect(card.findAll('.goods-card__chips span').map((c) => c.text())).toEqual(['单品', '户外', '商场'])
    expect(card.find('.goods-card__price').text()).toBe('代理价：￥10,200.5')
    expect(card.findAll('button').map((b) => b.text())).toEqual(['购买', '赚￥1,799.5'])
  })

  // A link can be non-empty and still not count as a picture, as the second value shows.
  it.each(['', 'a/b/c.jpg1'])('shows the placeholder for the picture link %j', (goodsUrl) => {
    const card = mountCard({ goodsUrl })
    expect(card.find('.goods-card__picture').exists()).toBe(false)
    expect(card.find('.goods-card__placeholder').attributes('src')).toBe(
      `${settings.imageBase}prd/tvl/img/deviceNull.png`,
    )
    expect(card.find('.goods-card__no-picture').text()).toBe('暂无图片')
  })

  it.each<[number, string[], boolean]>([
    [1, ['购买', '赚￥1,799.5'], false],
    [2, ['购买', '赚￥1,799.5'], false],
    [3, ['更多', '购买'], true],
  ])('on tab %i has the buttons %j, and a "more" glyph: %s', (tab, buttons, more) => {
    const card = mountCard({}, tab)
    // A button without text is listed by its `aria-label`, here "更多".
    expect(card.findAll('button').map((b) => b.text() || b.attributes('aria-label'))).toEqual(buttons)
    expect(card.find('.goods-card__more').exists()).toBe(more)
  })

  it('opens on a tap of the card, and only reports a tap of a button or the glyph', async () => {
    const card = mountCard({}, 3)
    await card.find('.goods-card__buy').trigger('click')
    await card.find('.goods-card__more').trigger('click', { clientX: 300, clientY: 120 })
    // Must come before the tap on the title, because `emitted` collects events over the whole life
    // of the mounted card.
    expect(card.emitted('open')).toBeUndefined()
    await card.find('.goods-card__title').trigger('click')
    expect(Object.keys(card.emitted())).toEqual(expect.arrayContaining(['buy', 'more', 'open']))
    expect(card.emitted('more')?.[0]).toEqual([expect.objectContaining({ id: 12 }), { x: 300, y: 120 }])

    // Needs a card of its own: tab 3 has no share button, and the first card has already emitted
    // `open`.
    const share = mountCard({}, 2)
    await share.find('.goods-card__share').trigger('click')
    expect([share.emitted('share')?.length, share.emitted('open')]).toEqual([1, undefined])
  })
})
