/*
 * Checks what the home draws and requests while parts of its code and its first pictures are still
 * on their way. Two component modules are held behind gates, and a test decides when each arrives,
 * by opening its gate and then settling imports, promises and timers. The first test needs the
 * list gate still closed and the popup test needs the buying gate closed, so their place in the
 * file matters. The last two tests follow the shared flag that tells whether the lead picture has
 * been shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { leadShown, resetLead, setStorageSync } from '@/runtime'
import { useUserStore } from '@/zeb/store'
import { ok, useHarness } from '@/test/harness'
import type { GoodsData, HomeModule } from '@/zeb/types'
import Home from './Home.vue'

// The chunks the home fetches after its first paint, each held back until a test lets it arrive
// (a factory runs once per file, so a gate once opened stays open).
const gates = vi.hoisted(() => {
  const gate = () => {
    // The promise runs its callback at once, so the resolver is set before gate returns. Opening a
    // gate twice does nothing more, since a promise settles once.
    let open!: () => void
    const arrived = new Promise<void>((resolve) => (open = resolve))
    return { arrived, open: () => open() }
  }
  // Built through vi.hoisted because vi.mock calls are moved above the imports, and their
  // factories need the gates by then.
  return { list: gate(), buying: gate() }
})
// The import stays pending until the gate opens and then yields the real component, so its timing
// changes but not its behaviour.
vi.mock('./HomeGoodList.vue', async (importOriginal) => {
  await gates.list.arrived
  return importOriginal()
})
vi.mock('./HomeBuying.vue', async (importOriginal) => {
  await gates.buying.arrived
  return importOriginal()
})

const h = useHarness({ timers: true, road: 'http' })
const lists = '/api/good/lists'

/**
 * Stands in for the cart with the methods a parent may call through its reference, and draws an
 * empty div.
 */
const CartStub = defineComponent({
  name: 'QoCart',
  setup(_, { expose }) {
    expose({ hideCart: vi.fn(), showCart: vi.fn(), numberboxCall: vi.fn(), confirm: vi.fn() })
    return () => render('div')
  },
})

/**
 * Ids start at 1 and sku ids at 100: goods(2) gives goods 1 and 2 with skus 100 and 101.
 */
const goods = (n: number): GoodsData[] =>
  Array.from({ length: n }, (_, i) => ({
    good_id: i + 1,
    good_name: '商品' + (i + 1),
    cover_img: '/g.png',
    skus: [{ sku_id: 100 + i, spec_val1: '默认', sale_price: '10.00' }],
  }))
const goodsList: HomeModule = { type: 12, base: { s: 1 }, list: [] }

function mountHome(moduleList: HomeModule[]) {
  return h.mount(Home, { props: { moduleList, controlList: [] }, global: { stubs: { QoCart: CartStub } } })
}

/**
 * Imports settle first, then the promises that wait on them, and last the timers due at once.
 * Checking earlier could see the layout before the new part is drawn.
 */
async function arrive() {
  await vi.dynamicImportSettled()
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  // Card taps need this access mode: the popup test would open nothing without it.
  setStorageSync('accessType', 'MB')
  useUserStore().SET_STATE({ mallId: 1 })
})

