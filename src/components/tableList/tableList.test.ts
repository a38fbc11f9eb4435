/*
 * Mounts the table component with small records and checks its header, formatted cells, unfolding
 * and events. A case builds a record with table(), mounts it with mountTable() and reads the DOM
 * through the helpers below, which depend on the component's class names. The unfolding cases
 * click a row's icon first and then read the child rows that appear.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TableList from './tableList.vue'
import type { TableData, TableRow } from './types'

const ROWS: TableRow[] = [
  {
    name: '广东省',
    data: 12345.5,
    children: [
      { name: '深圳市', data: '10000' },
      { name: '广州市', data: 2345.5 },
    ],
  },
  { name: '浙江省', data: '987', children: [{ name: '杭州市', data: 987 }] },
]

/**
 * Both flags are off by default, so a case switches on just what it is about. The merge is
 * shallow: a data array in over replaces ROWS as a whole.
 */
function table(over: Partial<TableData> = {}): TableData {
  return {
    headerArr: ['地区', '日额度（万元）'],
    data: ROWS,
    hasCollapse: false,
    hasRedirection: false,
    ...over,
  }
}

type Wrapper = ReturnType<typeof mountTable>

/**
 * An undefined showDetail is left out of the props, so that the component's own default decides;
 * the header cases expect that default to show the 详情 column.
 */
function mountTable(tableData: TableData = table(), showDetail?: boolean) {
  return mount(TableList, { props: showDetail === undefined ? { tableData } : { tableData, showDetail } })
}

const cells = (el: { findAll: Wrapper['findAll'] }) => el.findAll('.tvl-table__cell').map((c) => c.text())
/**
 * Child rows are filtered out, so index i stays the i-th entry of data even while another row is
 * unfolded.
 */
const rows = (w: Wrapper) => w.findAll('.tvl-table__row:not(.tvl-table__child)')
const children = (w: Wrapper) => w.findAll('.tvl-table__child').map((c) => c.find('.tvl-table__name').text())
/**
 * Looks the row up anew on each call and returns the promise of the click; await it, or the DOM is
 * read before the component has rendered again.
 */
const unfold = (w: Wrapper, index: number) => rows(w)[index].find('.tvl-table__unfold').trigger('click')

