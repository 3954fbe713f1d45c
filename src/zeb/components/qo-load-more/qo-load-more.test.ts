/*
 * Checks that the footer draws the right text and spinner for each status, lets a screen replace
 * its texts, and passes a tap on as `clickLoadMore`.
 */
import { describe, expect, it } from 'vitest'
import { useHarness } from '@/test/harness'
import QoLoadMore from './qo-load-more.vue'

const h = useHarness()

describe('qo-load-more', () => {
  it.each([
    ['more', '点击加载更多', false],
    ['loading', '正在加载...', true],
    ['noMore', '没有更多了~', false],
  ] as const)('should show the %s state', (status, text, spinner) => {
    const wrapper = h.mount(QoLoadMore, { props: { status } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.qo-load-more__spin').exists()).toBe(spinner)
  })

  it('should take the screen texts over the defaults and emit a tap', async () => {
    // Only one of the three texts is given, so a partial `contentText` has to be accepted.
    const wrapper = h.mount(QoLoadMore, {
      props: { status: 'noMore', contentText: { contentnomore: '暂无更多' } },
    })
    expect(wrapper.text()).toBe('暂无更多')
    await wrapper.trigger('click')
    expect(wrapper.emitted('clickLoadMore')).toHaveLength(1)
  })
})
