/*
 * Tests the card popup in its three uses, chosen by the `index` prop: 0 binds a card, 1 gives one
 * away, 2 recycles one. `mountPopup` fills the user store, mounts the popup already shown and
 * returns helpers for its fields. Where a parent screen would pass a card in or reset the form,
 * the tests call `bindData` and `clearData` on the component instance. Success is read from the
 * `close` event with 'upData', a refusal from its absence.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, ok, refused, useHarness } from '@/test/harness'
import { useUserStore } from '@/zeb/store'
import CardPopup from './cardPopup.vue'

const h = useHarness({ timers: true })
const PREBIND = '/api/card/prebind'
const BIND = '/api/card/bind'

/**
 * A held card with the offer nested in `card`. The name and the recycle price exist only in there,
 * so the popup has to take them from the nested object.
 */
const held = {
  user_card_id: 8,
  card_type: 1,
  card_no: 'QW2024000012',
  money: '100.00',
  state: 2,
  card: { card_id: 1, card_name: '趣沃储值卡', money: '100.00', recycle_price: '90.00' },
}

function mountPopup(index = 0) {
  // Set before mounting, so the popup finds the user's phone from the start; the giving test
  // expects this number on screen and in the SMS request.
  useUserStore().SET_STATE({ userInfo: { token: 't', user_type: 1, phone: '13800000000' } })
  const wrapper = h.mount(CardPopup, { props: { show: true, index } })
  const find = (name: string) => wrapper.find(`[data-test="card-popup-${name}"]`)
  const submit = async () => {
    await find('submit').trigger('click')
    await h.flush()
  }
  // Opens the type list and picks by position, not by type number: option 0 is the type sent as
  // `card_type` 1.
  const chooseType = async (n: number) => {
    await wrapper.find('[role="combobox"]').trigger('click')
    await wrapper.findAll('[data-test="card-popup-type-option"]')[n].trigger('click')
  }
  return { wrapper, find, submit, chooseType, vm: wrapper.vm as unknown as InstanceType<typeof CardPopup> }
}

describe('card popup: binding', () => {
  it('should bind in two steps, sending the whole form each time, and start again after clearData', async () => {
    h.road.answer(PREBIND, ok({ card_name: '趣沃储值卡', money: '100.00' })).answer(BIND, {
      code: 0,
      msg: '绑卡成功',
      data: null,
    })
    const { wrapper, find, submit, chooseType, vm } = mountPopup()
    expect(find('title').text()).toBe('卡号绑卡')
    expect(find('name').exists()).toBe(false)
    await chooseType(0)
    await find('no').setValue('QW8888000003')
    await find('password').setValue('888888')
    await submit()
    // The complete body of the first step. Fields that the binding form does not ask for go along
    // as empty strings, and the comparison is exact, so an extra or a lacking key fails.
    const form = {
      card_type: 1,
      card_no: 'QW8888000003',
      password: '888888',
      card_name: '',
      money: '',
      code: '',
      phone: '',
    }
    expect(h.road.bodies(PREBIND)).toEqual([form])
    expect(find('name').text()).toBe('卡券名称：趣沃储值卡')
    expect(find('money').text()).toBe('卡券面值：100.00元')
    expect(find('submit').text()).toBe('确认绑卡')

    await submit()
    // The second step sends the same form again, now with the name and the value that the prebind
    // answer filled in.
    expect(h.road.bodies(BIND)).toEqual([{ ...form, card_name: '趣沃储值卡', money: '100.00' }])
    expect(wrapper.emitted('close')).toEqual([['upData']])
    expect(h.toasts()).toEqual([{ title: '绑卡成功' }])

    // reopened for the next card: the first step again, nothing of the last card
    vm.clearData()
    await h.flush()
    expect(find('submit').text()).toBe('下一步')
    expect(find('name').exists()).toBe(false)
    expect((find('no').element as HTMLInputElement).value).toBe('')
  })

  // The confirm step holds only for the card that was checked. Changing the type drops that check,
  // so the next submit has to ask for a prebind again instead of binding.
  it('should keep step 1 after a refused prebind and go back to it when the type changes', async () => {
    h.road.answer(PREBIND, refused('卡号或密码错误'), ok({ card_name: '礼盒兑换卡', money: '0.00' }))
    const { wrapper, find, submit, chooseType } = mountPopup()
    await chooseType(1)
    await find('no').setValue('QW8888000013')
    await find('password').setValue('1')
    await submit()
    expect(find('submit').text()).toBe('下一步')
    expect(wrapper.emitted('close')).toBeUndefined()
    await submit()
    expect(find('submit').text()).toBe('确认绑卡')
    await chooseType(0)
    expect(find('submit').text()).toBe('下一步')
    await submit()
    // One refused prebind, one accepted, and one more after the type change; no bind may have gone
    // out.
    expect(h.road.calls(PREBIND)).toHaveLength(3)
    expect(h.road.calls(BIND)).toHaveLength(0)
  })

  it('should send once for a double tap', async () => {
    // Holds the answer back so that both clicks fall while the first request is still open; an
    // immediate answer would not test the lock.
    const reply = deferred<unknown>()
    h.road.answer(PREBIND, () => reply.promise)
    const { find } = mountPopup()
    await find('submit').trigger('click')
    await find('submit').trigger('click')
    reply.resolve(ok({ card_name: 'x', money: '1' }))
    await h.flush()
    expect(h.road.calls(PREBIND)).toHaveLength(1)
  })

  it('should lock a scanned card to its type and number and prefill its password', async () => {
    h.road.answer(PREBIND, ok({ card_name: '礼盒兑换卡', money: '0.00' }))
    const { find, submit, vm } = mountPopup()
    // A scanned record comes with its own `id`, which must travel with the prebind. The number
    // field is disabled and the type has no clear button, but the password is only prefilled.
    vm.bindData({ id: 14, card_type: 2, card_no: 'QW8888000014', password: '888888', card: {} } as never, 1)
    await h.flush()
    expect(find('type').text()).toContain('兑换卡')
    expect(find('type-clear').exists()).toBe(false)
    expect((find('no').element as HTMLInputElement).disabled).toBe(true)
    expect((find('password').element as HTMLInputElement).value).toBe('888888')
    await submit()
    expect(h.road.bodies(PREBIND)[0]).toMatchObject({ id: 14, card_no: 'QW8888000014', card_type: 2 })
  })
})

