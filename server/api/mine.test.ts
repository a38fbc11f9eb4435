// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import { createStandIn } from '../app'
import { ACCOUNT_PHONES, DEMO_PASSWORD, DEMO_TOKEN, accounts, tokenOf } from '../fixtures/accounts'
import { formRequest } from '../testing'

/**
 * The password operation takes hex digests, not the passwords themselves.
 */
const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')

function standIn() {
  const s = createStandIn({ demoTokens: true, control: false })
  return {
    s,
    async post(path: string, body: unknown, token: string | undefined = DEMO_TOKEN) {
      const res = await s.fetch(formRequest(path, body, { token }))
      return (await res.json()) as { code: number; message: string; payload: Record<string, unknown> | null }
    },
  }
}

describe('getUserInfo', () => {
  it('answers each account with its code and display text, and leaves out price keys never chosen', async () => {
    const { post } = standIn()
    const rows = []
    for (const a of accounts) {
      const { payload } = await post(urlPaths.getUserInfo, {}, tokenOf(a.phone))
      // The last column records whether the key is there at all, not its value. The empty object
      // is needed because in throws on null.
      rows.push([
        payload?.certifyStatus,
        payload?.certifyStatusVal,
        payload?.level,
        'priceShows' in (payload ?? {}),
      ])
    }
    // One row per account, in the order of the accounts fixture. Adding or moving an account there
    // means changing this list too.
    expect(rows).toEqual([
      ['SUCCESS', '认证成功', 2, true],
      ['INIT', '未认证', 1, true],
      ['CERTIFYING', '认证中', 0, false],
      ['FAIL', '认证失败', 1, true],
      ['SUCCESS', '认证成功', 1, true],
      ['SUCCESS', '认证成功', 2, true],
      ['SUCCESS', '认证成功', 2, false],
      ['SUCCESS', '认证成功', 1, false],
    ])
  })
})

describe('logout', () => {
  it('ends only the session it is sent with', async () => {
    const { post } = standIn()
    expect((await post(urlPaths.logout, {})).code).toBe(0)
    // The token that worked a moment ago now gets -11004, while another account's token on the
    // next line still works.
    expect((await post(urlPaths.getUserInfo, {})).code).toBe(-11004)
    expect((await post(urlPaths.getUserInfo, {}, tokenOf(ACCOUNT_PHONES.refused))).code).toBe(0)
  })
})

describe('tvlMineUpdateUserInfo', () => {
  // A valid profile: city 440100 belongs to province 440000. The table below changes one or two
  // fields of it at a time.
  const form = { nickName: '新名字', pictureUrl: '', sex: 'F', province: '440000', city: '440100' }

  it('saves the profile, which the profile form and the user record then show', async () => {
    const { post } = standIn()
    expect((await post(urlPaths.tvlMineUpdateUserInfo, form)).code).toBe(0)
    // The city name is not part of the form sent; it is found from the code 440100. The phone
    // number comes from the account.
    expect((await post(urlPaths.tvlMineSelectUserInfo, {})).payload).toMatchObject({
      ...form,
      cityName: '广州市',
      userTel: '13800138000',
    })
    expect((await post(urlPaths.getUserInfo, {})).payload?.nickName).toBe('新名字')
  })

  // The nickname limit is ten UTF-16 units, not ten visible characters. Ten Chinese characters are
  // ten units and pass; ten emoji take two units each, make twenty and are refused. An empty city
  // passes where the province has none or is itself empty.
  it.each<[string, Record<string, unknown>, number]>([
    ['ten characters', { nickName: '一二三四五六七八九十' }, 0],
    ['an empty nickname', { nickName: '' }, 0],
    ['eleven characters', { nickName: '一二三四五六七八九十一' }, -1],
    ['ten emoji (twenty units)', { nickName: '😀'.repeat(10) }, -1],
    ['a sex outside the list', { sex: 'X' }, -1],
    ['a city of another province', { city: '110100' }, -1],
    ['an unknown province', { province: '999999', city: '' }, -1],
    ['a province without cities, no city', { province: '710000', city: '' }, 0],
    ['no region at all', { province: '', city: '' }, 0],
    ['a picture link that is no web address', { pictureUrl: 'javascript:alert(1)' }, -1],
    ['a nickname that is no text', { nickName: 42 }, -1],
  ])('%s gives code %i', async (_, change, code) => {
    const { post } = standIn()
    expect((await post(urlPaths.tvlMineUpdateUserInfo, { ...form, ...change })).code).toBe(code)
  })
})

describe('accountModifyPwd', () => {
  const change = (from: string, to: string) => ({ oldPassword: sha(from), password: sha(to) })

  it('takes the new digest for the right old one and ends every session of the account', async () => {
    const { s, post } = standIn()
    // A second session for account 1, beside the demo token's, shows that the change ends more
    // than the session it was sent with.
    s.state.sessions.set('second-phone', 1)
    expect((await post(urlPaths.accountModifyPwd, change(DEMO_PASSWORD, 'n3wpass'))).code).toBe(0)
    // The map goes from token to account id, so no remaining value may be 1.
    expect([...s.state.sessions.values()]).not.toContain(1)
    // Signed in again, the old password no longer works and the new one does.
    s.state.sessions.set('again', 1)
    // The demo token ended with the first change, so these requests go out under the session just
    // set.
    const again = (body: unknown) => post(urlPaths.accountModifyPwd, body, 'again')
    expect((await again(change(DEMO_PASSWORD, 'other1'))).message).toBe('旧密码不正确')
    // This works only if the refused attempt above left the password as it was. It also ends the
    // session again, so a further request would need another one.
    expect((await again(change('n3wpass', 'other1'))).code).toBe(0)
    // Only a salted derivation is kept, never the digest as sent.
    expect(s.state.accounts.get(1)?.password.hash).not.toBe(sha('other1'))
  })

  // In the second row the old password is right, so the refusal is about the new one: abc123 does
  // not have the form of a digest.
  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong old password', change('nope12', 'abc123'), '旧密码不正确'],
    [
      'the password itself instead of a digest',
      { oldPassword: sha(DEMO_PASSWORD), password: 'abc123' },
      '新密码格式不正确',
    ],
    ['no old password', { password: sha('abc123') }, '请输入旧密码'],
  ])('refuses %s and keeps the sessions', async (_, body, message) => {
    const { s, post } = standIn()
    expect(await post(urlPaths.accountModifyPwd, body)).toMatchObject({ code: -1, message })
    // A failed attempt must not sign the agent out; the demo token still leads to account 1.
    expect(s.state.sessions.get(DEMO_TOKEN)).toBe(1)
  })
})

describe('commonOptionMenu P_C_DOPTION', () => {
  it('answers provinces with their cities, a province without any among them', async () => {
    const { post } = standIn()
    const { payload } = await post(urlPaths.commonOptionMenu, { type: 'P_C_DOPTION', pcdType: 2 })
    // The helper types each payload as a record, but this operation answers a list, hence the cast
    // through unknown.
    const tree = payload as unknown as { label: string; value: string; children: unknown[] }[]
    expect(tree.find((p) => p.value === '440000')?.children).toContainEqual({
      label: '深圳市',
      value: '440300',
    })
    // The province must be listed with an empty children list; a missing province or a missing key
    // would fail here. The profile test accepts this same province without a city.
    expect(tree.find((p) => p.value === '710000')?.children).toEqual([])
  })
})
