import { describe, expect, it } from 'vitest'
import { ACCOUNT_PHONES, tokenOf } from '../../server/fixtures/accounts'
import { urlPaths } from '@/common/urlPaths'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import { endSession, ensureUserInfo } from './session'

const standIn = useStandIn()

describe('ensureUserInfo', () => {
  it('fetches and publishes the record while the store holds none, once for callers asking together', async () => {
    signIn(tokenOf(ACCOUNT_PHONES.enterpriseMember))
    const requests = captureRequests(standIn)
    // The second call starts before the first has an answer and finds `pending` set, so both share
    // one fetch and get the same object.
    const [a, b] = await Promise.all([ensureUserInfo(), ensureUserInfo()])
    expect(a).toBe(b)
    expect(requests.bodies(urlPaths.getUserInfo)).toEqual([{}])
    expect(useAppStore().userInfo).toMatchObject({
      userName: ACCOUNT_PHONES.enterpriseMember,
      admin: 0,
      type: 1,
    })
    expect(getStorageSync('phone')).toBe(ACCOUNT_PHONES.enterpriseMember)
  })

  it('answers the store record without a request when it holds one', async () => {
    signIn()
    // Any non-empty record will do: ensureUserInfo looks only at whether it has keys.
    useAppStore().set_userInfo({ userName: '13800138000', admin: 1 })
    const requests = captureRequests(standIn)
    expect(await ensureUserInfo()).toEqual({ userName: '13800138000', admin: 1 })
    expect(requests.sent).toEqual([])
  })

  it('rejects and publishes nothing when the fetch fails, and asks again next time', async () => {
    signIn()
    // The fault is set for one request, so the last call below can succeed. That call sends a new
    // request because `pending` is cleared on failure too; otherwise the rejected promise would be
    // handed out again.
    standIn.current.faults.set(urlPaths.getUserInfo, { kind: '500' }, 1)
    await expect(ensureUserInfo()).rejects.toBeDefined()
    expect(useAppStore().userInfo).toEqual({})
    expect(getStorageSync('phone')).toBe('')
    expect((await ensureUserInfo()).userName).toBe('13800138000')
  })
})

describe('endSession', () => {
  it('signs out, keeping only the theme, the app name, the location and the agreement tick', () => {
    signIn()
    const kept = {
      themeColor: '{"name":"blue","color":"#1199fe"}',
      appName: '我的屏',
      location: { cityCode: '110100' },
      checked: true,
    }
    for (const [k, v] of Object.entries(kept)) setStorageSync(k, v)
    setStorageSync('phone', '13800138000')
    setStorageSync('paiqiId', 'P1')
    // endSession leaves this in the store, so until it is replaced ensureUserInfo would answer it
    // without a request.
    useAppStore().set_userInfo({ userName: '13800138000' })
    endSession()
    const store = useAppStore()
    expect([store.token, store.hasLogin, store.loginout]).toEqual(['', false, true])
    for (const [k, v] of Object.entries(kept)) expect(getStorageSync(k)).toEqual(v)
    expect([getStorageSync('token'), getStorageSync('phone'), getStorageSync('paiqiId')]).toEqual([
      '',
      '',
      '',
    ])
    expect(getStorageSync('loginout')).toBe(true)
    // The record stays until the next login's fetch replaces it.
    expect(store.userInfo).toEqual({ userName: '13800138000' })
  })
})
