/*
 * Takes the shop registration form from opening to the request it sends. The opener sets the
 * user's role and the query the form is filled from, and returns helpers for typing, submitting
 * and reporting a region. Submitting depends on the field checks and the agreement tick, so most
 * tests tick the agreement first in order to reach the check they are about. The last test leaves
 * submitting out and looks at a cancelled place pick.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, refused, useHarness } from '@/test/harness'
import { useUserStore } from '@/zeb/store'
import Register from './register.vue'

const h = useHarness({ timers: true })
const ADD = '/api/user/addStore'
const PLACE = { latitude: 23.135, longitude: 113.321, name: '天河城', address: '' }
/**
 * Keyed by parent id, down to two districts under 440100, so the stored id 440106 has to be
 * matched and not simply taken as the first row.
 */
const REGIONS: Record<string, object[]> = {
  0: [{ region_id: 440000, region_name: '广东省' }],
  440000: [{ region_id: 440100, region_name: '广州市' }],
  440100: [
    { region_id: 440104, region_name: '越秀区' },
    { region_id: 440106, region_name: '天河区' },
  ],
}

/**
 * The role decides whether the sign-in phone is asked for: with the default 0 the field is absent,
 * and with 1 it is shown and checked.
 */
async function open(query: Record<string, string> = {}, businessRole: number | string = 0) {
  useUserStore().userInfo = { token: 't', business_role: businessRole } as never
  h.road.answer('/api/system/address', (body: { pid: number }) => ok(REGIONS[body.pid] ?? []))
  const { wrapper } = await h.mountScreen(Register, { query, route: '/pagesA/shop/register' })
  const get = (test: string) => wrapper.find(`[data-test="${test}"]`)
  const input = (test: string) => get(test).find('input')
  const value = (test: string) => (input(test).element as HTMLInputElement).value
  const errors = () => wrapper.findAll('.van-field__error-message').map((e) => e.text())
  // Taps in a row with no time between them, then 500 ms and a flush so that a reply is handled
  // before the test goes on.
  const submit = async (taps = 1) => {
    for (let i = 0; i < taps; i++) await get('register-submit').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
  }
  const vm = wrapper.vm as unknown as { addChange(r: object): void }
  // Calls the page's own handler with what the picker would report, so a test need not step
  // through the three levels.
  const region = async () => {
    vm.addChange({
      province_id: 440000,
      city_id: 440100,
      area_id: 440106,
      address_names: '广东省广州市天河区',
    })
    await h.flush()
  }
  return { wrapper, get, input, value, errors, submit, region }
}

