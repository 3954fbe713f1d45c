/*
 * Checks the helpers that turn loosely shaped server data into tabs, sort entries, shortcuts and
 * request bodies. Most groups chain two helpers, feeding the result of one into the next:
 * serverTabs into kindOf, orderEntries into orderShortcuts, storeOrderTab into storeOrderBody. The
 * tables mix numbers, texts, nulls and absent values, since the helpers must settle on a usable
 * result for each.
 */
import { describe, expect, it } from 'vitest'
import {
  accountRef,
  bankMessage,
  kindOf,
  openAccountBody,
  orderEntries,
  orderShortcuts,
  serverTabs,
  sortEntries,
  storeOrderBody,
  storeOrderTab,
  emptyOpenForm,
} from './agent.logic'

// Maps as they arrive: parsed from the reply's text, so the order is the parser's.
const parsed = (text: string): unknown => JSON.parse(text)

describe('server tabs', () => {
  // A parsed object lists keys such as 2 and 10 first in rising order, but "01" and "-1" are
  // ordinary texts to it and keep their place in the text. So {"3", "01"} is read as 3, 01 and has
  // to be sorted by value to give 01, 3. A title may be a text or a number; null and objects drop
  // the tab.
  it.each([
    ['keys 2 then 1', parsed('{"2":"区域用户","1":"直推用户"}'), ['1', '2']],
    [
      'whole numbers rising, then the others in reply order',
      parsed('{"b":"乙","10":"十","2":"二","a":"甲"}'),
      ['2', '10', 'b', 'a'],
    ],
    ['a padded whole number among the rising ones', parsed('{"3":"三","01":"一"}'), ['01', '3']],
    ['a negative key is not a whole number', parsed('{"-1":"负","5":"五"}'), ['5', '-1']],
    ['a list: its positions', parsed('["全部","直推"]'), ['0', '1']],
    ['titles that are not text left out', parsed('{"1":"一","2":null,"3":{"t":1},"4":4}'), ['1', '4']],
    ['no map', undefined, []],
    ['a text instead of a map', '{"1":"一"}', []],
  ])('should order %s', (_case, typeMap, keys) => {
    const tabs = serverTabs(typeMap)
    expect(tabs.map((tab) => tab.status)).toEqual(keys)
    // Uses full equality, so a tab with the wrong num or an additional filled field fails too.
    for (const tab of tabs) expect(tab).toEqual({ title: expect.any(String), num: '', status: tab.status })
  })

  it('should ask kind 1 until a tab is known, then the chosen tab key', () => {
    const tabs = serverTabs(parsed('{"3":"三","5":"五"}'))
    // The fallback is the number 1, while a known tab gives its key as a text. An index past the
    // end, as with 4 on two tabs, falls back in the same way.
    expect(kindOf([], 0)).toBe(1)
    expect(kindOf(tabs, 0)).toBe('3')
    expect(kindOf(tabs, 1)).toBe('5')
    // a later reply with fewer tabs
    expect(kindOf(tabs, 4)).toBe(1)
  })

  // For a list the position becomes the key, so its first entry has key 0 where the map starts at
  // 1. A bare text is no map and gives no entries, not one for each character.
  it.each([
    [{ 1: '注册时间', 2: '个人业绩' }, ['1:注册时间', '2:个人业绩']],
    [
      ['注册时间', '团队业绩'],
      ['0:注册时间', '1:团队业绩'],
    ],
    [undefined, []],
    ['注册时间', []],
  ])('should read the sort map %o', (sortMap, entries) => {
    expect(sortEntries(sortMap).map((e) => `${e.key}:${e.label}`)).toEqual(entries)
  })
})

