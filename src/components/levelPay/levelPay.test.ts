/*
 * Mounts the level purchase sheet against scripted server replies and drives it as a user would:
 * open, choose rows, submit, answer the dialog. Each test first sets the replies, then opens the
 * sheet, because the rows come from the pre-order. The checks compare the request bodies sent, the
 * toasts, the dialog texts and the state the sheet exposes. The pure helpers for the row list and
 * the pay type are checked directly in the first test.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, refused, useHarness } from '@/test/harness'
import LevelPay from './levelPay.vue'
import { payListOf, payTypeOf } from './levelPay'

const h = useHarness({ timers: true })

/**
 * Gives three rows: index 0 is wallet 1, index 1 is wallet 3 and index 2 is "wxpay". One balance
 * is text and the other the number 0, so both the shown and the hidden case occur.
 */
const PRE = {
  level_id: 2,
  price: '299.00',
  support_wxpay: true,
  accounts: [
    { finance_id: 1, finance_name: '余额', balance: '1288.50' },
    { finance_id: 3, finance_name: '消费券', balance: 0 },
  ],
}

type Sheet = ReturnType<typeof mountSheet>

/**
 * The pre-order reply must be set before payClick asks for it. One reply serves repeated openings,
 * which the purchase test relies on when it opens the sheet twice.
 */
function mountSheet(confirm: boolean) {
  h.road.answer('/api/level/pre', ok(PRE))
  return h.mount(LevelPay, { props: { confirm } })
}

/**
 * Fake time moves only when a test advances it, so a submit needs this step before its effects can
 * be checked.
 */
const later = async (ms = 20) => {
  await vi.advanceTimersByTimeAsync(ms)
  await h.flush()
}
const rows = (w: Sheet) => w.findAll('[data-test="level-pay-row"]')
async function open(w: Sheet, levelId: number | string = 2) {
  await w.vm.payClick(levelId)
  await h.flush()
}
async function submit(w: Sheet) {
  await w.find('[data-test="level-pay-submit"]').trigger('click')
  await later()
}
async function press(w: Sheet, which: 'confirm' | 'cancel') {
  await w.find(`.qo-modal__${which}`).trigger('click')
  await later(400)
}

