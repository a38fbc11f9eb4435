/*
 * Checks the order detail's rules as plain functions, so no page is mounted and no request is
 * sent. The cases come mostly as tables of input and expected result, with the open or closed view
 * passed as a flag where it matters. Groups are built with just the fields the rules read and cast
 * to the full type.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/common/settings'
import type { AdGroup } from '@/types/order'
import { barOf, buildTabs, ratioLabelOf, thumbActionOf, thumbnailOf, type ShownGroup } from './detailTabs'

const DEFAULT = `${settings.imageBase}order_ad_blue.jpg`

describe('thumbnail', () => {
  it.each([
    ['uploaded: the cover', { materialUrl: 'm', coverUrl: 'c', goodsUrl: 'g' }, true, 'c'],
    ['not uploaded: the goods picture', { materialUrl: '', coverUrl: 'c', goodsUrl: 'g' }, true, 'g'],
    ['nothing, open view: the default', { materialUrl: '', coverUrl: '', goodsUrl: '' }, true, DEFAULT],
    [
      'uploaded without a cover, open view: the default',
      { materialUrl: 'm', coverUrl: '', goodsUrl: 'g' },
      true,
      DEFAULT,
    ],
    ['nothing, closed view: none', { materialUrl: '', coverUrl: '', goodsUrl: '' }, false, ''],
  ])('%s', (_name, item, open, src) => {
    expect(thumbnailOf(item, open)).toBe(src)
  })

  it.each([
    ['U_UPLOAD', 'IMG', '', true, 'upload'],
    ['U_UPLOAD', 'IMG', '', false, 'none'],
    ['P_AUDIT_FAIL', 'IMG', 'm', true, 'upload'],
    ['P_AUDIT_FAIL', 'VDO', 'm', false, 'upload'],
    ['P_AUDIT_WAIT', 'IMG', 'm', true, 'preview'],
    ['T_PLAYING', 'VDO', 'm', true, 'video'],
    ['FINISH', 'IMG', 'm', false, 'preview'],
    ['M_AUDIT_WAIT', 'IMG', '', true, 'none'],
    ['T_PLAYING', 'TXT', 'm', true, 'none'],
  ])(
    'a tap on %s %s with material %j (open %s) does %s',
    (vsAdStatus, materialType, materialUrl, open, action) => {
      expect(thumbActionOf({ vsAdStatus, materialType, materialUrl }, open)).toBe(action)
    },
  )
})

describe('group bar', () => {
  // The cast hides the missing fields. barOf reads the status and slotNum alone; a rule that came
  // to read another field would get undefined here without a type error.
  const group = (vsAdStatus: string, slotNum: number) => ({ vsAdStatus, slotNum }) as ShownGroup
  it.each([
    ['U_UPLOAD', 3, '批量上传', '3个广告位素材性质一致可批量上传'],
    ['U_UPLOAD', 1, null, undefined],
    ['P_AUDIT_WAIT', 2, '批量重新上传', undefined],
    ['P_AUDIT_WAIT', 1, null, undefined],
    ['FINISH', 1, '查看数据', '投放完成'],
    ['P_AUDIT_FAIL', 4, null, undefined],
  ])('%s with %i slots: %s', (status, n, button, text) => {
    const bar = barOf(group(status, n))
    expect(bar?.button ?? null).toBe(button)
    // The 'rebatch' bar has no text property at all, so the union must be narrowed with "in"
    // before reading it; a null bar ends as undefined too.
    expect(bar && 'text' in bar ? bar.text : undefined).toBe(text)
  })
})

describe('buildTabs', () => {
  const g = (vsAdStatus: string, slots = 1) =>
    ({
      vsAdStatus,
      childList: Array.from({ length: slots }, () => ({ vsAdStatus })),
      moreList: [],
    }) as unknown as AdGroup

  it('keeps the active tab when no tab gets a group, and picks none on a first load', () => {
    expect(buildTabs({ orderStatus: 'SUCCESS', childList: [] }, null).active).toBeNull()
    // 'UNKNOWN' is in no tab's codes, so the group is dropped and the 2 passed in comes back.
    expect(buildTabs({ orderStatus: 'SUCCESS', childList: [g('UNKNOWN')] }, 2).active).toBe(2)
  })

  it('counts a closed order by its groups', () => {
    const built = buildTabs({ orderStatus: 'CANCEL', childList: [g('CANCEL', 3), g('CANCEL', 2)] }, 3)
    // The two groups hold 3 and 2 slots, yet the count is 2, not 5: slots are not added up in the
    // closed view.
    expect([built.closed, built.active, built.tabs[0].count, built.tabs[0].list[0].childList.length]).toEqual(
      [true, 0, 2, 2],
    )
  })
})

describe('ratio label', () => {
  it.each([
    [1920, 1080, '比例：16:9'],
    [1080, 1920, '比例：9:16'],
    [1080, 1080, '比例：1:1'],
    ['1280', '720', '比例：16:9'],
    [1920, 1920, '比例：1:1'],
    [800, 600, '比例：4:3'],
    [0, 1080, '比例：—'],
    ['', 100, '比例：—'],
  ])('%s x %s is %s', (w, h, label) => {
    // 1920 and 1080 share the divisor 120, which gives 16:9. An empty string converts to 0 and so
    // ends in the dash, like a real 0.
    expect(ratioLabelOf(w, h)).toBe(label)
  })
})
