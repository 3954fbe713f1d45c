import { describe, expect, it } from 'vitest'
import {
  accountRefText,
  buildTabs,
  clampIndex,
  feeOf,
  heldValue,
  moneyOutFault,
  parseAccountRef,
  queryIndex,
  showsFee,
  type MoneyOutForm,
  type MoneyOutKind,
} from './wallet.logic'

const ENOUGH: MoneyOutForm = {
  money: 100,
  balance: '1288.50',
  min: '10.00',
  picture: '/p.png',
  phone: 13900000000,
}

describe('money out', () => {
  it.each<[string, MoneyOutKind, Partial<MoneyOutForm>, string]>([
    ['an untouched minimum', 'withdraw', { money: '10.00' }, ''],
    ['an empty amount', 'withdraw', { money: '' }, '请输入正确提现金额'],
    ['zero', 'transfer', { money: 0 }, '请输入正确提现金额'],
    ['zero on the giving page', 'give', { money: '0' }, '请输入正确提现金额'],
    ['a negative amount', 'withdraw', { money: -5 }, '请输入正确提现金额'],
    ['text that is no number', 'withdraw', { money: '12元' }, '请输入正确提现金额'],
    ['a cent under the minimum', 'withdraw', { money: 9.99 }, '最低提现金额为：10.00'],
    // "9" is below "10.00" as numbers, though not as texts
    ['a minimum compared as a number', 'withdraw', { money: '9', min: '10.00' }, '最低提现金额为：10.00'],
    ['a transfer under its minimum', 'transfer', { money: 0.5, min: '1.00' }, '最低转账金额为：1.00'],
    ['a transfer without a minimum', 'transfer', { money: 0.01, min: '' }, ''],
    ['giving knows no minimum', 'give', { money: 0.01, min: '10' }, ''],
    ['the whole balance', 'withdraw', { money: 1288.5 }, ''],
    ['a cent more than the balance', 'withdraw', { money: 1288.51 }, '余额不足，无法提现'],
    ['a balance compared as a number', 'transfer', { money: 9, balance: '10.00', min: '' }, ''],
    ['a hand-over without a balance', 'give', { balance: undefined }, '余额不足，无法提现'],
    ['no payee picture', 'withdraw', { picture: '' }, '请上传微信收款码'],
    ['the minimum before the balance', 'withdraw', { money: 5, balance: 1 }, '最低提现金额为：10.00'],
    ['no receiver', 'give', { phone: '' }, '请填写正确手机号'],
    ['a receiver that is no mobile number', 'give', { phone: 1390000000 }, '请填写正确手机号'],
    ['the balance before the receiver', 'give', { money: 5000, phone: '' }, '余额不足，无法提现'],
  ])('should judge %s', (_, kind, change, fault) => {
    expect(moneyOutFault(kind, { ...ENOUGH, ...change })).toBe(fault)
  })

  it.each([
    ['0.6', 100, '0.6'],
    ['0.6', '10', '0.06'],
    ['0.6', 33.33, '0.2'],
    // 1.005 rounds up through the app-wide rounding, not down as binary fractions would
    ['1', 100.5, '1.01'],
    ['0', 100, '0'],
    ['', 100, '0'],
    ['0.6', '', '0'],
    ['0.6', 'abc', '0'],
  ])('should take a fee of %s %% of %s as %s', (percent, amount, fee) => {
    expect(feeOf(percent, amount)).toBe(fee)
  })

  it.each([
    ['0.5', true],
    [1, true],
    ['0', false],
    [0, false],
    ['0.00', false],
    ['', false],
    [undefined, false],
  ])('should give a fee line for the rate %s: %s', (rate, shown) => {
    expect(showsFee(rate)).toBe(shown)
  })

  it('should hold a typed amount as a number once it reads as one', () => {
    expect([' 12.5 ', '10.', 'abc', '', '1e2'].map(heldValue)).toEqual([12.5, 10, 'abc', '', 100])
  })
})

describe('the account hand-over', () => {
  it('should read a record, dropping fields of the wrong kind, and refuse anything else', () => {
    expect(
      parseAccountRef('{"account_id":7,"balance":"10.00","finance_name":"余额","finance_id":1}'),
    ).toEqual({
      account_id: 7,
      balance: '10.00',
      finance_name: '余额',
      finance_id: 1,
    })
    expect(parseAccountRef('{"account_id":{"x":1},"balance":null,"finance_name":5}')).toEqual({})
    expect(parseAccountRef('{}')).toEqual({})
    for (const broken of ['', '{"account_id":', '[1]', 'null', '"text"', undefined, 5])
      expect(parseAccountRef(broken)).toBeNull()
  })

  it('should write a tab hand-over from its totals in the order the pages read', () => {
    const [tab] = buildTabs([{ finance_id: 2, finance_name: '积分', give_switch: '1', toup_switch: 0 }])
    expect(tab).toMatchObject({ title: '积分', status: 2, give: true, toup: false, key: 0, from: '' })
    expect(accountRefText({ account_id: 12, balance: '5.00', finance_desc: '<p>x</p>' }, tab)).toBe(
      '{"account_id":12,"balance":"5.00","finance_name":"积分","finance_id":2}',
    )
    expect(buildTabs([null, 'x', { finance_name: '无编号' }, { finance_id: 3 }])).toHaveLength(1)
    expect(buildTabs(undefined)).toEqual([])
  })

  it.each([
    ['2', 3, 2],
    ['7', 3, 2],
    ['-1', 3, 0],
    ['abc', 3, 0],
    ['1.5', 3, 0],
    [undefined, 3, 0],
    ['2', 0, 0],
  ])('should open the query index %s of %s tabs on tab %s', (raw, count, tab) => {
    expect(clampIndex(queryIndex(raw), count)).toBe(tab)
  })
})
