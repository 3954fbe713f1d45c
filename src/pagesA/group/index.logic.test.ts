/*
 * Checks what a goods row of the zone list shows, from plain row records: the progress line, the
 * count, the badge and the members' pictures.
 */
import { describe, expect, it } from 'vitest'
import type { ZoneGoods } from '@/zeb/types'
import { NO_FACE, progressLine, rowBadge, rowCount, rowFaces } from './index.logic'

/**
 * The base row is on sale with 12 pieces sold and has no progress block; the cases add or override
 * fields.
 */
const row = (extra: Partial<ZoneGoods>): ZoneGoods => ({ good_id: 1, state: 1, show_sale: 12, ...extra })

describe('zone goods rows', () => {
  // A block in state 0 changes the star and the badge but leaves the sold count. State 1, as
  // number or text, switches the count to n/7, and a missing `finish_num` reads as 0.
  it.each([
    // row                                                          progress              count        badge
    [row({}), ['', ''], '已拼12件', '立即拼团', true],
    [row({ state: 2, show_sale: undefined }), ['', ''], '已拼0件', '已抢完', false],
    [row({ tsg: { state: 0, star_text: '三星' } }), ['三星', ''], '已拼12件', '直接拼团', true],
    [
      row({ tsg: { state: 1, star_text: '三星', user_num: 3 } }),
      ['三星', '已拼成0次'],
      '进度(3/7)',
      '拼团中...',
      true,
    ],
    [
      row({ tsg: { state: '1', finish_num: 2, user_num: 6 } }),
      ['', '已拼成2次'],
      '进度(6/7)',
      '拼团中...',
      true,
    ],
  ])('%j', (goods, [star, finished], count, badge, open) => {
    expect(progressLine(goods)).toEqual({ star, finished })
    expect(rowCount(goods)).toBe(count)
    expect(rowBadge(goods)).toEqual({ text: badge, open })
  })

  it('should show the buyers, then the forming group, with the built-in face for a missing one', () => {
    const faces = rowFaces(
      row({ ssg_users: [{ user_face: '/f/1.png' }, {}], tsg: { users: [{ user_face: '' }] } }),
    )
    expect(faces).toEqual(['/f/1.png', NO_FACE, NO_FACE])
  })
})
