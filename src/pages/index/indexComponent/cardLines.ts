/**
 * What the goods lists show: a card's lines, chips, price, share caption and the detail it opens,
 * and a list's footer. Fetched with the lists, not with the start.
 */
import { profitText } from '@/common/goods'
import type { PagedList } from '@/common/usePagedList'
import { toThousands } from '@/common/utils'
import { withQuery } from '@/platform/url'
import type { Goods, PriceKey } from '@/types/goods'
import { CUSTOM_TAB, PACKAGE_TAB, SINGLE_TAB, TABS } from '../showcase'

const MISSING = '—'

function present(text: unknown): text is string {
  return typeof text === 'string' && text !== ''
}

function items(text: unknown): string[] {
  return present(text)
    ? text
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '')
    : []
}

export function titleOf(row: Goods): string {
  return present(row.goodsName) ? row.goodsName : MISSING
}

/** Address for a single screen of the TGP channel, introduction for the others. */
export function secondLineOf(row: Goods): { label: string; text: string } {
  if (row.channel === 'TGP') return { label: '地址：', text: present(row.address) ? row.address : MISSING }
  return { label: '介绍：', text: present(row.goodsDesc) ? row.goodsDesc : MISSING }
}

export function chipsOf(row: Goods, tab: number): string[] {
  const tvlPackage = row.channel === 'TVL' && row.goodsType === 'UNION'
  if (tab === SINGLE_TAB && tvlPackage && present(row.tags)) return items(row.tags)
  return items(row.sceneOneName)
}

const PACKAGE_KINDS: Record<string, string> = { GOODS: '单品', UNION: '设备套餐', UNION_R: '资源包套餐' }
const CUSTOM_KINDS: Record<string, string> = { CUSTOM_F: '自由定制', CUSTOM_R: '资源包定制' }

/** The kind of a row on the packages and custom tabs; the single tab shows none. */
export function kindChipOf(row: Goods, tab: number): string | undefined {
  if (tab === PACKAGE_TAB) return PACKAGE_KINDS[row.goodsType] ?? '自定义商品'
  if (tab === CUSTOM_TAB) return CUSTOM_KINDS[row.goodsType] ?? '地图定制'
  return undefined
}

export interface PriceLine {
  label: string
  /** With thousands separators, after "￥". */
  value: string
}

const PRICE_LINES: readonly { key: 'agentPrice' | 'sellPrice' | 'price'; label: string }[] = [
  { key: 'agentPrice', label: '代理价：' },
  { key: 'sellPrice', label: '售价：' },
  { key: 'price', label: '原价：' },
]

function amount(value: unknown): string {
  if (typeof value !== 'number' && !present(value)) return MISSING
  return String(toThousands(value))
}

/** One price, the first the agent shows of agent price, selling price, list price; none when signed out. */
export function priceLineOf(
  row: Goods,
  priceShows: readonly PriceKey[],
  hasLogin: boolean,
): PriceLine | undefined {
  if (!hasLogin) return undefined
  const line = PRICE_LINES.find(({ key }) => priceShows.includes(key))
  return line && { label: line.label, value: amount(row[line.key]) }
}

/** The share button shows the profit only to a signed-in agent who chose to show it. */
export function shareCaptionOf(row: Goods, priceShows: readonly PriceKey[], hasLogin: boolean): string {
  if (!hasLogin || !priceShows.includes('profitPrice')) return '推广'
  return `赚￥${profitText(row)}`
}

/** Share buttons only on the packages and single tabs. */
export function hasShareButton(tab: number): boolean {
  return tab === PACKAGE_TAB || tab === SINGLE_TAB
}

/** Custom goods and resource packages open the custom-goods detail; the others the goods detail with the tab's kind. */
export function detailUrlOf(row: Goods, tab: number): string {
  if (tab === CUSTOM_TAB || row.goodsType === 'UNION_R') {
    return withQuery('../custom/goodsDetail', { id: row.id, goodsType: row.goodsType })
  }
  return withQuery('goodsDetail', { id: row.id, goodsType: TABS[tab].value })
}

export interface Footer {
  emptyPicture: boolean
  loading: boolean
  text: string
  dashed: boolean
}

export function footerOf(list: PagedList<unknown>, tab: number, hasLogin: boolean): Footer {
  let text = list.loadText
  if (list.dataError) text = '好像出了点问题'
  else if (list.dataNull) {
    text = tab === CUSTOM_TAB && !hasLogin ? '您还没有登录，请登录后查看定制商品' : '暂无商品'
  }
  return {
    emptyPicture: list.dataNull,
    loading: list.loading,
    text,
    dashed: !list.dataNull && !list.dataError,
  }
}