describe('shop registration', () => {
  it('should start empty with the address locked until a place is picked, and send one registration', async () => {
    h.bridge('position', { choose: async () => PLACE })
    h.road.answer(ADD, ok(null))
    const p = await open()
    expect(p.value('register-name')).toBe('')
    // The mere presence of the attribute locks the input, so the test looks for defined and
    // undefined and not for a value.
    expect(p.input('register-address').attributes('disabled')).toBeDefined()
    expect(p.get('register-phone').exists()).toBe(false)

    await p.input('register-name').setValue('小趣鲜果铺')
    await p.region()
    await p.get('register-locate').trigger('click')
    await h.flush()
    expect(p.input('register-address').attributes('disabled')).toBeUndefined()
    await p.input('register-address').setValue('天河城B1层')

    await p.submit()
    // The whole toast list is compared, so the missing tick must be the only complaint: the name,
    // region, place and address have already passed.
    expect(h.toasts()).toEqual([{ title: '请阅读并同意协议和政策', icon: 'none' }])
    // a document's name opens the document and leaves the tick as it was
    await p.wrapper.find('[data-field="consumer_rights_protection"]').trigger('click')
    // Submitting again is what proves the tick is still off. Had the document tap set it, this
    // would have sent a registration.
    await p.submit()
    expect(h.ui.navigateTo).toHaveBeenCalledWith('/pages/agreement/index?field=consumer_rights_protection')
    expect(h.road.calls(ADD)).toHaveLength(0)

    await p.get('agree-row').trigger('click')
    await p.submit(3)
    // One body for three taps. The position is the picked place as numbers, the region ids run
    // from province to district, and user_phone is sent empty because this role has no phone
    // field.
    expect(h.road.bodies(ADD)).toEqual([
      {
        store_name: '小趣鲜果铺',
        addre_names: '广东省广州市天河区',
        addre_id: [440000, 440100, 440106],
        address: '天河城B1层',
        corporate_longitude: 113.321,
        corporate_latitude: 23.135,
        user_phone: '',
        coordinate: '',
        code: '',
        password: '',
        invitation_code: '',
      },
    ])
    // An object comparison ignores key order, so the first key is checked separately.
    expect(Object.keys(h.road.bodies(ADD)[0] as object)[0]).toBe('store_name')
    expect(h.toasts().at(-1)).toEqual({ title: '注册成功' })
    // taps while it waits to open the merchant home send nothing
    await p.submit()
    // submit() has already let 500 ms pass, so this brings the wait to two seconds, by which time
    // the merchant home must be open.
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.ui.navigateTo).toHaveBeenLastCalledWith('/pagesA/shop/home')
    expect(h.road.calls(ADD)).toHaveLength(1)
  })

  it('should fill the form from the home, refuse without a reported region, and keep the input when refused', async () => {
    // Two replies for two submits that get through; the submit stopped by the missing region uses
    // up neither.
    h.road.answer(ADD, refused('店铺入驻申请审核中，请耐心等待'), ok(null))
    const p = await open({
      store_name: '趣沃&鲜果#店?',
      address: '天河路1号',
      addre_id: '[440000,440100,440106]',
      addre_point: '113.33,23.13',
    })
    expect(p.value('register-name')).toBe('趣沃&鲜果#店?')
    expect(p.value('register-address')).toBe('天河路1号')
    await p.get('agree-row').trigger('click')
    // This lets only 500 ms pass, which is too early for the picker to have reported. The stored
    // ids alone do not satisfy the region check; the names are needed.
    await p.submit()
    expect(p.errors()).toEqual(['请选择具体经营地址'])
    expect(h.road.calls(ADD)).toHaveLength(0)

    // the region picker, given the stored ids, reports their names a moment after it opens
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.value('register-region')).toBe('广东省广州市天河区')
    // The form is now complete, so the field errors clear and the first reply, the refusal, is
    // received.
    await p.submit()
    expect(p.errors()).toEqual([])
    expect(h.road.calls(ADD)).toHaveLength(1)
    expect(p.get('register-submit').classes()).not.toContain('van-button--loading')
    expect(p.value('register-name')).toBe('趣沃&鲜果#店?')
    // A second request goes out, showing that a refusal neither blocks the button nor starts the
    // wait that follows a success.
    await p.submit()
    expect(h.road.calls(ADD)).toHaveLength(2)
  })

  it.each([
    ['', '账号不能为空'],
    ['1381234567', '请填写正确手机号'],
  ])('should ask an agent for the new store sign-in phone (%s)', async (phone, message) => {
    // The name, address, position and region are all supplied, which leaves the phone as the only
    // possible error. An empty phone and one of ten digits give different messages.
    const p = await open({ store_name: '代开店', address: '天河路1号', addre_point: '113.33,23.13' }, 1)
    await p.region()
    await p.input('register-phone').setValue(phone)
    await p.get('agree-row').trigger('click')
    await p.submit()
    expect(p.errors()).toEqual([message])
    expect(h.road.calls(ADD)).toHaveLength(0)
  })

  it('should keep address and position when the pick is cancelled', async () => {
    // Cancelling reaches the page as a rejected promise, so the form must survive the failure and
    // not just an empty result.
    h.bridge('position', { choose: async () => Promise.reject({ errMsg: 'chooseLocation:fail cancel' }) })
    const p = await open({ address: '天河路1号', addre_point: '113.33,23.13' })
    await p.get('register-locate').trigger('click')
    await h.flush()
    expect(p.value('register-address')).toBe('天河路1号')
    // The position has no input to read, so the form data is read from the component.
    // "113.33,23.13" is split longitude first and its parts remain text.
    const vm = p.wrapper.vm as unknown as { valiFormData: Record<string, unknown> }
    expect(vm.valiFormData).toMatchObject({ corporate_longitude: '113.33', corporate_latitude: '23.13' })
  })
})
