/** The three service editions of the permission page, and how to upgrade by certification state. */

export interface Edition {
  title: string
  subtitle: string
  features: readonly string[]
}

const numbered = (items: readonly string[]): string[] => items.map((item, i) => `${i + 1}: ${item}`)

export const EDITIONS: readonly Edition[] = [
  {
    title: '体验版',
    subtitle: '自定义您的投放方案',
    features: numbered([
      '多维度自主选点',
      '收入概况统计',
      '客户管理',
      '实名/资质认证',
      '成功案例分享',
      '自定义投放方案',
      '多维度查看设备资源',
      '合同管理',
      '绑定财务信息',
    ]),
  },
  {
    title: '签约版',
    subtitle: '商机方案全程跟踪',
    features: numbered([
      '客户方案记录',
      '客户资质审核',
      '生成方案结算',
      '结案报告',
      '商机方案管理',
      '客户保护',
      '获得订单佣金',
      '自动化记录收款',
      '对账信息',
    ]),
  },
  {
    title: '保证金版',
    subtitle: '方案推送&执行数据追踪',
    features: numbered([
      '方案邮件推送',
      '客户充值',
      '生成方案总体数据',
      '客户成交情况统计',
      '投放执行数据追踪',
      '体验升级，专属权利',
      '保证金信息',
    ]),
  },
]

/** The upgrade tip for a certification code; any other value, a missing one too, gives the hotline. */
export function upgradeTipOf(certifyStatus: unknown, hotline: string): string {
  if (certifyStatus === 'INIT') return '请您先账户认证，再联系体验升级服务'
  if (certifyStatus === 'CERTIFYING') return '认证成功后即可享受更高版本'
  return `请拨打号码${hotline}联系升级服务`
}
