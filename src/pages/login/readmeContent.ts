/**
 * The user service agreement: its wording, with the operator's names filled in from the build settings.
 * Plain text only; the page shows it through text interpolation.
 */

/** A numbered clause; its items are numbered under it (6.1, 6.2, ...). */
export interface AgreementClause {
  /**
   * Holds the wording alone; sectionText puts the number in front.
   */
  readonly text: string
  /**
   * Left out when the clause stands by itself, which sectionText treats like an empty list.
   */
  readonly items?: readonly string[]
}

export interface AgreementSection {
  /** Shown when an article holds more than one section; otherwise the article heading serves. */
  readonly heading?: string
  /**
   * Numbering starts at 1 in each section, so clause 1 of one section and clause 1 of the next are
   * different clauses, even within one article.
   */
  readonly clauses: readonly AgreementClause[]
}

export interface AgreementArticle {
  /**
   * Carries its own Chinese numeral, unlike the clauses, so moving an article means rewriting the
   * headings by hand.
   */
  readonly heading: string
  readonly sections: readonly AgreementSection[]
}

/**
 * Just the two names the wording needs. The hotline and e-mail address of the contact block do not
 * pass through this content.
 */
export interface AgreementOperator {
  readonly legalName: string
  readonly shortName: string
}

export interface AgreementContent {
  readonly title: string
  /**
   * The user comes first as 甲方, the operator second as 乙方.
   */
  readonly parties: readonly [string, string]
  readonly articles: readonly AgreementArticle[]
  /** The operator keeps every right not expressly granted. */
  readonly reservation: string
}

export const AGREEMENT_TITLE = '用户服务协议'
/**
 * Used in the party line, the clauses and the reservation, so one edit renames the user
 * throughout. The bare product name inside the clauses is written out there and does not follow
 * this constant.
 */
export const USER_PARTY = 'Tavelo用户'

/**
 * `s` is the operator's short name and also forms the titles of its documents: "Zeltra" gives
 * 《Zeltra合作伙伴政策》. The page's test expects twelve clauses here. The fourth and sixth have items,
 * shown as 4.1 to 4.3 and 6.1 to 6.3, so a clause put in before them shifts those numbers too.
 */
function userSection(s: string): AgreementSection {
  const u = USER_PARTY
  return {
    heading: `（一）${u}的权利和义务`,
    clauses: [
      {
        text: `${u}完成注册并通过${s}的身份认证后，有权使用Tavelo查询广告屏资源、为客户制定投放排期、提交订单，并查看订单及佣金信息。`,
      },
      {
        text: `${u}应保证注册及认证时提交的姓名、手机号码、身份证明、银行账户等资料真实、准确、完整，并在资料变更时及时更新；因资料不实造成的损失由${u}自行承担。`,
      },
      {
        text: `${u}应妥善保管账号、登录密码及短信验证码，不得将账号转让、出借或交由他人使用；通过该账号进行的一切操作均视为${u}本人的行为。`,
      },
      {
        text: `${u}有权依照《${s}合作伙伴政策》获得推广佣金，具体如下：`,
        items: [
          `佣金比例、结算周期及结算方式以《${s}合作伙伴政策》届时有效的版本为准；`,
          '佣金以客户实际支付并完成投放的订单金额为计算基础，客户退款或订单取消的，相应佣金不予结算或予以扣回；',
          `${u}应依法自行申报并缴纳因取得佣金而产生的税费，${s}依法负有代扣代缴义务的除外。`,
        ],
      },
      {
        text: `${u}向客户推介广告投放服务时，应如实说明广告屏的点位、数量、播放时段、播放频次及价格，不得作虚假或引人误解的宣传，不得作出超出${s}授权范围的承诺。`,
      },
      {
        text: `${u}代客户提交广告素材的，应确保素材符合《中华人民共和国广告法》等法律法规的规定，并保证：`,
        items: [
          '素材不含违法、违背公序良俗或侵害他人合法权益的内容；',
          '已取得素材所涉著作权、商标权、肖像权等权利人的合法授权；',
          '依法须经审查的广告，已取得并提交相应的审查批准文件。',
        ],
      },
      {
        text: `${u}与客户订立广告投放协议的，应使用《${s}广告服务合同》的标准文本；未经${s}书面同意，不得修改合同条款，也不得以${s}的名义订立其他协议。`,
      },
      {
        text: `${u}不得以低于${s}公布价格的方式承揽业务，不得私下收取客户款项；客户款项应通过Tavelo或${s}指定的收款账户支付。`,
      },
      {
        text: `${u}应遵守《${s}合作伙伴管理规则》，不得争抢其他${u}已报备的客户，不得以不正当手段获取佣金。`,
      },
      {
        text: `${u}对通过Tavelo获知的客户信息、报价及投放数据负有保密义务，不得用于本协议以外的目的。`,
      },
      {
        text: `${u}有权就使用中遇到的问题向${s}咨询、反馈或投诉。`,
      },
      {
        text: `${u}可申请注销账号，注销前应结清未完成的订单及款项；已产生的权利义务不因注销而免除。`,
      },
    ],
  }
}

