/*
 * Checks how a server quote becomes the view's data and which message the detail's save checks
 * give first. Both functions are pure, so plain objects are enough as input.
 */
import { describe, expect, it } from 'vitest'
import { detailSaveProblem, quoteViewOf } from './quote'

describe('quoteViewOf', () => {
  it('names each slice by name and percent, and takes the quote for both totals', () => {
    const view = quoteViewOf({
      gaugeMoney: 1234.5,
      areaTopList: [
        { name: '广州市', price: 1000, percent: '81.00%' },
        { name: '北京市', price: 234.5, percent: '19.00%' },
      ],
      deviceTypeTopList: [{ name: '电梯屏', price: 1234.5, percent: '100.00%' }],
      areaList: [{ area: '广州市', screenNum: 3, price: 1000 }],
      deviceTypeList: [],
    })
    // The percent is joined to the name as it comes, while `data` carries the price and not the
    // share.
    expect(view.areaTopList.series).toEqual([
      { data: 1000, name: '广州市81.00%' },
      { data: 234.5, name: '北京市19.00%' },
    ])
    expect(view.deviceTypeTopList.series).toEqual([{ data: 1234.5, name: '电梯屏100.00%' }])
    // Both totals are copied from `gaugeMoney`; the slices are not summed.
    expect([view.areaTop, view.deviceTypeTop]).toEqual([1234.5, 1234.5])
    expect(view.areaList).toEqual([{ area: '广州市', screenNum: 3, price: 1000 }])
  })

  it('takes missing lists as empty', () => {
    const view = quoteViewOf({ gaugeMoney: 0 })
    expect([
      view.areaTopList.series,
      view.deviceTypeTopList.series,
      view.areaList,
      view.deviceTypeList,
    ]).toEqual([[], [], [], []])
  })
})

describe('detailSaveProblem', () => {
  // Each row that spreads this form spoils one input, so the checks before it pass. The "*" is the
  // start that `periodOfRange` gives for an incomplete choice, and the 2020 start passes because
  // this check has no today to compare with.
  const ok = { name: '方案', adv: '客户一', startDay: '2020-01-01', budget: 100 }
  it.each([
    [
      'everything empty: the name first',
      { name: ' ', adv: '', startDay: '', budget: '' },
      '',
      '方案名称不能为空！',
    ],
    ['no client name', { ...ok, adv: '' }, 'C1', '请选择客户！'],
    ['a client name without a code', ok, '', '当前客户不存在！'],
    ['an incomplete period', { ...ok, startDay: '*' }, 'C1', '请选择投放周期！'],
    ['no budget', { ...ok, budget: '' }, 'C1', '请输入预算金额！'],
    ['a past start passes', ok, 'C1', null],
  ])('%s', (_, form, clientId, problem) => {
    expect(detailSaveProblem(form, clientId)).toBe(problem)
  })
})
