/*
 * Fills in the merchant sign-up page and checks the order of its gates: the fields first, then the
 * agreement, then the notice that applications are closed. `open` mounts the page and returns its
 * helpers; `fill` types into the inputs named by their `data-test` keys. No case expects a
 * request, because a complete form also ends in a toast.
 */
import { describe, expect, it } from 'vitest'
import { useHarness } from '@/test/harness'
import { resetTimingState } from '@/zeb/utils'
import SupplierEnter from './supplier-enter.vue'

const t = useHarness()

async function open() {
  const { wrapper: w } = await t.mountScreen(SupplierEnter)
  const input = (test: string) => w.find(`[data-test="${test}"] input`)
  const fill = async (fields: Record<string, string>) => {
    for (const [test, text] of Object.entries(fields)) await input(test).setValue(text)
  }
  const submit = async () => {
    await w.find('[data-test="supplier-submit"]').trigger('click')
    await t.flush()
  }
  const errors = () => w.findAll('.van-field__error-message').map((e) => e.text())
  return { w, input, fill, submit, errors }
}

/**
 * The address is left out on purpose: it has to come from the picked point, since typed text alone
 * fails the coordinate check.
 */
const VALID = {
  'supplier-name': '趣沃鲜果铺',
  'supplier-account': '13612345678',
  'supplier-password': 'secret1',
}
/**
 * `name` and `address` differ, so the test can tell that the input receives `address`.
 */
const POINT = { latitude: 23.13, longitude: 113.32, name: '天河城', address: '广州市天河区天河路208号' }

describe('merchant sign-up form', () => {
  it.each([
    [{}, '企业名称不能为空'],
    [{ 'supplier-name': '趣' }, '企业名称长度在2~30个字符'],
    [{ 'supplier-name': '趣沃' }, '单位地址不能为空'],
    // a typed address without a picked point
    [{ 'supplier-name': '趣沃', 'supplier-address': '天河路1号' }, '请选择地址坐标'],
  ])('should stop at the first failing field (%j)', async (fields, message) => {
    const p = await open()
    await p.fill(fields)
    await p.submit()
    expect(p.errors()).toEqual([message])
    // An empty toast list shows that a field failure stops the submission before the agreement is
    // asked for, although the row is unticked here too.
    expect(t.toasts()).toEqual([])
  })

  it('should take the picked point and then say applications are not open, without spinning', async () => {
    // Replaces the position picker, so the tap on the pick button gets `POINT` at once.
    t.bridge('position', { choose: async () => POINT })
    const p = await open()
    await p.fill(VALID)
    await p.w.find('[data-test="supplier-pick"]').trigger('click')
    await t.flush()
    expect((p.input('supplier-address').element as HTMLInputElement).value).toBe('广州市天河区天河路208号')

    await p.submit()
    // With the fields in order, the unticked agreement is what stops this first submission.
    expect(p.errors()).toEqual([])
    expect(t.toasts()).toEqual([{ title: '请阅读并同意协议和政策', icon: 'none' }])

    await p.w.find('[data-test="agree-row"]').trigger('click')
    await p.submit()
    expect(t.toasts().at(-1)).toMatchObject({ title: '商家入驻暂未开放申请，敬请期待', icon: 'none' })
    expect(p.w.find('[data-test="supplier-submit"]').classes()).not.toContain('van-button--loading')
    expect(t.road.sent).toHaveLength(0)
  })

  it('should open the service agreement and the privacy policy without ticking', async () => {
    const p = await open()
    const docs = p.w.findAll('.agree-row__doc')
    await docs[0].trigger('click')
    // the app-wide opening throttle would drop a second opening within 500 ms
    resetTimingState()
    await docs[1].trigger('click')
    expect(t.ui.navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/agreement/index?field=register_supplier_agreement',
      '/pages/agreement/index?field=register_privacy_agreement',
    ])
    // A tap on the row ticks it, as the test above relies on, so a tap on a document name must not
    // count as one.
    expect(p.w.get('[data-test="agree-tick"]').attributes('aria-checked')).toBe('false')
  })
})
