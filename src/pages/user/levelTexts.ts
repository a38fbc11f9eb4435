/** The texts of the level page: level 1's, or the second level's for every other value. */
export interface LevelPolicy {
  tag: string
  title: string
  text: string
}

/**
 * `picture` is a path without a host, so it needs the image base in front before it can be loaded.
 */
export interface LevelPage {
  picture: string
  area: string
  scope: string
  policies: readonly LevelPolicy[]
}

const FIRST: LevelPage = {
  picture: 'prd/agent/home/level1.png',
  area: '全国总代理',
  scope: '经营范围为全国客户',
  policies: [
    { tag: '政策一', title: '刊前无需付全款', text: '刊前预付款50%，尾款3个月内付清' },
    { tag: '政策二', title: '享受最低1.5折售卖特权', text: '享受商品最低1.5折的售卖特权，超优惠价格' },
    { tag: '政策三', title: '经营全国客户', text: '代理的客户对象为全国客户' },
    { tag: '政策四', title: '年度返佣', text: '根据年度成交额，进行一定的返佣，获得更多成交回报' },
  ],
}

/**
 * Keeps the same four tags in the same order as `FIRST`; the level page's test expects them for
 * both levels.
 */
const OTHER: LevelPage = {
  picture: 'prd/agent/home/level2.png',
  area: '代理区域',
  scope: '经营范围为区域省份区域客户',
  policies: [
    { tag: '政策一', title: '刊前预付款100%', text: '刊前需付全款' },
    { tag: '政策二', title: '享受最低2折售卖特权', text: '享受商品最低2折的售卖特权，超优惠价格' },
    { tag: '政策三', title: '经营全国客户', text: '代理的客户对象为省份区域客户' },
    { tag: '政策四', title: '年度返佣', text: '根据年度成交额，进行一定的返佣，获得更多成交回报' },
  ],
}

/**
 * The comparison is strict, so a level taken from a URL must be turned into a number first: the
 * string '1' would get `OTHER`, as NaN does. The shared constant itself is returned, so callers
 * must not change it.
 */
export function levelPageOf(level: number): LevelPage {
  return level === 1 ? FIRST : OTHER
}