describe('tableList', () => {
  describe('header', () => {
    it.each([
      [undefined, ['地区', '日额度（万元）', '详情']],
      [true, ['地区', '日额度（万元）', '详情']],
      [false, ['地区', '日额度（万元）']],
    ])('with showDetail %s reads %j', (showDetail, expected) => {
      expect(cells(mountTable(table(), showDetail).find('.tvl-table__header'))).toEqual(expected)
    })

    it.each<[string, Partial<TableData>, boolean | undefined]>([
      ['unfolding rows without 详情', { hasCollapse: true }, false],
      ['rows with arrows without 详情', { hasRedirection: true }, false],
      ['plain rows with 详情', {}, true],
      ['plain rows without 详情', {}, false],
      ['unfolding rows with 详情', { hasCollapse: true }, true],
    ])('has a caption over every column of the rows: %s', (_, over, showDetail) => {
      const wrapper = mountTable(table(over), showDetail)
      const header = wrapper.findAll('.tvl-table__header .tvl-table__cell')
      // The header is compared with the cells of a real row and not with a fixed number, so a
      // column that holds just an icon needs a header cell too. The check on header[1] then makes
      // sure the additional cell does not push the value caption off its column.
      expect(header).toHaveLength(rows(wrapper)[0].findAll('.tvl-table__cell').length)
      expect(header[1].text()).toBe('日额度（万元）')
    })

    it('draws an empty table from the default record', () => {
      const wrapper = mount(TableList)
      // Without a record there are no captions, and what is left is the 详情 cell that showDetail
      // adds by default.
      expect(cells(wrapper.find('.tvl-table__header'))).toEqual(['详情'])
      expect(rows(wrapper)).toHaveLength(0)
    })
  })

  describe('rows', () => {
    it('shows each name and its value with thousands separators', () => {
      const wrapper = mountTable()
      // Only the name and the value are compared; the cells after them depend on the flags and on
      // showDetail.
      expect(rows(wrapper).map((r) => cells(r).slice(0, 2))).toEqual([
        ['广东省', '12,345.5'],
        ['浙江省', '987'],
      ])
    })

    it.each([
      ['abc', 'abc'],
      [1234, '1,234'],
      [12.5, '12.5'],
      ['', ''],
      ['-1234', '-1,234'],
    ])('shows the value %j as %j', (data, expected) => {
      const wrapper = mountTable(table({ data: [{ name: '深圳市', data }] }))
      expect(rows(wrapper)[0].find('.tvl-table__value').text()).toBe(expected)
    })

    it.each([
      [{}, false, false],
      [{ hasRedirection: true }, true, false],
      [{ hasCollapse: true }, false, true],
      [{ hasRedirection: true, hasCollapse: true }, true, true],
    ])('with %j shows the arrow %s and the unfold icon %s', (over, arrow, unfoldIcon) => {
      const row = rows(mountTable(table(over)))[0]
      // The two flags are independent of each other: each icon follows its own flag, and with both
      // set the row shows both.
      expect(row.find('.tvl-table__arrow').exists()).toBe(arrow)
      expect(row.find('.tvl-table__unfold').exists()).toBe(unfoldIcon)
    })

    it('emits handleTr with the tapped row', async () => {
      const wrapper = mountTable(table({ hasRedirection: true }))
      await rows(wrapper)[1].find('.tvl-table__name').trigger('click')
      expect(wrapper.emitted('handleTr')).toEqual([[ROWS[1]]])
    })
  })

  describe('unfolding', () => {
    it('shows no children until a row is unfolded', () => {
      expect(children(mountTable(table({ hasCollapse: true })))).toEqual([])
    })

    it('unfolds the children of a row, with formatted values, and folds them again', async () => {
      const wrapper = mountTable(table({ hasCollapse: true }))
      await unfold(wrapper, 0)
      expect(wrapper.findAll('.tvl-table__child').map((c) => cells(c).slice(0, 2))).toEqual([
        ['深圳市', '10,000'],
        ['广州市', '2,345.5'],
      ])
      // Attributes are read as strings, hence 'true' and not the boolean.
      expect(rows(wrapper)[0].find('.tvl-table__unfold').attributes('aria-expanded')).toBe('true')
      await unfold(wrapper, 0)
      expect(children(wrapper)).toEqual([])
      expect(rows(wrapper)[0].find('.tvl-table__unfold').attributes('aria-expanded')).toBe('false')
    })

    it('keeps only one row open', async () => {
      const wrapper = mountTable(table({ hasCollapse: true }))
      await unfold(wrapper, 0)
      await unfold(wrapper, 1)
      // Row 0 was still open when row 1 was tapped, so its two children must have gone for 杭州市 to
      // stand alone.
      expect(children(wrapper)).toEqual(['杭州市'])
      await unfold(wrapper, 0)
      expect(children(wrapper)).toEqual(['深圳市', '广州市'])
    })

    it('counts a tap on the unfold icon as a tap on its row', async () => {
      const wrapper = mountTable(table({ hasCollapse: true }))
      await unfold(wrapper, 1)
      // Exactly one event is expected; if the icon and the row each reported the same click, there
      // would be two.
      expect(wrapper.emitted('handleTr')).toEqual([[ROWS[1]]])
    })

    it('emits handleChild, not handleTr, for a tap on a child row', async () => {
      const wrapper = mountTable(table({ hasCollapse: true }))
      await unfold(wrapper, 0)
      await wrapper.findAll('.tvl-table__child')[1].trigger('click')
      expect(wrapper.emitted('handleChild')).toEqual([[ROWS[0].children![1]]])
      // The single handleTr comes from the unfolding tap above. A child tap that also counted as a
      // row tap would make it two.
      expect(wrapper.emitted('handleTr')).toHaveLength(1)
    })

    it('keeps the row at the same index open when the host passes new data', async () => {
      const wrapper = mountTable(table({ hasCollapse: true }))
      await unfold(wrapper, 1)
      await wrapper.setProps({
        tableData: table({
          hasCollapse: true,
          data: [
            { name: '四川省', data: 1, children: [{ name: '成都市', data: 1 }] },
            { name: '湖北省', data: 2, children: [{ name: '武汉市', data: 2 }] },
          ],
        }),
      })
      // The open state goes by index and not by name: index 1 was 浙江省 before the update and is 湖北省
      // after it, so 武汉市 shows.
      expect(children(wrapper)).toEqual(['武汉市'])
    })

    it('shows an unfolded row without children as empty', async () => {
      // children is optional in TableRow, so unfolding has to cope with a row that lacks it and
      // show no child rows.
      const wrapper = mountTable(table({ hasCollapse: true, data: [{ name: '海南省', data: 5 }] }))
      await unfold(wrapper, 0)
      expect(children(wrapper)).toEqual([])
    })
  })
})
