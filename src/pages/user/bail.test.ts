/*
 * Mounts the deposit page with each value of its `type` query and compares the title, the table
 * and the extra parts that appear. The fake container records navigations, which shows where the
 * button leads without a real page change.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakeContainer, mountPage } from '@/platform/testing'
import Bail from './bail.vue'

// Empties the document after each test so that markup left by one mounted page cannot reach the
// next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the deposit page', () => {
  it('with "user" shows only the remittance table under "汇款信息"', async () => {
    const { wrapper, page } = await mountPage(Bail, '/pages/user/bail?type=user')
    expect(page.title.value).toBe('汇款信息')
    expect(wrapper.findAll('th').map((t) => t.text())).toEqual([
      '收款公司名',
      '开户行',
      '收款账号',
      '备注信息',
    ])
    expect(wrapper.findAll('td').map((t) => t.text())).toEqual([
      'Korvane科技有限公司',
      '招商银行深圳分行营业部',
      '755900000000000',
      '签署与Korvane代理商合作协议，缴纳保证金',
    ])
    expect(wrapper.find('.bail__notice').exists()).toBe(false)
    expect(wrapper.find('.bail__button').exists()).toBe(false)
  })

  it('with "bail" adds the notice, the tip and "我知道了", which replaces it with the contract list', async () => {
    const { wrapper, page } = await mountPage(Bail, '/pages/user/bail?type=bail')
    expect(page.title.value).toBe('缴纳保证金')
    expect(wrapper.get('.bail__notice').text()).toBe(
      '您所签署的一级代理商俣同需要缴纳20万元保证金，请及时提交！如有疑问，请联系客服4000000000 转6号线',
    )
    expect(wrapper.text()).toContain('温馨提示：汇款信息可在【我的】》【我的汇款】进行查看')
    await wrapper.get('.bail__button').trigger('click')
    // The kind is compared along with the address, so opening the list on top of this page instead
    // of replacing it would fail.
    expect(fakeContainer().navigations.map((n) => `${n.kind} ${n.url}`)).toEqual([
      'redirectTo /pages/business/contractList?comeType=showClose',
    ])
  })
})
