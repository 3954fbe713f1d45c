/*
 * Checks the pace at which the goods list places its cards, one after another, each waiting for
 * the picture before it or a time limit. Rows go in through the component's exposed getList,
 * picture events are fired by hand, and fake timers stand for the limit. Card heights are stubbed
 * on the shared element prototype, so setup and teardown must stay paired.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { GoodsData, HomeModule } from '@/zeb/types'
import HomeGoodList from './HomeGoodList.vue'

type Exposed = { getList(rows: GoodsData[]): void; initData(flag: boolean): void }

const goods = (n: number): GoodsData[] =>
  Array.from({ length: n }, (_, i) => ({ good_id: i + 1, good_name: 'g' + (i + 1), cover_img: '/g.png' }))

describe('HomeGoodList placement pace', () => {
  // Every drawn card is 100 px tall, so columns measure by their number of cards.
  const descriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
  // The test DOM does no layout, so without this stub the heights would give the columns nothing
  // to compare.
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      // A card must be tested first: it holds no cards itself and would otherwise measure 0. A
      // column with three cards measures 300.
      get(this: HTMLElement) {
        if (this.classList.contains('home-goods__card')) return 100
        return this.querySelectorAll('.home-goods__card').length * 100
      },
    })
  })
  afterAll(() => {
    // The prototype is shared, so the original getter is put back after the last test.
    if (descriptor) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', descriptor)
  })

  let wrapper: VueWrapper | undefined
  beforeEach(() => {
    vi.useFakeTimers()
    setActivePinia(createPinia())
  })
  afterEach(() => {
    // Unmounts while the fake timers are still in place, so a waiting placement cannot outlive its
    // test.
    wrapper?.unmount()
    wrapper = undefined
    vi.useRealTimers()
  })

  const module: HomeModule = { type: 12, base: { s: 0, gap: 2 }, list: [] }
  const names = (w: VueWrapper) => w.findAll('.good-info__name').map((n) => n.text())
  // Looks a card up by name, because its position in the document depends on its column.
  const picture = (w: VueWrapper, name: string) =>
    w
      .findAll('.home-goods__card')
      .find((c) => c.get('.good-info__name').text() === name)!
      .get('img')

  it('should place the next card when the last card’s picture loads or fails, else after 500 ms', async () => {
    wrapper = mount(HomeGoodList, { props: { module } })
    ;(wrapper.vm as unknown as Exposed).getList(goods(4))
    await flushPromises()
    expect(names(wrapper)).toEqual(['g1'])

    await picture(wrapper, 'g1').trigger('load')
    await flushPromises()
    // Sorted, because cards stand under their columns and document order need not be placement
    // order.
    expect(names(wrapper).sort()).toEqual(['g1', 'g2'])

    await picture(wrapper, 'g2').trigger('error')
    await flushPromises()
    expect(names(wrapper)).toHaveLength(3)

    // a late picture of a card already left behind does not hurry the run
    await picture(wrapper, 'g1').trigger('load')
    await flushPromises()
    expect(names(wrapper)).toHaveLength(3)
    // No time has passed since the third card was placed, so the full 500 ms bring the fourth.
    await vi.advanceTimersByTimeAsync(500)
    expect(names(wrapper)).toHaveLength(4)
  })

  it('should keep a card’s drawn height once the run has left it, so it may skip rendering off screen', async () => {
    wrapper = mount(HomeGoodList, { props: { module } })
    ;(wrapper.vm as unknown as Exposed).getList(goods(2))
    await flushPromises()
    const first = () => wrapper!.get('[data-key="0"]').element as HTMLElement
    // The card the run is waiting on keeps normal rendering, as its height may still change with
    // its picture.
    expect(first().style.contentVisibility).toBe('')
    await picture(wrapper, 'g1').trigger('load')
    await flushPromises()
    expect(first().style.contentVisibility).toBe('auto')
    // The stubbed 100 px is kept as the size to reserve, so the column keeps its height while the
    // card is skipped.
    expect(first().style.containIntrinsicSize).toBe('auto 100px')
  })
})
