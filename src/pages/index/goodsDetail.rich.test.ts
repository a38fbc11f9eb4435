// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { fakeContainer, mountPage } from '@/platform/testing'
import { signIn, useStandIn } from '@/testing/standIn'
import GoodsDetail from './goodsDetail.vue'

useStandIn()

describe('the rich detail of a TVL package', () => {
  it('shows its text and picture, fitted to the page, without the script, handler or script link', async () => {
    // Signed out, the page shows just the login panel, so this has to come before mounting.
    signIn()
    const page = await mountPage(GoodsDetail, '/pages/index/goodsDetail?id=10000&goodsType=UNION')
    await vi.waitFor(() => expect(fakeContainer().loading).toBeNull())
    await page.settle()
    const rich = page.wrapper.find('.goods-detail__rich').element
    expect(rich.textContent).toContain('套餐说明：覆盖核心商圈，按期投放。')
    const pictures = [...rich.querySelectorAll('img')]
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
      '/img/prd/tvl/goods/metro.svg',
      '/img/none.png',
    ])
    // The width limit must lead the style, though other rules may follow it. A picture with no
    // style at all yields undefined and fails the check.
    expect(pictures.every((img) => img.getAttribute('style')?.startsWith('max-width:100%;'))).toBe(true)
    expect(rich.querySelector('script')).toBeNull()
    expect(rich.innerHTML).not.toMatch(/onerror|javascript:/i)
    // The link element and its text stay; just its script address is gone.
    expect(rich.querySelector('a')?.textContent).toBe('查看更多')
  })
})
