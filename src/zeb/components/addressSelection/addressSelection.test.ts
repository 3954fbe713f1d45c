/*
 * Drives the address picker through a faked region endpoint and checks which parents it requests,
 * which columns it shows and what it reports. A test usually mounts the picker, lets its
 * one-second delay pass, opens it, turns columns and confirms, in that order. The helpers share
 * the current `wrapper`, so a picker must be mounted before they run. Replies come from a small
 * fixed tree unless a test places an override in `failures`, which is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { useHarness } from '@/test/harness'
import type { ApiReply, RegionRecord } from '@/zeb/types'
import AddressSelection from './addressSelection.vue'
import type { RegionChange } from './types'

/**
 * Fake timers let the tests step over the picker's start delay, and stop just short of it, without
 * waiting in real time.
 */
const h = useHarness({ timers: true })
/**
 * One path serves all levels; the `pid` in the body says whose children are wanted, with 0 for the
 * provinces.
 */
const regions = '/api/system/address'

const r = (region_id: number, region_name: string): RegionRecord => ({ region_id, region_name })

// A small region tree by parent id; 4419 has no districts.
const tree: Record<number, RegionRecord[]> = {
  0: [r(11, '北京市'), r(44, '广东省')],
  11: [r(1101, '北京市')],
  1101: [r(110101, '东城区'), r(110102, '西城区')],
  44: [r(4401, '广州市'), r(4419, '东莞市')],
  4401: [r(440103, '荔湾区'), r(440104, '越秀区')],
  4419: [],
  440103: [r(44010301, '沙面街道')],
  440104: [r(44010401, '北京街道')],
  110101: [r(11010101, '东华门街道')],
}

// How each pid answers; anything not listed answers from the tree.
let failures: Record<number, () => Promise<ApiReply<RegionRecord[]> | undefined>> = {}

/**
 * An override wins over the tree. A parent the tree does not list, such as 110102, gets a
 * successful empty list, which means "no lower level" and not a failure. Rows are copied so that a
 * component changing them cannot affect later replies.
 */
function answer(pid: number) {
  const fail = failures[pid]
  if (fail) return fail()
  return Promise.resolve({ code: 0, msg: '', data: (tree[pid] ?? []).map((x) => ({ ...x })) })
}

type Wrapper = VueWrapper<InstanceType<typeof AddressSelection>>
/**
 * Holds the picker mounted last; the helpers below read it when called, not when defined.
 */
let wrapper: Wrapper

const flush = h.flush

function mountPicker(props: Record<string, unknown> = {}, slots?: Record<string, string>) {
  wrapper = h.mount(AddressSelection, { props, slots }) as Wrapper
  return wrapper
}

/**
 * Advances a full second from wherever the clock stands, then flushes so that the chained requests
 * for province, city and lower levels can settle.
 */
async function startUp() {
  await vi.advanceTimersByTimeAsync(1000)
  await flush()
}

/**
 * Opening can also start a reload after a failed start, hence the flush before the picker is
 * handed back.
 */
async function openPicker() {
  await wrapper.find('.address-selection__target').trigger('click')
  await flush()
  return wrapper.findComponent(Picker)
}

/**
 * One inner array per column, so the outer length also tells how many columns are shown.
 */
function columnTexts() {
  return (wrapper.findComponent(Picker).props('columns') as { text: string }[][]).map((c) =>
    c.map((o) => o.text),
  )
}

/**
 * Row positions, not region ids: [1, 0, 1] is the second province, its first city and that city's
 * second district.
 */
function wheel() {
  return wrapper.findComponent(Picker).props('modelValue') as number[]
}

/**
 * Imitates the event of a wheel that has come to rest. From [0, 0, 0], turn(0, 1) emits column 0
 * with [1, 0, 0]. The later positions are left as they were, so resetting them is up to the
 * component. The copy keeps the picker's own prop from being changed.
 */
async function turn(column: number, row: number) {
  const picker = wrapper.findComponent(Picker)
  const selectedIndexes = (picker.props('modelValue') as number[]).slice()
  selectedIndexes[column] = row
  picker.vm.$emit('change', { columnIndex: column, selectedIndexes })
  await flush()
}

/**
 * The payload is empty on purpose of the check: what gets reported has to come from the
 * component's own state.
 */
async function confirm() {
  wrapper.findComponent(Picker).vm.$emit('confirm', {})
  await flush()
}

/**
 * The request log in order. A repeated id shows a level being loaded again, a missing one shows
 * the cache at work.
 */
function pids() {
  return h.road.bodies(regions).map((body) => (body as { pid: number }).pid)
}

