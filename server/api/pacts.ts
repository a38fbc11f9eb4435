/**
 * The agency contract: the certification code the cooperation page routes by, the job that builds
 * the contract picture for a level, the signed contract sent for review and the contract list.
 * A contract is only ever the caller's own: built by his job, re-signed from his rejected row,
 * signed and stamped with pictures he uploaded himself.
 */
import { urlPaths } from '../../src/common/urlPaths'
import type { AddPactRequest, CertifyStatusAnswer, Pact, PactListAnswer } from '../../src/types/pact'
import { PACT_REJECTED, PACT_REVIEWING } from '../../src/types/pact'
import type { AgentAccount } from '../fixtures/accounts'
import { PACT_PRINCIPAL, pactPictureOf } from '../fixtures/pacts'
import { UPLOAD_PREFIX } from '../files/index'
import { startJob, type JobStep } from '../jobs'
import { stateSlot, type StandInState } from '../state'
import { defineOp, OpRefusal } from './registry'

/** Contract builds rise through a fractional step, as the real server's do. */
export const PACT_STEPS: readonly JobStep[] = [20, '57.5', 100]

const CONTRACT_YEARS = 2
const LINK_LIMIT = 500

/** Test switches of the contract build: the steps of builds started from now on. */
export const pactSwitches = stateSlot<{ steps: readonly JobStep[] }>(() => ({ steps: PACT_STEPS }))

function levelOf(value: unknown): 1 | 2 {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (n === 1 || n === 2) return n
  throw new OpRefusal('代理商等级不正确')
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function dayOf(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function timeOf(d: Date): string {
  return `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function validPeriodOf(d: Date): string {
  const end = new Date(d)
  end.setFullYear(end.getFullYear() + CONTRACT_YEARS)
  end.setDate(end.getDate() - 1)
  return `${dayOf(d)}至${dayOf(end)}`
}

/** A picture link this server issued to this account through the direct upload. */
function ownUpload(state: StandInState, account: AgentAccount, value: unknown, message: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new OpRefusal(message)
  if (value.length > LINK_LIMIT) throw new OpRefusal('图片链接不正确')
  let path: string
  try {
    path = new URL(value).pathname
  } catch {
    throw new OpRefusal('图片链接不正确')
  }
  const name = path.startsWith(UPLOAD_PREFIX) ? path.slice(UPLOAD_PREFIX.length) : ''
  if (state.uploads.get(name)?.accountId !== account.id) throw new OpRefusal('图片链接不正确')
  return value
}

function absolute(origin: string, link: string): string {
  return link.startsWith('/') ? origin + link : link
}

defineOp<Record<string, never>, CertifyStatusAnswer>(urlPaths.certifyStatus, {
  auth: true,
  handle({ account }) {
    return { certifyStatus: account.certifyStatus, type: account.type, admin: account.admin }
  },
})

defineOp<{ agentLevel: number }, string>(urlPaths.tvlMinePerBuildPact, {
  auth: true,
  handle({ account, state, body, origin }) {
    if (account.certifyStatus === 'INIT') throw new OpRefusal('请先完成认证')
    const agentLevel = levelOf(body.agentLevel)
    const pactUrl = absolute(origin, pactPictureOf(agentLevel))
    return startJob(state, account.id, {
      steps: pactSwitches(state).steps,
      onEnd: () => {
        state.builtPacts.set(account.id, { agentLevel, pactUrl })
        return undefined
      },
    })
  },
})

defineOp<Record<string, never>, string>(urlPaths.buildPact, {
  auth: true,
  handle({ account, state }) {
    const built = state.builtPacts.get(account.id)
    if (!built) throw new OpRefusal('合同尚未生成')
    return built.pactUrl
  },
})

defineOp<AddPactRequest, null>(urlPaths.addPact, {
  auth: true,
  handle({ account, state, body, now }) {
    const built = state.builtPacts.get(account.id)
    if (!built) throw new OpRefusal('合同尚未生成')
    if (body.year !== CONTRACT_YEARS) throw new OpRefusal('合同年限不正确')
    const agentLevel = levelOf(body.agentLevel)
    if (agentLevel !== built.agentLevel) throw new OpRefusal('代理商等级与合同不一致')
    ownUpload(state, account, body.sign, '请先签名')
    ownUpload(state, account, body.stamp, '请上传盖章')
    const rows = state.pacts.get(account.id) ?? []
    const id = body.id === undefined || body.id === null ? '' : String(body.id)
    let row: Pact | undefined
    if (id !== '') {
      row = rows.find((p) => String(p.id) === id)
      if (!row || row.auditStatus !== PACT_REJECTED) throw new OpRefusal('合同不存在或不可重新签署')
    }
    const signed = {
      auditStatus: PACT_REVIEWING,
      signTime: timeOf(now),
      validPeriod: validPeriodOf(now),
      refuseReason: '',
      pactUrl: built.pactUrl,
      agentLevel,
    }
    if (row) Object.assign(row, signed)
    else {
      rows.unshift({
        id: ++state.lastPactId,
        name: agentLevel === 1 ? 'Korvane科技一级代理商合作协议' : 'Korvane科技二级代理商合作协议',
        principal: PACT_PRINCIPAL,
        crmName: account.enterpriseName || account.name,
        ...signed,
      })
      state.pacts.set(account.id, rows)
    }
    // The picture and marks belong to the review now; a second submit needs a new build.
    state.builtPacts.delete(account.id)
  },
})

defineOp<{ page: number; size: number }, PactListAnswer>(urlPaths.pactList, {
  auth: true,
  handle({ account, state, body, origin }) {
    const page = Number(body.page)
    const size = Number(body.size)
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100) {
      throw new OpRefusal('分页参数不正确')
    }
    const rows = state.pacts.get(account.id) ?? []
    const data = rows
      .slice((page - 1) * size, page * size)
      .map((p) => ({ ...p, pactUrl: p.pactUrl ? absolute(origin, p.pactUrl) : '' }))
    return { data }
  },
})