/**
 * Shares the first article with userSection, which is why both have a heading of their own, marked
 * （一） and （二） by hand. The page's test expects thirteen clauses, numbered from 1 again; the items
 * of the fifth show as 5.1 to 5.3.
 */
function operatorSection(s: string): AgreementSection {
  const u = USER_PARTY
  return {
    heading: `（二）${s}的权利和义务`,
    clauses: [
      {
        text: `${s}负责Tavelo的开发、运营和维护，为${u}提供广告屏资源查询、排期制定、下单、支付及订单管理等服务。`,
      },
      {
        text: `${s}有权审核${u}提交的注册及认证资料；资料不实或不符合合作条件的，${s}有权不予通过或要求补充。`,
      },
      {
        text: `${s}应依照《${s}合作伙伴政策》向${u}结算佣金，并在Tavelo中提供佣金明细以供查询。`,
      },
      {
        text: `${s}应依照与客户订立的《${s}广告服务合同》发布广告，按约定的点位、时段和频次播放，并提供播放记录。`,
      },
      {
        text: `${s}有权依照法律法规审核广告素材：`,
        items: [
          '对不符合法律法规或发布标准的素材，有权要求修改或拒绝发布；',
          '对已发布但事后发现违法的素材，有权立即停止播放；',
          '因素材违法或侵权引起的责任，由提供素材的一方承担。',
        ],
      },
      {
        text: `${s}有权根据经营需要调整广告屏资源的价格、点位及上线计划，并在Tavelo中公布；调整前已成立的订单按原约定履行。`,
      },
      {
        text: `${s}有权依照《${s}合作伙伴管理规则》管理${u}的业务行为，对违反规则的行为采取警告、暂停接单、扣减佣金或终止合作等措施。`,
      },
      {
        text: `${s}应保障Tavelo的正常运行；因系统维护或升级需暂停服务的，应提前在Tavelo中公告，紧急情况除外。`,
      },
      {
        text: `${s}应依法保护${u}的个人信息，处理个人信息的规则以《隐私政策》为准。`,
      },
      {
        text: `${s}向${u}提供业务培训、产品资料及营销素材，${u}可在其业务范围内使用。`,
      },
      {
        text: `${s}有权修订本协议及相关规则，修订内容在Tavelo中公布后生效；${u}继续使用Tavelo的，视为接受修订后的内容。`,
      },
      {
        text: `${s}发现${u}的账号存在被盗用、异常登录或违规操作等风险时，有权暂停该账号的部分或全部功能，并及时通知${u}。`,
      },
      {
        text: `${s}应通过客服电话、电子邮箱等渠道受理${u}的咨询、反馈和投诉，并在合理期限内予以处理。`,
      },
    ],
  }
}

/**
 * Has no heading because it is the only section of its article. It refers to the confidentiality
 * terms by name, not by number, so that reference survives a reordering of the articles.
 */
function liabilitySection(s: string): AgreementSection {
  const u = USER_PARTY
  return {
    clauses: [
      { text: '任何一方违反本协议约定的，应承担违约责任，赔偿因此给对方造成的直接损失。' },
      {
        text: `${u}有下列行为之一的，${s}有权暂停或终止其账号的使用，扣除相应佣金，并要求其赔偿损失：`,
        items: [
          '提供虚假资料，或冒用他人身份注册、认证的；',
          `私下收取客户款项，或擅自以${s}的名义对外签约的；`,
          `违反本协议保密条款或《${s}合作伙伴管理规则》，情节严重的。`,
        ],
      },
      {
        text: `因${u}的违约行为致使${s}遭受第三方索赔或行政处罚的，${u}应赔偿${s}由此产生的全部损失，包括合理的律师费和诉讼费用。`,
      },
      { text: `${s}未按约定结算佣金的，${u}有权要求${s}限期结算。` },
    ],
  }
}