/**
 * `emitted` gives `undefined` for an event that never fired, which becomes an empty list here.
 */
function changes() {
  return (wrapper.emitted('change') ?? []).map((e) => e[0] as RegionChange)
}

// `answer` reads `failures` at the time of each request, so a test can add or delete an override
// midway and the next request follows it.
beforeEach(() => {
  failures = {}
  h.road.answer(regions, (body: unknown) => answer((body as { pid: number }).pid))
})

describe('addressSelection start', () => {
  it('should show the first province, city and district one second after mounting', async () => {
    mountPicker()
    await vi.advanceTimersByTimeAsync(999)
    // At 999 ms nothing may have been sent; the requests belong to the full second.
    expect(h.road.sent).toEqual([])
    await startUp()
    expect(pids()).toEqual([0, 11, 1101])
    expect(wrapper.find('.address-selection__placeholder').text()).toBe('选择地址')
    await openPicker()
    expect(columnTexts()).toEqual([['北京市', '广东省'], ['北京市'], ['东城区', '西城区']])
    expect(wheel()).toEqual([0, 0, 0])
    // The first rows are only a starting position, so they are shown in the wheels but not
    // reported as a choice. The three loads together give a single `columnchange`.
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.emitted('columnchange')).toHaveLength(1)
  })

  it('should show ids given within the first second and report them once', async () => {
    mountPicker()
    // Set after mounting but before the second is over. The requests then go straight to 44 and
    // 4401 and skip the default 11.
    await wrapper.setProps({ init_ids: [44, 4401, 440104] })
    await startUp()
    expect(pids()).toEqual([0, 44, 4401])
    expect(changes()).toEqual([
      { province_id: 44, city_id: 4401, area_id: 440104, address_names: '广东省广州市越秀区' },
    ])
    expect(wrapper.find('.address-selection__names').text()).toBe('广东省广州市越秀区')
    await openPicker()
    expect(wheel()).toEqual([1, 0, 1])
    expect(columnTexts()[2]).toEqual(['荔湾区', '越秀区'])
  })

  it('should ignore ids given only at creation', async () => {
    // The same ids as in the test above, but present from creation: the picker starts at the first
    // rows as if none were given.
    mountPicker({ init_ids: [44, 4401, 440104] })
    await startUp()
    expect(pids()).toEqual([0, 11, 1101])
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('should show the first rows under a given id that is not in its list', async () => {
    mountPicker()
    // The text '44' finds the number 44 and is reported as a number. 4499 is not among that
    // province's cities, so the first one, 4401, is used, and 0 leads to the first district,
    // 440103.
    await wrapper.setProps({ init_ids: ['44', 4499, 0] })
    await startUp()
    expect(changes()).toEqual([
      { province_id: 44, city_id: 4401, area_id: 440103, address_names: '广东省广州市荔湾区' },
    ])
  })

  it('should show ids given after the start without reloading cached levels', async () => {
    mountPicker()
    await startUp()
    await wrapper.setProps({ init_ids: [11, 1101, 110102] })
    await flush()
    expect(pids()).toEqual([0, 11, 1101])
    expect(changes()).toEqual([
      { province_id: 11, city_id: 1101, area_id: 110102, address_names: '北京市北京市西城区' },
    ])
  })
})

describe('addressSelection column changes', () => {
  it('should reset the later columns to their first rows and report them on confirm', async () => {
    mountPicker()
    await startUp()
    await openPicker()
    await turn(0, 1)
    expect(columnTexts()).toEqual([
      ['北京市', '广东省'],
      ['广州市', '东莞市'],
      ['荔湾区', '越秀区'],
    ])
    expect(wheel()).toEqual([1, 0, 0])
    // Moves the district to its second row, so that the next turn has something to reset. That
    // turn names the city row already selected, and the district still returns to row 0.
    await turn(2, 1)
    await turn(1, 0)
    expect(wheel()).toEqual([1, 0, 0])
    await confirm()
    expect(changes()).toEqual([
      { province_id: 44, city_id: 4401, area_id: 440103, address_names: '广东省广州市荔湾区' },
    ])
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(wrapper.emitted('columnchange')!.at(-1)![0]).toHaveLength(3)
  })

  it('should end the cascade at a city without districts and report no area', async () => {
    mountPicker()
    await startUp()
    await openPicker()
    await turn(0, 1)
    await turn(1, 1)
    // City 4419 answers with an empty list, so the third column disappears instead of staying
    // blank. The report then carries area_id 0 and a name that ends at the city.
    expect(columnTexts()).toEqual([
      ['北京市', '广东省'],
      ['广州市', '东莞市'],
    ])
    await confirm()
    expect(changes()).toEqual([{ province_id: 44, city_id: 4419, area_id: 0, address_names: '广东省东莞市' }])
    // The district column comes back with a city that has districts.
    await wrapper.find('.address-selection__target').trigger('click')
    await turn(1, 0)
    expect(columnTexts()[2]).toEqual(['荔湾区', '越秀区'])
  })

  it('should request each parent once for the life of the picker', async () => {
    mountPicker()
    await startUp()
    await openPicker()
    await turn(0, 1)
    await turn(0, 0)
    await turn(0, 1)
    await turn(1, 1)
    await turn(1, 0)
    // Provinces and cities are visited repeatedly, yet 44 and 4401 appear once. The only new
    // request after the first turn is 4419.
    expect(pids()).toEqual([0, 11, 1101, 44, 4401, 4419])
  })

  it('should apply turns in order when replies are slow', async () => {
    // Assigned inside the promise, which is created when the cities of 44 are requested. It can
    // therefore be called only after the turn to that province.
    let release!: () => void
    failures[44] = () =>
      new Promise((resolve) => {
        release = () => resolve({ code: 0, msg: '', data: tree[44] })
      })
    mountPicker()
    await startUp()
    await openPicker()
    await turn(0, 1)
    // Turned while the cities of 广东省 are still on their way: it waits for them.
    await turn(1, 0)
    release()
    await flush()
    expect(columnTexts()[1]).toEqual(['广州市', '东莞市'])
    await confirm()
    expect(changes()[0]).toMatchObject({ province_id: 44, city_id: 4401, area_id: 440103 })
  })

  it('should report a street with four columns and leave it out with three', async () => {
    mountPicker({ columnNumber: 4 })
    await startUp()
    await openPicker()
    expect(columnTexts()).toHaveLength(4)
    await confirm()
    expect(changes()[0]).toEqual({
      province_id: 11,
      city_id: 1101,
      area_id: 110101,
      street_id: 11010101,
      address_names: '北京市北京市东城区东华门街道',
    })
    // `toEqual` treats a key holding `undefined` like a missing one, so the `in` test is what
    // proves the key's presence, and its absence in the three-column case.
    expect('street_id' in changes()[0]).toBe(true)
  })

  it('should confirm only once for a double tap', async () => {
    mountPicker()
    await startUp()
    await openPicker()
    // Both events fire before anything is flushed, so the second arrives while the first confirm
    // may still be in progress.
    wrapper.findComponent(Picker).vm.$emit('confirm', {})
    wrapper.findComponent(Picker).vm.$emit('confirm', {})
    await flush()
    expect(changes()).toHaveLength(1)
    expect('street_id' in changes()[0]).toBe(false)
  })
})

describe('addressSelection allowed rows', () => {
  // Each row gives the allowed id paths, the column count and the expected texts. A path keeps one
  // row per named level and leaves the level right below it complete. In these cases a blank first
  // row appears two levels below the last id: streets for [44, 4401], districts for [11].
  it.each([
    [[[44, 4401, 440104]], 3, [['广东省'], ['广州市'], ['越秀区']]],
    [[[44, 4401]], 3, [['广东省'], ['广州市'], ['荔湾区', '越秀区']]],
    [[[44, 4401]], 4, [['广东省'], ['广州市'], ['荔湾区', '越秀区'], ['', '沙面街道']]],
    [[[11], [44, 4419]], 3, [['北京市', '广东省'], ['北京市'], ['', '东城区', '西城区']]],
    // Ids compare exactly: a text does not match the server's number, so no city is left.
    [[[44, '4401']], 3, [['广东省']]],
  ])('should limit the columns to %j', async (show_row_ids, columnNumber, expected) => {
    mountPicker({ show_row_ids, columnNumber })
    await startUp()
    await openPicker()
    expect(columnTexts()).toEqual(expected)
  })

  it('should put the blank street first and report it as empty', async () => {
    mountPicker({ show_row_ids: [[44, 4401]], columnNumber: 4 })
    await startUp()
    await openPicker()
    // Confirming without a turn takes the blank row, so street_id is '' and the names stop at the
    // district. Compare area_id 0 above, where the column itself was gone.
    await confirm()
    expect(changes()[0]).toEqual({
      province_id: 44,
      city_id: 4401,
      area_id: 440103,
      street_id: '',
      address_names: '广东省广州市荔湾区',
    })
  })
})

describe('addressSelection failed loads', () => {
  // Functions rather than ready promises, so that the rejection arises when the request is made
  // and not while the table is built.
  const failed: [string, () => Promise<ApiReply<RegionRecord[]> | undefined>][] = [
    ['no envelope', () => Promise.resolve(undefined)],
    ['a rejected call', () => Promise.reject({ errMsg: 'request:fail' })],
    ['a refused reply', () => Promise.resolve({ code: 1, msg: '系统繁忙', data: [] })],
    ['a broken list', () => Promise.resolve({ code: 0, msg: '', data: null as unknown as RegionRecord[] })],
  ]

  it.each(failed)(
    'should keep the columns after %s and load the level again on the next turn',
    async (_n, fail) => {
      mountPicker()
      await startUp()
      await openPicker()
      failures[44] = fail
      await turn(0, 1)
      // Not mistaken for "no lower level": all three columns stay.
      expect(columnTexts()).toHaveLength(3)
      // The cities of the previous province remain visible next to the newly chosen one, because
      // the new list never arrived.
      expect(columnTexts()[1]).toEqual(['北京市'])
      delete failures[44]
      await turn(1, 0)
      // 44 appears twice: the failed load and its repeat on the next turn. Only then is 4401
      // requested.
      expect(pids()).toEqual([0, 11, 1101, 44, 44, 4401])
      expect(columnTexts()).toEqual([
        ['北京市', '广东省'],
        ['广州市', '东莞市'],
        ['荔湾区', '越秀区'],
      ])
      await confirm()
      expect(changes()).toEqual([
        { province_id: 44, city_id: 4401, area_id: 440103, address_names: '广东省广州市荔湾区' },
      ])
    },
  )

  it('should not report ids from a list that failed, and load it again on confirm', async () => {
    mountPicker()
    await startUp()
    await openPicker()
    failures[44] = () => Promise.resolve(undefined)
    await turn(0, 1)
    await confirm()
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    // The first request came from the turn, the second from the confirm, which tried again and
    // kept the popup open when that failed too.
    expect(pids().filter((p) => p === 44)).toHaveLength(2)
    delete failures[44]
    // This confirm loads the cities and shows them rather than reporting rows the user has not seen.
    await confirm()
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(columnTexts()[1]).toEqual(['广州市', '东莞市'])
    await confirm()
    expect(changes()).toEqual([
      { province_id: 44, city_id: 4401, area_id: 440103, address_names: '广东省广州市荔湾区' },
    ])
  })

  it('should load the provinces again when the picker is opened after a failed start', async () => {
    failures[0] = () => Promise.reject({ errMsg: 'request:fail timeout' })
    mountPicker()
    await startUp()
    // Without provinces there is no first id to descend to, so the cascade ends after the request
    // for 0. Opening repeats it and carries on with 11 and 1101.
    expect(pids()).toEqual([0])
    delete failures[0]
    await openPicker()
    expect(pids()).toEqual([0, 0, 11, 1101])
    expect(columnTexts()[0]).toEqual(['北京市', '广东省'])
  })

  it('should show given ids once a failed level loads', async () => {
    failures[44] = () => Promise.resolve(undefined)
    mountPicker()
    await wrapper.setProps({ init_ids: [44, 4401, 440104] })
    await startUp()
    // The given ids are kept while their level is missing. Once opening reloads 44, the report
    // names 440104 and not the first district.
    expect(wrapper.emitted('change')).toBeUndefined()
    delete failures[44]
    await openPicker()
    expect(changes()).toEqual([
      { province_id: 44, city_id: 4401, area_id: 440104, address_names: '广东省广州市越秀区' },
    ])
    expect(wheel()).toEqual([1, 0, 1])
  })
})

describe('addressSelection slot', () => {
  it('should open the picker from the caller content', async () => {
    mountPicker({}, { default: '<input class="field" readonly placeholder="代理地区" />' })
    expect(wrapper.find('.address-selection__placeholder').exists()).toBe(false)
    await startUp()
    // Clicks the caller's own input instead of the default target, so the click has to reach the
    // picker from inside the slot.
    await wrapper.find('.field').trigger('click')
    await flush()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
  })

  it('should stop quietly when unmounted before a reply', async () => {
    let release!: () => void
    failures[0] = () =>
      new Promise((resolve) => {
        release = () => resolve({ code: 0, msg: '', data: tree[0] })
      })
    mountPicker()
    await startUp()
    // Keeps a handle on the picker under test, since `wrapper` is replaced at the end.
    const w = wrapper
    w.unmount()
    release()
    await flush()
    // The reply for 0 arrives after unmounting; no request for 11 may follow it and no event may
    // be emitted.
    expect(pids()).toEqual([0])
    expect(w.emitted('columnchange')).toBeUndefined()
    // Leaves the shared variable pointing at a mounted picker again.
    wrapper = mountPicker()
  })
})
