/*
 * Checks how the two zone switches turn into the mall, the family and the display choices, and
 * when the qualification is demanded. The table runs through the on and off combinations of both
 * switches, then through values that look true but do not count as on.
 */
import { describe, expect, it } from 'vitest'
import { buyLabel, qualificationDemanded, zoneMode } from './mode'

/**
 * Two different ids let the result tell which setting the mall was taken from.
 */
const MALLS = { ssg_bind_mall_id: 4, tsg_bind_mall_id: 5 }

describe('zoneMode', () => {
  it.each([
    // switches                          mall family rules      progress cancel/＋ rewards again   buy button
    [{ ssg_switch: 1, tsg_switch: 0 }, 4, 'ssg', '7xing', false, true, 'ssg', true, '立即拼团'],
    [{ ssg_switch: '1', tsg_switch: '0' }, 4, 'ssg', '7xing', false, true, 'ssg', true, '立即拼团'],
    [{ ssg_switch: 0, tsg_switch: 1 }, 5, 'tsg', '12xing', true, false, 'tsg', false, '￥9.90 直接拼团'],
    // Both on: the tsg mall, yet the ssg family and the ssg texts.
    [{ ssg_switch: 1, tsg_switch: 1 }, 5, 'ssg', '7xing', true, true, 'ssg', false, '立即拼团'],
    // Neither on: the ssg mall and the tsg family, no rewards at all.
    [{ ssg_switch: 0, tsg_switch: 0 }, 4, 'tsg', '12xing', false, false, '', true, '￥9.90 直接拼团'],
    // Only 1 counts as on.
    [{ ssg_switch: true, tsg_switch: 2 }, 4, 'tsg', '12xing', false, false, '', true, '￥9.90 直接拼团'],
  ] as const)(
    'should follow %j',
    (switches, mall, family, rules, progress, ssgOnly, rewards, again, button) => {
      // The cast lets switch values outside the declared type, such as `true`, reach `zoneMode`.
      const mode = zoneMode({ ...MALLS, ...switches } as never)
      expect(mode.mallId).toBe(mall)
      expect(mode.family).toBe(family)
      expect(mode.rulesPicture).toBe(`/static/front/${rules}.png`)
      expect(mode.showProgress).toBe(progress)
      // One column covers three fields because cancelling, the completed buttons and the ＋ sign
      // all follow the ssg switch alone.
      expect([mode.canCancel, mode.completedButtons, mode.openPlace]).toEqual([
        ssgOnly,
        ssgOnly,
        ssgOnly ? '＋' : '?',
      ])
      expect(mode.rewards).toBe(rewards)
      expect(mode.againOnCompletedRows).toBe(again)
      expect(buyLabel(mode, '9.90')).toBe(button)
    },
  )

  // The flag counts as bought for '1' as well as 1, while a missing one counts as not bought. The
  // price is read whether or not the switch is on: unset gives '0', and the number 5 becomes '5'.
  it.each([
    [{ ssg_condition_switch: 1, ssg_condition: '9.90' }, 0, true, '9.90'],
    [{ ssg_condition_switch: 1, ssg_condition: '9.90' }, '1', false, '9.90'],
    [{ ssg_condition_switch: '1' }, undefined, true, '0'],
    [{ ssg_condition_switch: 0, ssg_condition: 5 }, 0, false, '5'],
  ])('should demand the qualification under %j for a flag of %j: %s', (config, entrance, demanded, price) => {
    const mode = zoneMode(config)
    expect(qualificationDemanded(mode, entrance)).toBe(demanded)
    expect(mode.qualificationPrice).toBe(price)
  })

  it('should read a missing or broken configuration as all switches off', () => {
    // With no configuration there is no mall id to take, so it is an empty text, and the family
    // falls to tsg because ssg is not on.
    expect(zoneMode(null)).toMatchObject({ ssg: false, tsg: false, mallId: '', family: 'tsg' })
  })
})
