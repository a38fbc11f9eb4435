/*
 * Checks two small pages: the one comparing the editions, whose cards tell how to upgrade, and the
 * account settings page with its two links. The upgrade hint depends on the certification status
 * in the store, so that is set before mounting. Modals and navigations are read from the fake
 * container.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/common/settings'
import { fakeContainer, mountPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import AccountSettings from './accountSettings.vue'
import PermissionSetting from './permissionSetting.vue'

/**
 * Built from the settings, so the expected text follows the configured hotline.
 */
const HOTLINE_TIP = `请拨打号码${settings.operator.hotline}联系升级服务`

describe('the permission page', () => {
  it('shows the three editions with their features in two columns', async () => {
    const { wrapper } = await mountPage(PermissionSetting, '/pages/user/permissionSetting')
    const cards = wrapper.findAll('.editions__card')
    expect(cards.map((c) => c.find('.editions__title').text())).toEqual(['体验版', '签约版', '保证金版'])
    const columns = cards[2].findAll('.editions__column').map((c) => c.findAll('li').map((li) => li.text()))
    // The third edition has seven features: five fill the first column and the numbering runs on
    // with 6 and 7 in the second.
    expect(columns).toEqual([
      ['1: 方案邮件推送', '2: 客户充值', '3: 生成方案总体数据', '4: 客户成交情况统计', '5: 投放执行数据追踪'],
      ['6: 体验升级，专属权利', '7: 保证金信息'],
    ])
  })

  // Only `INIT` and `CERTIFYING` have hints of their own; a refused, certified or unknown status
  // leads to the hotline.
  it.each([
    ['before any fetch', undefined, HOTLINE_TIP],
    ['not certified', 'INIT', '请您先账户认证，再联系体验升级服务'],
    ['under review', 'CERTIFYING', '认证成功后即可享受更高版本'],
    ['refused', 'FAIL', HOTLINE_TIP],
    ['certified', 'SUCCESS', HOTLINE_TIP],
  ])('a card tapped %s tells how to upgrade', async (_, certifyStatus, tip) => {
    // The undefined case leaves the store alone, which reproduces a tap before the user record has
    // arrived.
    if (certifyStatus) useAppStore().set_userInfo({ certifyStatus })
    const { wrapper } = await mountPage(PermissionSetting, '/pages/user/permissionSetting')
    await wrapper.findAll('.editions__card')[1].trigger('click')
    // Comparing the whole list proves that one tap opens a single dialog.
    expect(fakeContainer().modals).toEqual([
      expect.objectContaining({
        title: '提示',
        content: tip,
        showCancel: false,
        confirmText: '关闭',
        confirmColor: '#ED6539FF',
      }),
    ])
  })
})

describe('the account settings page', () => {
  it('opens the profile and the password change', async () => {
    const { wrapper } = await mountPage(AccountSettings, '/pages/user/accountSettings')
    // Each tap is awaited in turn, so the navigations are recorded in the order of the rows.
    for (const row of wrapper.findAll('.settings__row')) await row.trigger('click')
    expect(wrapper.findAll('.settings__text').map((t) => t.text())).toEqual(['完善个人信息', '修改密码'])
    expect(fakeContainer().navigations.map((n) => n.url)).toEqual([
      '/pages/user/personalInformation',
      '/pages/user/changePassword',
    ])
  })
})
