/*
 * Mounts the tab bar over one shared list of five rows and checks which rows are drawn, which one
 * is active, which icon and name colour it gets, and what position a tap reports. Positions count
 * the whole list, hidden rows included, so the expected numbers differ from the order of the drawn
 * items. Each row's icon addresses carry "on" or "off", which lets a test tell the checked picture
 * by its path.
 */
import { describe, expect, it } from 'vitest'
import { useHarness } from '@/test/harness'
import { useSystemStore } from '@/zeb/store'
import QoTabbar from './qo-tabbar.vue'
import type { TabBarItem } from './types'

const h = useHarness()

const row = (id: number, state: number | string | undefined): TabBarItem => ({
  tabbar_id: id,
  name: `tab${id}`,
  page: 'home',
  state,
  checked_icon: `https://img/on${id}.png`,
  unchecked_icon: `https://img/off${id}.png`,
})

/**
 * States 1 and "1" are drawn, 0 and undefined are not, so ids 1, 3 and 5 show, at list positions
 * 0, 2 and 4.
 */
const list = [row(1, 1), row(2, 0), row(3, '1'), row(4, undefined), row(5, 1)]

describe('qo-tabbar', () => {
  it('should draw only shown rows and report positions in the whole list', async () => {
    const wrapper = h.mount(QoTabbar, { props: { list, value: 0 } })
    const items = wrapper.findAll('.qo-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['tab1', 'tab3', 'tab5'])
    await items[2].trigger('click')
    await items[1].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[4], [2]])
  })

  // Value 1 points at the hidden second row, so no drawn item may be active.
  it.each([
    [2, 'tab3'],
    ['2', 'tab3'],
    ['4', 'tab5'],
    [1, undefined],
  ])('should mark the row at value %s active with its checked icon', (value, active) => {
    const wrapper = h.mount(QoTabbar, { props: { list, value } })
    const on = wrapper.findAll('.qo-tabbar__item--active')
    expect(on.map((i) => i.text())).toEqual(active ? [active] : [])
    for (const item of wrapper.findAll('.qo-tabbar__item')) {
      const src = item.find('img').attributes('src')
      expect(src).toContain(item.classes().includes('qo-tabbar__item--active') ? '/on' : '/off')
    }
  })

  it.each([
    ['a theme colour too light for the small name', '#e93323', '#e03122'],
    ['a theme colour that reads well', '#c0392b', ''],
    ['no theme colour yet', undefined, ''],
  ])(
    'should draw the active name in the theme colour itself for %s, else a shade darker',
    (_, theme, shade) => {
      if (theme) useSystemStore().SET_STATE({ config: { sys_default_color: theme } })
      const wrapper = h.mount(QoTabbar, { props: { list, value: 0 } })
      const names = wrapper.findAll('.qo-tabbar__name').map((n) => (n.element as HTMLElement).style.color)
      // The first name is the active one at value 0; an empty text means no inline colour was set.
      expect(names).toEqual([shade, '', ''])
    },
  )

  it('should draw nothing for a missing list', () => {
    const wrapper = h.mount(QoTabbar, { props: { list: undefined } })
    expect(wrapper.findAll('.qo-tabbar__item')).toHaveLength(0)
  })
})
