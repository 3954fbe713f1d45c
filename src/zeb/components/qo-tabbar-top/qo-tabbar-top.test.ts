/*
 * Mounts the top tab bar with small lists and checks which item is active, where the underline
 * sits and what a tap emits. The active position comes from the `index` prop at first, then from
 * whichever came last, a tap or a real change to a non-empty index. The helpers read both results
 * from the rendered elements, so title and underline are checked against each other.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useHarness } from '@/test/harness'
import QoTabbarTop from './qo-tabbar-top.vue'
import type { TopTabItem } from './types'

const h = useHarness()

/**
 * The status differs from the position from the second item on, so mixing up the two would show. A
 * num of 0 keeps badge text out of the titles.
 */
const tabs = (n: number): TopTabItem[] =>
  Array.from({ length: n }, (_, i) => ({ title: `T${i}`, status: i * 10, num: 0 }))

/**
 * Returns a list, so two active items at once would fail a test.
 */
function activeTitles(wrapper: VueWrapper) {
  return wrapper.findAll('.qo-tabbar-top__item--active').map((i) => i.text())
}

function lineLeft(wrapper: VueWrapper) {
  return parseFloat((wrapper.find('.qo-tabbar-top__line').element as HTMLElement).style.left)
}

describe('qo-tabbar-top', () => {
  // The underline is placed at the middle of its item, (index + 0.5) / count in percent: index 3
  // of 4 gives 87.5. For index 2 of 3 the comparison is exact, so the result has to be rounded to
  // six decimals. The index may also be text, as in the first row.
  it.each([
    [3, '1', 'T1', 50],
    [4, 0, 'T0', 12.5],
    [4, 3, 'T3', 87.5],
    [3, 2, 'T2', 83.333333],
  ])('should place the underline under item %s of index %s', (count, index, title, left) => {
    const wrapper = h.mount(QoTabbarTop, { props: { list: tabs(count), index } })
    expect(activeTitles(wrapper)).toEqual([title])
    expect(lineLeft(wrapper)).toBe(left)
  })

  it('should start on the first item with an empty index and keep the tapped one', async () => {
    const list = tabs(3)
    const wrapper = h.mount(QoTabbarTop, { props: { list } })
    expect(activeTitles(wrapper)).toEqual(['T0'])
    // Choosing the first item at the start is not reported as a change.
    expect(wrapper.emitted('change')).toBeUndefined()
    await wrapper.findAll('.qo-tabbar-top__item')[2].trigger('click')
    // The event carries the item itself and its position.
    expect(wrapper.emitted('change')).toEqual([[list[2], 2]])
    expect(activeTitles(wrapper)).toEqual(['T2'])
    // A new list keeps the active position.
    await wrapper.setProps({ list: tabs(4) })
    expect(activeTitles(wrapper)).toEqual(['T2'])
    // Position 2 is kept but the share per item shrinks: 2.5 / 4 is 62.5 percent.
    expect(lineLeft(wrapper)).toBe(62.5)
  })

  it('should follow index changes but not an index that is set back to empty', async () => {
    const wrapper = h.mount(QoTabbarTop, { props: { list: tabs(3), index: 1 } })
    await wrapper.setProps({ index: '2' })
    expect(activeTitles(wrapper)).toEqual(['T2'])
    await wrapper.setProps({ index: '' })
    expect(activeTitles(wrapper)).toEqual(['T2'])
    await wrapper.findAll('.qo-tabbar-top__item')[0].trigger('click')
    // The same index given again is no change, so the tap stays in force.
    await wrapper.setProps({ index: '' })
    expect(activeTitles(wrapper)).toEqual(['T0'])
  })

  it('should show a badge only for counts above 0', () => {
    // "0" is a non-empty text and would pass a plain truth test, so the count must be compared as
    // a number. A missing count shows nothing either.
    const list: TopTabItem[] = [
      { title: 'a', num: 3 },
      { title: 'b', num: '0' },
      { title: 'c', num: '12' },
      { title: 'd' },
    ]
    const wrapper = h.mount(QoTabbarTop, { props: { list } })
    const badges = wrapper.findAll('.qo-tabbar-top__item').map((i) => i.find('.qo-tabbar-top__badge'))
    expect(badges.map((b) => (b.exists() ? b.text() : null))).toEqual(['3', null, '12', null])
  })

  it('should apply itemStyle, lineStyle and the border switch', async () => {
    // One style is given as text and the other as an object, since both forms have to work.
    const wrapper = h.mount(QoTabbarTop, {
      props: { list: tabs(2), itemStyle: 'font-size: 32px', lineStyle: { width: '60px' } },
    })
    expect((wrapper.find('.qo-tabbar-top__item').element as HTMLElement).style.fontSize).toBe('32px')
    expect((wrapper.find('.qo-tabbar-top__line').element as HTMLElement).style.width).toBe('60px')
    // No `border` was passed, so this also fixes that the border is on by default.
    expect(wrapper.classes()).toContain('qo-tabbar-top--border')
    await wrapper.setProps({ border: false })
    expect(wrapper.classes()).not.toContain('qo-tabbar-top--border')
  })
})