describe('home parts fetched after the first paint', () => {
  it('should draw in layout order up to the first module still on its way, and hand it the page that came first', async () => {
    h.road.answer(lists, ok(goods(3)))
    const jump: HomeModule = { type: 7, base: { s: 0 }, list: [{ img: '/j.png', link: { p: '' } }] }
    const notice: HomeModule = { type: 6, title: { t: { t: '公告' } } }
    const w = mountHome([jump, goodsList, notice])
    const drawn = () => w.findAll('[data-type]').map((el) => el.attributes('data-type'))
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // the goods page is asked for at once, but nothing below the goods list is drawn before it
    expect(h.road.calls(lists)).toHaveLength(1)
    expect(drawn()).toEqual(['7'])
    gates.list.open()
    await arrive()
    expect(drawn()).toEqual(['7', '12', '6'])
    // Leaves 500 ms for each of the three goods, enough even if they are placed one by one without
    // a picture event.
    await vi.advanceTimersByTimeAsync(500 * 3)
    expect(w.findAll('.good-info__name').map((n) => n.text())).toEqual(['商品1', '商品2', '商品3'])
    // Still one request: the page that came before the list's code was kept and handed over, not
    // fetched again.
    expect(h.road.calls(lists)).toHaveLength(1)
  })

  it.each([
    ['once the pictures it shows are in', true, 0],
    ['a second after it at the latest', false, 1000],
  ])('should draw the rest of a layout after its first drawing %s', async (_, loaded, wait) => {
    // Makes each picture report itself as unfinished, so the home has to wait for a load event or
    // its time limit.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    h.road.answer(lists, ok([]))
    // With the gate open, the wait seen below is the home's own and not the chunk's. Opening it
    // here also lets this test run alone.
    gates.list.open()
    const jump: HomeModule = { type: 7, base: { s: 0 }, list: [{ img: '/j.png', link: { p: '' } }] }
    const w = mountHome([jump, goodsList])
    const drawn = () => w.findAll('[data-type]').map((el) => el.attributes('data-type'))
    await arrive()
    // One millisecond short of the limit, so the rest of the layout must still be missing.
    await vi.advanceTimersByTimeAsync(999)
    expect(drawn()).toEqual(['7'])
    if (loaded) w.get('img.home-jump__img').element.dispatchEvent(new Event('load'))
    // Without a load event the last millisecond completes 999 + 1 = 1000. With one, no more time
    // is needed, so 0 is advanced.
    await vi.advanceTimersByTimeAsync(wait ? 1 : 0)
    // the code for the rest is fetched once those pictures have been painted
    expect(drawn()).toEqual(['7'])
    await vi.advanceTimersByTimeAsync(500)
    await arrive()
    expect(drawn()).toEqual(['7', '12'])
  })

  it('should open the popup of a card tapped before the buying road has arrived', async () => {
    h.road.answer(lists, ok(goods(1)))
    gates.list.open()
    const w = mountHome([goodsList])
    await arrive()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    await w.get('[data-test="goods-card"] [data-test="card-add"]').trigger('click')
    // The tap comes before the popup's code, so nothing can open yet. It must be remembered,
    // because the popup is expected later without a second tap.
    expect(w.find('[data-test="spec-popup"]').exists()).toBe(false)
    gates.buying.open()
    await arrive()
    expect(w.get('[data-test="spec-popup"]').text()).toContain('商品1')
  })

  it("should fetch the first screen's other pictures and categories only once the banner's first picture is shown", async () => {
    // Puts the shared flag back to "not shown", which would otherwise carry over from an earlier
    // drawing.
    resetLead(false)
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    h.road.answer('/api/good/cates', ok([{ cate_id: 1, cate_name: '水果', cate_icon: '/c.png' }]))
    const banner: HomeModule = { type: 4, base: {}, list: [{ img: '/b1.png' }, { img: '/b2.png' }] }
    const cates: HomeModule = { type: 5, base: { s: 1, row: 1, col: 4 } }
    const jump: HomeModule = { type: 7, base: { s: 0 }, list: [{ img: '/j.png', link: { p: '' } }] }
    const w = mountHome([banner, cates, jump])
    await arrive()
    const jumpSrc = () => w.get('img.home-jump__img').attributes('src')
    // Before the banner's picture is in, the jump picture has no src and the categories have not
    // been requested, so neither competes with it.
    expect([jumpSrc(), h.road.calls('/api/good/cates').length]).toEqual([undefined, 0])
    // The load event goes to the high-priority picture alone. The banner's second picture never
    // reports, and the rest must not wait for it.
    w.get('img[fetchpriority="high"]').element.dispatchEvent(new Event('load'))
    // the browser here reports no paints: the gate opens after the next one
    await vi.advanceTimersByTimeAsync(500)
    await arrive()
    expect(leadShown().value).toBe(true)
    expect(jumpSrc()).toContain('/j.png')
    expect(h.road.calls('/api/good/cates')).toHaveLength(1)
  })

  it('should open the gate at the first drawing of a layout without a banner', async () => {
    // No load event is sent in this test: without a banner there is no lead picture to wait for,
    // so the first drawing itself must set the flag.
    resetLead(false)
    const jump: HomeModule = { type: 7, base: { s: 0 }, list: [{ img: '/j.png', link: { p: '' } }] }
    const w = mountHome([jump])
    await arrive()
    expect(leadShown().value).toBe(true)
    expect(w.get('img.home-jump__img').attributes('src')).toContain('/j.png')
  })
})