describe('agent home shortcuts', () => {
  it('should fall back to 已收货 and 售后中 without badges when the reply has no entries', () => {
    // The entries stand between a fixed first item without a status and a fixed last one with 60.
    // Missing entries are replaced by the two in the middle, which carry no total.
    const shortcuts = orderShortcuts(orderEntries(undefined))
    expect(shortcuts.map((s) => [s.label, s.status, s.total])).toEqual([
      ['全部', undefined, undefined],
      ['已收货', 40, undefined],
      ['售后中', 70, undefined],
      ['已完成', 60, undefined],
    ])
  })

  it('should keep the server entries with their badge numbers and icons', () => {
    // The null in the list is skipped and must not leave a gap. The total '5' comes out as the
    // number 5.
    const shortcuts = orderShortcuts(
      orderEntries([
        { state_text: '待收货', status: 30, total: 21 },
        null,
        { state_text: '售后中', status: 70, total: '5' },
      ]),
    )
    expect(shortcuts.map((s) => [s.label, s.status, s.total, s.icon])).toEqual([
      ['全部', undefined, undefined, 'orders-o'],
      ['待收货', 30, 21, 'tosend'],
      ['售后中', 70, 5, 'after-sale'],
      ['已完成', 60, undefined, 'completed-o'],
    ])
  })

  it('should hand over only the fields the first account has', () => {
    expect(accountRef(undefined)).toEqual({})
    expect(accountRef({ finance_id: 1, finance_name: '余额', balance: '644.25' })).toEqual({
      finance_id: 1,
      finance_name: '余额',
      balance: '644.25',
    })
  })
})

describe('store order tabs', () => {
  // Each row is a status, the tab it opens and the state that tab asks for. 20 belongs to no tab,
  // so it opens tab 0 and asks for state 0, just as a missing status does.
  it.each([
    [undefined, 0, 0],
    ['40', 3, 40],
    [70, 4, 70],
    ['20', 0, 0],
    ['全部', 0, 0],
  ])('should start status %o on tab %i asking state %i', (status, tab, state) => {
    const at = storeOrderTab(status)
    expect(at).toBe(tab)
    // Sends the found tab on into the body, so a tab order that no longer agrees with the states
    // is noticed: '40' must give tab 3 and come back as 40.
    expect(storeOrderBody(1, 10, at, '')).toEqual({ page: 1, limit: 10, state })
  })

  it('should send the scanned code only when there is one', () => {
    // Tab 2 asks for state 30. The code keeps its & and # as scanned, with no escaping at this
    // stage.
    expect(storeOrderBody(2, 10, 2, 'QV&26#0815')).toEqual({
      page: 2,
      limit: 10,
      state: 30,
      user_value: 'QV&26#0815',
    })
  })
})

describe('opening a partner', () => {
  // A function, so each test gets its own form and its own lists; the first test changes a list in
  // the body it receives.
  const form = () => ({
    ...emptyOpenForm(),
    store_name: '石牌代理',
    user_phone: '13612345678',
    addre_id: [440000, 440100, 440106],
    address_names: '广东省广州市天河区',
    agent_level: 6,
    level_name: '区县代理',
    expire_time: ['2027-01-01', '2027-06-30'],
  })

  it('should send a sub-agent the whole form with its name, area row and phone again', () => {
    const f = form()
    const body = openAccountBody('agent', f)
    // Three fields are derived: agent_name repeats store_name, phone repeats user_phone, and
    // addre_area wraps addre_id as the single row of a list.
    expect(body).toEqual({
      ...f,
      agent_name: '石牌代理',
      addre_area: [[440000, 440100, 440106]],
      phone: '13612345678',
    })
    // the body is a copy: the form's own lists stay its own
    ;(body.addre_area as number[][])[0].push(1)
    expect(f.addre_id).toEqual([440000, 440100, 440106])
  })

  it('should send a store the whole form and nothing more', () => {
    // The blank level and the empty period are sent as they are and not removed.
    const f = { ...form(), agent_level: '', level_name: '', expire_time: [] }
    expect(openAccountBody('store', f)).toEqual(f)
  })
})

describe('bank data', () => {
  // The fields are checked in the order name, card, bank, and the first one missing decides the
  // message. An empty message means that all are filled. The card number may be a number as well
  // as a text, and four digits are enough here, so its length is not checked.
  it.each([
    [{}, '请输入账户姓名'],
    [{ real_name: '李四' }, '请输入银行卡号'],
    [{ real_name: '李四', bank_card: '6222' }, '请输入开户银行及分行'],
    [{ real_name: '李四', bank_card: 6222, bank_name: '工商银行' }, ''],
  ])('should check %o', (record, message) => {
    expect(bankMessage(record as object)).toBe(message)
  })
})
