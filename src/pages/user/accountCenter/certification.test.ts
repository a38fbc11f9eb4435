/*
 * Pins the certification rules as plain functions, with no page mounted. The tables follow a
 * record's path: display text to centre state and form state, loaded values to form fields, the
 * ordered checks before a submission, and the route after it. Expected messages and titles are
 * written out in full, so a changed character in the rules fails here.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/common/checks'
import {
  afterSubmitRoute,
  centreStateOf,
  CERTIFY_FIRST,
  companyChecks,
  emptyCompanyForm,
  emptyPersonForm,
  formStateOf,
  loadedDistrictCode,
  personChecks,
  personFormOf,
  queryNumber,
  sexTextOf,
  type PersonForm,
} from './certification'

describe('centreStateOf', () => {
  it.each([
    ['认证中', 2, 1, 1, 2, null],
    ['认证失败', 1, 1, 2, 1, null],
    // States 1 and 2 never read hasBind: the finance row stays "未绑定".
    ['认证中', 1, 1, 1, 1, null],
    ['认证成功', 2, 1, 3, 2, 1],
    ['认证成功', 1, 0, 3, 1, 0],
    // An unknown text shows the identity choice, whatever type the record holds.
    ['未认证', 2, 1, 0, 0, null],
    ['审核中', 1, 0, 0, 0, null],
    [undefined, 2, 0, 0, 0, null],
  ])(
    '%s with type %i and hasBind %i: state %i, type %i, finance %s',
    (text, type, hasBind, base, shown, finance) => {
      // The cast lets rows hold values the record type may not allow, such as a missing text. In
      // the fifth row, "认证成功" with type 1 and `hasBind` 0 gives state 3, type 1 and finance 0;
      // null would mean "keep what was shown", so 0 and null must stay apart.
      expect(centreStateOf({ certifyStatus: text, type, hasBind } as never)).toEqual({
        baseStatus: base,
        type: shown,
        financeStatus: finance,
      })
    },
  )

  it.each([
    [1, '请先企业认证，通过后再绑定财务信息'],
    [2, '请先实名认证，通过后再绑定财务信息'],
    [0, '请先实名认证，通过后再绑定财务信息'],
  ] as const)('the certify-first notice for type %i', (type, text) => {
    // Only type 1 asks for enterprise certification; an unknown identity, 0, reads like a
    // person's.
    expect(CERTIFY_FIRST(type)).toBe(text)
  })
})

describe('formStateOf', () => {
  const writableSubmit = { writable: true, button: '提交认证', rejected: false, title: null }
  // Differs from `writableSubmit` only in being locked: until the record answers, typing could be
  // overwritten by the load.
  const waiting = { writable: false, button: '提交认证', rejected: false, title: null }
  it.each([
    ['blank', null, writableSubmit],
    ['loading', null, waiting],
    ['loading', '认证中', { writable: false, button: null, rejected: false, title: '认证中' }],
    ['loading', '认证成功', { writable: false, button: null, rejected: false, title: '认证成功' }],
    ['loading', '认证失败', { writable: true, button: '重新提交', rejected: true, title: '认证失败' }],
    ['loading', '未认证', { writable: false, button: '提交认证', rejected: false, title: '未认证' }],
    // The record's text beats how the form was reached.
    ['blank', '认证失败', { writable: true, button: '重新提交', rejected: true, title: '认证失败' }],
    ['submitted', '认证中', { writable: false, button: null, rejected: false, title: '认证中' }],
  ] as const)('reached %s with %s', (reach, text, expected) => {
    // A text outside the table, such as "未认证", still becomes the title and keeps the submit
    // button, but the form stays locked.
    expect(formStateOf(reach, text)).toEqual(expected)
  })

  it('keeps the button after a submission until the reload answers', () => {
    // The state shown before resubmitting is writable, rejected and offers "重新提交". After the
    // submission only the button survives; without `shown` it would fall back to "提交认证".
    const shown = formStateOf('loading', '认证失败')
    expect(formStateOf('submitted', null, shown)).toEqual({
      writable: false,
      button: '重新提交',
      rejected: false,
      title: null,
    })
  })
})

describe('loaded fields', () => {
  it.each([
    [{ provinceCode: '440000', cityCode: '440300', districtCode: '440305' }, [440000, 440300, 440305]],
    [{ provinceCode: 110000, cityCode: 110100, districtCode: 110101 }, [110000, 110100, 110101]],
    [{ provinceCode: '', cityCode: '440300', districtCode: '440305' }, ''],
    [{}, ''],
  ])('districtCode of %j', (record, expected) => {
    // Codes sent as text become numbers, so "440305" gives 440305. An empty province voids the
    // whole region, even when city and district are filled.
    expect(loadedDistrictCode(record as never)).toEqual(expected)
    // The person form must carry the same value, since it takes the region from the same rule.
    expect(personFormOf(record as never).districtCode).toEqual(expected)
  })

  it.each([
    ['M', '男'],
    ['F', '女'],
    ['D', '女'],
    ['', ''],
    [undefined, ''],
  ])('sex %s reads %s', (sex, text) => {
    // Any non-empty value other than "M" reads "女", as the "D" row shows; only a missing or empty
    // one leaves the choice blank.
    expect(sexTextOf(sex)).toBe(text)
  })

  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['2', 2],
    [' 3', 3],
  ])('query %j reads %i', (value, n) => {
    // Number conversion ignores the leading space in " 3", while "abc" turns into NaN and so takes
    // the fallback.
    expect(queryNumber(value, 0)).toBe(n)
  })
})

describe('ordered checks', () => {
  // A person who passes every check; trade and region stay empty from `emptyPersonForm`. Each row
  // below spreads its changes over this.
  const person = {
    ...emptyPersonForm(),
    name: '张三',
    idcardNo: '440305199001011234',
    age: '30',
    sex: 'M',
    mobile: '13800138000',
    email: 'a@b.cn',
    address: '深圳',
  }
  it.each([
    ['', 'b', {}, '请上传身份证正面照'],
    ['a', '', {}, '请上传身份证国徽面照'],
    ['a', 'b', { name: '' }, '请输入姓名'],
    ['a', 'b', { idcardNo: '' }, '请输入身份证号'],
    ['a', 'b', { age: '' }, '请输入年龄'],
    ['a', 'b', { sex: '' }, '请选择性别'],
    ['a', 'b', { mobile: '' }, '请输入手机号码'],
    ['a', 'b', { email: '' }, '请输入电子邮箱'],
    ['a', 'b', { address: '', email: '' }, '请输入电子邮箱'],
    ['a', 'b', { address: '' }, '请输入收件地址'],
    // Trade and region are optional; only emptiness counts.
    ['a', 'b', { tradeId: '', districtCode: '', age: '0' }, null],
  ] as [string, string, Partial<PersonForm>, string | null][])(
    'person: pictures %j %j with %j stops at %s',
    (on, off, change, message) => {
      // The first failing check supplies the message, so order matters: with address and email
      // both blank the email message wins. An age of "0" is text and not empty, so it passes.
      expect(firstFailure(personChecks({ ...person, ...change }, on, off))).toBe(message)
    },
  )

  const company = { ...emptyCompanyForm(), name: '星幕', linkman: '林', mobile: '137', email: 'x@y.cn' }
  it.each([
    ['a', { name: '' }, '请输入企业名称'],
    ['', { linkman: '' }, '请上传企业资质'],
    ['a', { linkman: '' }, '请输入企业联系人名称'],
    ['a', { mobile: '' }, '请输入企业联系人手机号码'],
    ['a', { email: '' }, '请输入企业联系人电子邮箱'],
    ['a', { nameShort: '', detail: '', remark: '' }, null],
  ])('enterprise: picture %j with %j stops at %s', (on, change, message) => {
    // Here the name is checked before the picture, the reverse of the person's order. The second
    // row lacks both picture and contact and stops at the picture.
    expect(firstFailure(companyChecks({ ...company, ...change }, on))).toBe(message)
  })
})

describe('afterSubmitRoute', () => {
  it.each([
    ['nomal', 'p-1', null],
    ['pact', 'p-1', '/pages/business/signContract?progressId=p-1'],
    ['pact', 'a&b=c d', '/pages/business/signContract?progressId=a%26b%3Dc%20d'],
    ['pact', null, '/pages/business/signContract?progressId='],
  ])('%s with %j', (comeType, id, route) => {
    // "nomal" gives null whatever the id. Otherwise the id is escaped, so "a&b=c d" stays one
    // query value, and a null id still leads to signing with an empty `progressId`.
    expect(afterSubmitRoute(comeType, id)).toBe(route)
  })
})