describe('level pay sheet', () => {
  it('should offer the wallets in reply order, then "微信", none chosen', () => {
    const list = payListOf(PRE)
    expect(list.map((r) => [r.finance_id, r.checked])).toEqual([
      [1, false],
      [3, false],
      ['wxpay', false],
    ])
    expect(payListOf({ ...PRE, support_wxpay: false }).map((r) => r.finance_id)).toEqual([1, 3])
    // The order follows the list and not the ids: rows 3, 1, "wxpay" with 1 unchosen give
    // "3,wxpay".
    expect(payTypeOf([{ ...list[1], checked: true }, list[0], { ...list[2], checked: true }])).toBe('3,wxpay')
  })

  it('should price the level, show each balance but a zero, and the amount to pay', async () => {
    const w = mountSheet(true)
    await open(w)
    expect(h.road.bodies('/api/level/pre')).toEqual([{ level_id: 2, platform: 'mini' }])
    expect(rows(w).map((r) => r.text())).toEqual(['余额（￥1288.50）', '消费券', '微信'])
    expect(w.find('[data-test="level-pay-price"]').text()).toBe('￥299.00')
  })

  it('should ask for a choice, confirm every purchase, and pay from the chosen wallet', async () => {
    h.road.answer('/api/level/submit', ok({}))
    const w = mountSheet(true)
    await open(w)
    // Nothing is chosen yet, so with confirm set this submit ends in a toast.
    await submit(w)
    expect(h.toasts()).toContainEqual({ title: '请选择支付方式', icon: 'none' })

    await rows(w)[0].trigger('click')
    // The first round cancels and the second confirms, which proves that a cancelled purchase asks
    // again. The row is tapped once before the loop, so the choice has to survive the cancel.
    for (let round = 0; round < 2; round++) {
      await submit(w)
      expect(w.find('.qo-modal__title').text()).toBe('付费提示')
      expect(w.find('.qo-modal__content').text()).toBe('确认要购买会员权益吗？')
      expect(w.find('.qo-modal__cancel').exists()).toBe(true)
      if (round === 0) {
        await press(w, 'cancel')
        expect(h.road.calls('/api/level/submit')).toEqual([])
        continue
      }
      await press(w, 'confirm')
    }
    // Exactly one body after two submits: the cancelled round sent nothing.
    expect(h.road.bodies('/api/level/submit')).toEqual([{ level_id: 2, pay_type: '1', platform: 'mini' }])
    expect(w.find('.qo-modal__title').text()).toBe('付款提示')
    expect(w.find('.qo-modal__content').text()).toBe('支付成功！')
    expect(w.find('.qo-modal__cancel').exists()).toBe(false)
    // The host hears of the payment when the success notice is confirmed, not when the reply
    // arrives. The event carries the level id, here 2.
    expect(w.emitted('paid')).toBeUndefined()
    await press(w, 'confirm')
    expect(w.emitted('paid')).toEqual([[2]])
    expect(w.vm.show).toBe(false)

    // The next purchase's confirmation offers cancel again.
    await open(w)
    await rows(w)[0].trigger('click')
    await submit(w)
    expect(w.find('.qo-modal__cancel').exists()).toBe(true)
  })

  // Both cases reject the payment. A message that reports a cancel is replaced by "取消支付", while
  // another message reaches the user as it is.
  it.each([
    ['a cancel', { errMsg: 'requestPayment:fail cancel' }, '取消支付'],
    ['a refusal', { errMsg: '余额不足' }, '余额不足'],
  ])('should end the busy state after %s of the in-app payment and keep the sheet', async (_l, err, text) => {
    const reply = { appId: 'wx-app', package: 'prepay_id=1' }
    h.road.answer('/api/level/submit', ok(reply))
    const asked: unknown[] = []
    h.bridge('payment', {
      // Records what the sheet asks for before rejecting, so the test can check that the submit
      // reply is passed on whole as orderInfo.
      pay: (o) => {
        asked.push(o)
        return Promise.reject(err)
      },
    })
    const w = mountSheet(false)
    await open(w)
    await rows(w)[0].trigger('click')
    // Rows 0 and 2 are both chosen, so a wallet and the in-app payment go out together as
    // "1,wxpay".
    await rows(w)[2].trigger('click')
    await submit(w)
    expect(h.road.bodies('/api/level/submit')).toEqual([
      { level_id: 2, pay_type: '1,wxpay', platform: 'mini' },
    ])
    expect(asked).toEqual([{ provider: 'wxpay', orderInfo: reply }])
    expect(h.toasts()).toContainEqual({ title: text, icon: 'none' })
    expect(w.vm.uploading).toBe(false)
    expect(w.vm.show).toBe(true)
  })

  it('should send an empty choice at once without confirming, and stay open and ready after a refusal', async () => {
    h.road.answer('/api/level/submit', refused('请选择支付方式'))
    const w = mountSheet(false)
    await open(w)
    await submit(w)
    // The dialog element is in the page even when closed, so its display style is checked rather
    // than its existence.
    expect(w.find('.qo-modal').attributes('style')).toContain('display: none')
    // With no row checked payTypeOf joins an empty list, so pay_type goes out as an empty text.
    expect(h.road.bodies('/api/level/submit')).toEqual([{ level_id: 2, pay_type: '', platform: 'mini' }])
    expect(w.vm.uploading).toBe(false)
    expect(w.vm.show).toBe(true)
    expect(w.emitted('paid')).toBeUndefined()
  })

  it('should price and submit the second level when a first was opened before', async () => {
    // The two pre-order replies are used in turn: the first opening gets level 2, the second level
    // 5 at 49.90. A price or id kept from the first opening would show up in the checks below.
    h.road
      .answer('/api/level/pre', ok(PRE), ok({ ...PRE, level_id: 5, price: '49.90' }))
      .answer('/api/level/submit', ok({}))
    const w = h.mount(LevelPay)
    await open(w, 2)
    w.vm.show = false
    await open(w, 5)
    expect(w.find('[data-test="level-pay-price"]').text()).toBe('￥49.90')
    await rows(w)[0].trigger('click')
    await submit(w)
    expect(h.road.bodies('/api/level/submit')).toEqual([{ level_id: 5, pay_type: '1', platform: 'mini' }])
  })

  it('should open nothing when the pre-order is refused', async () => {
    h.road.answer('/api/level/pre', refused('该等级暂不支持购买'))
    const w = h.mount(LevelPay)
    await open(w, 5)
    // A refused pre-order leaves nothing to price, so the sheet has to stay closed.
    expect(w.vm.show).toBe(false)
  })
})
