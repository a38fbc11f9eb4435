// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import { createStandIn } from '../app'
import { DEMO_TOKEN } from '../fixtures/accounts'
import { customGoods, listedGoods } from '../fixtures/goods'
import { DEFAULT_SLOTS, NO_SLOT_GOODS_ID, TWO_VIDEO_SLOTS_GOODS_ID } from '../fixtures/slots'
import { formRequest } from '../testing'

interface Envelope {
  code: number
  message: string
  payload: unknown
}

async function slotList(body: unknown, token: string | null = DEMO_TOKEN): Promise<Envelope> {
  const res = await createStandIn({ demoTokens: true, control: false }).fetch(
    formRequest(urlPaths.tvlGoodsSlotList, body, { token: token ?? undefined }),
  )
  return (await res.json()) as Envelope
}

const rowOf = (id: string | number) => {
  const found = [...listedGoods, ...customGoods].find((entry) => String(entry.goods.id) === String(id))
  if (!found) throw new Error(`no goods ${id} in the fixtures`)
  const { goods } = found
  return { id: goods.id, thirdNo: goods.thirdNo, goodsType: goods.goodsType, channel: goods.channel }
}

describe('tvlGoodsSlotList', () => {
  it.each<[string, string | number, string[]]>([
    ['a goods item of the default set', 10002, ['SLOT-V15', 'SLOT-IMG']],
    ['the package with two video slots', TWO_VIDEO_SLOTS_GOODS_ID, ['SLOT-V15', 'SLOT-V30', 'SLOT-IMG']],
    ['the landmark screen', 'SZ-G-1', ['SLOT-IMG-LM']],
    ['a custom goods item', 'C-1001', ['SLOT-V15', 'SLOT-IMG']],
    ['the single screen without slots', NO_SLOT_GOODS_ID, []],
  ])('answers the slots of %s', async (_case, id, slotIds) => {
    const answer = await slotList(rowOf(id))
    expect(answer.code).toBe(0)
    expect((answer.payload as { slotId: string }[]).map((s) => s.slotId)).toEqual(slotIds)
  })

  it('takes a numeric id and its text alike, and each answer is a copy', async () => {
    const byNumber = await slotList({
      ...rowOf(TWO_VIDEO_SLOTS_GOODS_ID),
      id: Number(TWO_VIDEO_SLOTS_GOODS_ID),
    })
    expect(byNumber.payload).toHaveLength(3)
    ;(byNumber.payload as unknown[]).length = 0
    expect((await slotList(rowOf(10002))).payload).toEqual(DEFAULT_SLOTS)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no id', { goodsType: 'GOODS' }, '商品不存在'],
    ['an empty id', { id: ' ', goodsType: 'GOODS' }, '商品不存在'],
    ['no goods type', { id: 10002 }, '商品类型不能为空'],
    ['a source number that is no text', { id: 10002, goodsType: 'GOODS', thirdNo: 7 }, '参数错误'],
    ['a channel that is no text', { id: 10002, goodsType: 'GOODS', channel: ['TVL'] }, '参数错误'],
  ])('refuses %s', async (_case, body, message) => {
    expect(await slotList(body)).toEqual({ code: -1, message, payload: null })
  })

  it('asks for a login', async () => {
    expect((await slotList(rowOf(10002), null)).code).toBe(-11004)
  })
})
