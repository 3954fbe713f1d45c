/*
 * Mounts the add-to-scheme popup against prepared replies and follows it from opening to
 * confirming. Schemes are requested only while the popup holds none, so rows and their marks
 * outlive a reopening, whereas a failed load is tried again. Confirming sends the marked schemes
 * together with the goods id and then tells the host.
 */
import { describe, expect, it } from 'vitest'
import { deferred, failure, ok, useHarness } from '@/test/harness'
import CatalogueList from './catalogueList.vue'
import type { CatalogueListExpose } from './types'

const t = useHarness({ timers: true })
const LISTS = '/api/catalogue/lists'
const ADD = '/api/catalogue/addGoods'

const schemes = [
  { catalogue_id: 1, catalogue_name: '春季选品', catalogue_quatity: 4 },
  { catalogue_id: 2, catalogue_name: '年货礼盒', catalogue_quatity: 0 },
]

function mountPopup() {
  const w = t.mount(CatalogueList, { props: { good_id: '15' } })
  const show = async () => {
    ;(w.vm as unknown as CatalogueListExpose).show()
    await t.flush()
  }
  const rows = () => w.findAll('[data-test="catalogue-row"]')
  return { w, show, rows }
}

describe('add-to-scheme popup', () => {
  it('should ask for the schemes once and keep their marks for the next opening', async () => {
    // The reply is held back so that the second `show` falls while the first request is still
    // under way; it must not send another.
    const late = deferred<unknown>()
    t.road.answer(LISTS, () => late.promise)
    const p = mountPopup()
    await p.show()
    // open at once, the rows arrive while it is open
    expect(p.w.find('.van-popup').exists()).toBe(true)
    await p.show()
    expect(t.road.bodies(LISTS)).toEqual([{ page: 1, limit: 99 }])
    late.resolve(ok(schemes))
    await t.flush()
    expect(p.rows().map((r) => r.text())).toEqual(['春季选品(已有4件商品)', '年货礼盒(已有0件商品)'])

    // Marks the second row; the reopening sends no request, so nothing overwrites that mark.
    await p.rows()[1].trigger('click')
    await p.show()
    expect(t.road.calls(LISTS)).toHaveLength(1)
    expect(p.rows().map((r) => r.attributes('data-checked'))).toEqual(['0', '1'])
  })

  it('should want a marked scheme, add the goods to the marked ones and tell the host', async () => {
    t.road.answer(LISTS, ok(schemes))
    t.road.answer(ADD, ok(null))
    const p = mountPopup()
    await p.show()
    // Nothing is marked yet, so confirming only shows the hint and sends no request.
    await p.w.get('[data-test="catalogue-confirm"]').trigger('click')
    expect(t.toasts()).toEqual([{ title: '请选择方案', icon: 'none' }])
    expect(t.road.calls(ADD)).toHaveLength(0)

    await p.rows()[0].trigger('click')
    await p.rows()[1].trigger('click')
    await p.w.get('[data-test="catalogue-confirm"]').trigger('click')
    await t.flush()
    // The ids go out together in one request, and the single `good_id` prop is wrapped in an
    // array.
    expect(t.road.bodies(ADD)).toEqual([{ catalogue_id: [1, 2], good_id: ['15'] }])
    expect(t.road.calls(ADD)[0].options?.loading).toBe('入库中...')
    expect(p.w.emitted('success')).toHaveLength(1)
    expect(t.toasts()).toContainEqual({ title: '入库成功' })
    expect(p.rows().map((r) => r.attributes('data-checked'))).toEqual(['1', '1'])
  })

  it('should offer to create a scheme after a failed first load, and ask again at the next opening', async () => {
    // The replies are used in call order: the first opening fails, the second gets the schemes.
    t.road.answer(LISTS, failure(), ok(schemes))
    const p = mountPopup()
    await p.show()
    expect(p.w.get('[data-test="catalogue-empty"]').text()).toContain('暂无方案内容~')
    await p.w.get('[data-test="catalogue-create"]').trigger('click')
    expect(t.ui.navigateTo).toHaveBeenCalledWith('/pagesB/programme/list')
    // The failed load left no rows, so this opening asks again, unlike one that already holds
    // schemes.
    await p.show()
    expect(t.road.calls(LISTS)).toHaveLength(2)
    expect(p.rows()).toHaveLength(2)
  })
})
