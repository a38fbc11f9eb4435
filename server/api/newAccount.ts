/** New agent accounts: one place that makes them, below the operations that do (register, invite). */
import type { AgentAccount } from '../fixtures/accounts'
import type { StandInState } from '../state'

/** A new agent account of this phone with nothing filled in yet, under the next free id. */
export function createAccount(
  state: StandInState,
  phone: string,
  password: AgentAccount['password'],
): AgentAccount {
  const id = Math.max(0, ...state.accounts.keys()) + 1
  const account: AgentAccount = {
    id,
    phone,
    tvId: `TV${String(100000 + id)}`,
    name: '',
    nickName: '',
    pictureUrl: '',
    tel: '',
    sex: '',
    province: '',
    city: '',
    cityName: '',
    level: 0,
    certifyStatus: 'INIT',
    type: 2,
    admin: 1,
    enterpriseName: '',
    totalIncome: 0,
    dayIncome: 0,
    monthIncome: 0,
    hiddenContract: false,
    password,
  }
  state.accounts.set(id, account)
  return account
}
