/**
 * The privacy policy: plain text, the same for every operator, so it names no company data.
 */

export interface PrivacySection {
  /**
   * Written without its number, which privacyText adds from the section's position.
   */
  readonly heading: string
  /** Lettered (a), (b), ... as shown. */
  readonly items: readonly string[]
}

/**
 * The fields stand in the order shown. The closing two are separate paragraphs and get no number.
 */
export interface PrivacyContent {
  /**
   * The tuple type makes a third or missing introductory paragraph a compile error.
   */
  readonly intro: readonly [string, string]
  readonly sections: readonly PrivacySection[]
  readonly selfProtection: string
  readonly thanks: string
}

/**
 * Numbers and letters stay out of the strings, so moving a section or item renumbers the rest by
 * itself. No string may hold a line break, since breaks mark the lines and blocks of the finished
 * text. The page's test fixes six sections and their headings, so a change there has to be made in
 * both places.
 */
export const privacyContent: PrivacyContent = {
  intro: [
    '我们深知个人信息对您的重要性，并会尽力保护您的个人信息安全。本政策说明您使用本应用时，我们如何收集、使用、披露、存储和保护您的个人信息，以及您享有的相关权利。',
    '请您在使用本应用前仔细阅读并理解本政策。本政策是《用户服务协议》的组成部分；您勾选同意并登录本应用，即表示您已阅读并同意本政策的全部内容。',
  ],
  sections: [
    {
      heading: '收集信息的范围',
      items: [
        '注册与登录时，您提供的手机号码及短信验证码；',
        '实名认证时，您提供的姓名、身份证件信息及银行账户信息；',
        '使用业务功能时，您填写的客户名称、联系人、联系方式、投放需求以及上传的广告素材；',
        '为向您展示所在城市的广告屏资源，在您授权后获取的设备位置信息；',
        '为保障服务安全与稳定运行，自动记录的设备型号、操作系统版本、网络类型、访问时间及操作日志。',
      ],
    },
    {
      heading: '信息的使用',
      items: [
        '用于完成账号注册、登录、身份认证及密码找回；',
        '用于向您展示广告屏资源，制定投放排期，处理订单与支付，结算佣金；',
        '用于向您发送订单状态、审核结果、结算进度等服务通知；',
        '用于识别异常登录、欺诈等风险，保障您的账号和资金安全；',
        '用于统计分析和改进产品功能；如需用于上述目的以外的用途，我们会事先征得您的同意。',
      ],
    },
    {
      heading: '信息的披露',
      items: [
        '未经您的同意，我们不会向任何第三方出售、出租或提供您的个人信息；',
        '为完成支付，我们会向相应的支付机构提供完成交易所必需的订单信息；',
        '为发布广告，我们会向广告屏点位的合作方提供播放所需的素材和排期信息，但不包含您的身份信息；',
        '依照法律法规的规定，或应行政、司法机关的要求，我们可能依法披露您的个人信息；',
        '发生合并、收购或资产转让而涉及个人信息转移的，我们会要求新的持有方继续受本政策约束。',
      ],
    },
    {
      heading: '信息的存储和交换',
      items: [
        '您的个人信息存储于中华人民共和国境内的服务器上；',
        '我们仅在实现本政策所述目的所必需的期限内保存您的个人信息，期限届满后予以删除或匿名化处理；',
        '信息在传输过程中加密，并设有访问权限控制，以防止信息遭到未经授权的访问、使用或泄露；',
        '确需向境外传输个人信息的，我们会依照法律法规进行安全评估，并另行征得您的同意。',
      ],
    },
    {
      heading: 'Cookie的使用',
      items: [
        '为使您不必每次重新登录，本应用会在您的设备上保存登录凭证、界面主题等少量数据，其作用与Cookie相同；',
        '这些数据仅用于保持登录状态和记住您的个人设置，不用于追踪您在其他网站或应用中的行为；',
        '您可以通过退出登录或清除本应用数据来删除这些数据，删除后需重新登录，部分个人设置将恢复默认。',
      ],
    },
    {
      heading: '本政策的变更',
      items: [
        '我们可能根据法律法规的变化或业务调整修订本政策；',
        '修订后的政策将在本应用中公布，发生重大变更时，我们会以弹窗或通知等显著方式提示您；',
        '修订后的政策公布后您继续使用本应用的，即表示您同意受修订后的政策约束。',
      ],
    },
  ],
  selfProtection:
    '请您妥善保护自己的个人信息，仅在必要时向他人提供，不要将账号、密码或短信验证码告知任何人。如发现个人信息泄露，尤其是账号或密码泄露，请立即修改密码，并通过本应用公布的联系方式与我们联系，以便我们及时采取相应措施。',
  thanks: '感谢您花时间了解我们的隐私政策，感谢您的信任！',
}

/** The whole policy as the text shown: paragraphs and sections apart, "1." headings, "(a)" items. */
export function privacyText(content: PrivacyContent): string {
  // Position gives the marks: section 0 becomes "1. ", and 97 is the code of "a", so item 0
  // becomes "(a) " and item 4 "(e) ". Letters run out after 26 items. The lines of a section are
  // joined by single breaks to stay one block.
  const sections = content.sections.map((section, i) =>
    [
      `${i + 1}. ${section.heading}`,
      ...section.items.map((item, j) => `(${String.fromCharCode(97 + j)}) ${item}`),
    ].join('\n'),
  )
  // Blank lines go between blocks only: 2 introductory, 6 sections and 2 closing paragraphs make
  // 10.
  return [...content.intro, ...sections, content.selfProtection, content.thanks].join('\n\n')
}
