/*
 * Mounts the level page with different `level` queries and checks the picture, the area title, the
 * first policy and the four policy tags.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/testing'
import Level from './level.vue'

// Mounted pages share one document, so it is emptied between cases.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the level page', () => {
  // Only level 1 has texts of its own; 2, 0 and a missing level must all show the second set.
  it.each([
    ['?level=1', 'level1.png', '代理区域：全国总代理', '刊前预付款50%，尾款3个月内付清'],
    ['?level=2', 'level2.png', '代理区域：代理区域', '刊前需付全款'],
    ['?level=0', 'level2.png', '代理区域：代理区域', '刊前需付全款'],
    ['', 'level2.png', '代理区域：代理区域', '刊前需付全款'],
  ])('with "%s" shows %s and its texts', async (query, picture, area, firstPolicy) => {
    const { wrapper } = await mountPage(Level, `/pages/user/level${query}`)
    expect(wrapper.get('.level__picture').attributes('src')).toMatch(new RegExp(`prd/agent/home/${picture}$`))
    expect(wrapper.get('.level__area-title').text()).toBe(area)
    expect(wrapper.findAll('.level__policy-text')[0].text()).toBe(firstPolicy)
    expect(wrapper.findAll('.level__tag').map((t) => t.text())).toEqual([
      '政策一',
      '政策二',
      '政策三',
      '政策四',
    ])
  })
})
