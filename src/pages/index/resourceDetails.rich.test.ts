// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/testing'
import { useStandIn } from '@/testing/standIn'
import ResourceDetails from './resourceDetails.vue'

useStandIn()

describe('the package description', () => {
  // The description arrives as markup and is rendered as elements, so the checks read the
  // resulting DOM.
  it('shows its text and fitted picture, without the script or the handler', async () => {
    const page = await mountPage(ResourceDetails, '/pages/index/resourceDetails?id=501&name=x')
    await page.settle()
    const rich = page.wrapper.find('.package-detail__rich').element
    expect(rich.textContent).toContain('按城市分级售卖')
    const img = rich.querySelector('img')!
    expect(img.getAttribute('src')).toBe('/img/prd/tvl/goods/lobby.svg')
    // The width rule must come first in the style, ahead of anything the picture brought along.
    expect(img.getAttribute('style')).toMatch(/^max-width:100%;/)
    expect(rich.querySelector('script')).toBeNull()
    // Searches the serialized markup, which also catches script code left behind as plain text.
    expect(rich.innerHTML).not.toMatch(/onclick|__packageScriptRan/)
  })
})