describe('card popup: giving and recycling', () => {
  it('should give with the SMS code of the own phone and keep account and code for the next card', async () => {
    h.road.answer('/api/system/sms', ok(null)).answer('/api/card/give', refused('转赠账号不存在'), {
      code: 0,
      msg: '转赠成功',
      data: null,
    })
    const { wrapper, find, submit, vm } = mountPopup(1)
    vm.bindData(held as never, 1)
    await h.flush()
    expect(find('title').text()).toBe('卡券转赠')
    expect(find('type').exists()).toBe(false)
    expect(find('own-phone').text()).toBe('13800000000')
    await find('send').trigger('click')
    await h.flush()
    expect(h.road.bodies('/api/system/sms')).toEqual([{ phone: '13800000000', event: 'withdraw' }])
    expect(find('send').text()).toBe('59秒后重试')
    // The countdown runs on the faked clock, one step per second: two seconds take it from 59 to
    // 57.
    await vi.advanceTimersByTimeAsync(2000)
    expect(find('send').text()).toBe('57秒后重试')

    await find('phone').setValue('13700000000')
    await find('code').setValue('1234')
    await submit()
    expect(wrapper.emitted('close')).toBeUndefined()
    // another card: what was typed stays
    vm.bindData({ ...held, user_card_id: 9 } as never, 1)
    await h.flush()
    expect((find('phone').element as HTMLInputElement).value).toBe('13700000000')
    await submit()
    // `user_card_id` is that of the second card, while phone and code are still those typed for
    // the first. `id` is empty because the held record has none.
    expect(h.road.bodies('/api/card/give')[1]).toEqual({
      card_type: 1,
      card_no: 'QW2024000012',
      password: '',
      card_name: '趣沃储值卡',
      money: '100.00',
      code: '1234',
      phone: '13700000000',
      user_card_id: 9,
      recycle_price: '90.00',
      id: '',
    })
    expect(wrapper.emitted('close')).toEqual([['upData']])
    // the form that succeeded ends the countdown
    expect(find('send').text()).toBe('点击发送')
  })

  it('should show a detail card locked with its recycle price and recycle it', async () => {
    h.road.answer('/api/card/recycle', { code: 0, msg: '回收成功', data: null })
    const { wrapper, find, submit, vm } = mountPopup(2)
    // The other shape of card data: the offer is on the outside and the held card sits in
    // `user_card`. The last argument goes with the shape, 0 here and 1 for a held card with a
    // nested `card`.
    vm.bindData(
      {
        card_id: 1,
        card_name: '趣沃储值卡',
        money: '100.00',
        recycle_price: '90.00',
        user_card: { user_card_id: 8, card_type: 1, card_no: 'QW2024000012' },
      } as never,
      0,
    )
    await h.flush()
    // The outer object has no `card_type`, so the label can only come from type 1 in `user_card`;
    // the same goes for the card number and for `user_card_id` 8 in the request.
    expect(find('type').text()).toContain('储值卡')
    expect((find('no').element as HTMLInputElement).disabled).toBe(true)
    expect(find('recycle').text()).toBe('回收价格：90.00元')
    await find('code').setValue('1')
    await submit()
    expect(h.road.bodies('/api/card/recycle')[0]).toMatchObject({ user_card_id: 8, code: '1' })
    expect(wrapper.emitted('close')).toEqual([['upData']])
    expect(h.toasts()).toEqual([{ title: '回收成功' }])
  })
})