/**
 * Only the last clause names the operator; the first two read the same for everyone.
 */
function forceMajeureSection(s: string): AgreementSection {
  return {
    clauses: [
      {
        text: '不可抗力是指不能预见、不能避免且不能克服的客观情况，包括但不限于自然灾害、公共卫生事件、战争、政府行为以及电力或通信网络的大面积故障。',
      },
      {
        text: '因不可抗力致使一方不能履行或不能完全履行本协议的，该方应及时通知对方，并在合理期限内提供证明，根据不可抗力的影响部分或全部免除责任。',
      },
      {
        text: `因不可抗力致使广告未能按期播放的，${s}可与客户协商补播或顺延，相应佣金的结算时间随之调整。`,
      },
    ],
  }
}

/**
 * Takes no name because the wording speaks of both parties alike, so this section is identical for
 * every operator.
 */
function confidentialitySection(): AgreementSection {
  return {
    clauses: [
      {
        text: '双方对在合作中知悉的对方商业秘密负有保密义务，包括但不限于客户资料、价格政策、佣金标准、投放数据及技术信息。',
      },
      {
        text: '未经对方书面同意，任何一方不得向第三方披露上述信息，但下列情形除外：',
        items: ['依照法律法规或有权机关的要求披露的；', '该信息已为公众所知悉，且并非因一方违约所致的。'],
      },
      { text: '保密义务不因本协议的终止而免除，在本协议终止后继续有效。' },
    ],
  }
}

/**
 * The court clause uses the short name, which the 乙方 line ties to the legal name. The last clause
 * makes the agreement take effect when the user ticks the box and signs in.
 */
function disputeSection(s: string): AgreementSection {
  return {
    clauses: [
      { text: '本协议的订立、效力、解释、履行及争议解决，均适用中华人民共和国法律。' },
      {
        text: `因本协议引起或与本协议有关的争议，双方应友好协商解决；协商不成的，任何一方均可向${s}住所地有管辖权的人民法院提起诉讼。`,
      },
      { text: '本协议的任何条款被认定无效或不可执行的，不影响其余条款的效力。' },
      { text: `本协议自${USER_PARTY}勾选同意并登录Tavelo之日起生效。` },
    ],
  }
}

/**
 * Builds the content from its argument alone, so equal names give equal wording. The legal name
 * appears in the 乙方 line, which also introduces the short name, and twice in the reservation; the
 * sections use the short name throughout. Five articles hold six sections, as the first has two.
 */
export function agreementContent({ legalName, shortName }: AgreementOperator): AgreementContent {
  const s = shortName
  return {
    title: AGREEMENT_TITLE,
    parties: [`甲方：${USER_PARTY}`, `乙方：${legalName}（以下简称${s}）`],
    articles: [
      { heading: '一、双方的权利和义务', sections: [userSection(s), operatorSection(s)] },
      { heading: '二、违约责任', sections: [liabilitySection(s)] },
      { heading: '三、不可抗力', sections: [forceMajeureSection(s)] },
      { heading: '四、保密条款', sections: [confidentialitySection()] },
      { heading: '五、争议解决', sections: [disputeSection(s)] },
    ],
    reservation: `本协议未明确授予${USER_PARTY}的一切权利，均由${legalName}保留；未经${legalName}书面许可，任何人不得行使或使用上述权利。`,
  }
}

/** A section as the lines shown: "1. ..." for each clause, "1.1 ..." for each of its items. */
export function sectionText(section: AgreementSection): string {
  // flatMap places each clause directly before its own items in one flat list of lines. The sixth
  // clause with three items gives "6. ", "6.1 ", "6.2 " and "6.3 ". The dot before the space marks
  // a clause, and the page's test tells clauses from items by it. A section's heading is not part
  // of the result, and its texts must hold no line break, as each line is expected to start with a
  // number.
  return section.clauses
    .flatMap((clause, i) => [
      `${i + 1}. ${clause.text}`,
      ...(clause.items ?? []).map((item, j) => `${i + 1}.${j + 1} ${item}`),
    ])
    .join('\n')
}
