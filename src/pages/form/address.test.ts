/*
 * Mounts the address form over a small region tree and follows one record through opening, region
 * picking and saving. The record lives in three places: the form's working copy, device storage
 * and the user store. The tests check that edits stay in the working copy until the server accepts
 * a save. A starting record has to be in place before `open` mounts the form, either kept through
 * `store` or scripted as the server's default. Region requests are answered by their `pid`, so the
 * columns load level by level.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime'
import { ok, refused, useHarness } from '@/test/harness'
import { useUserStore } from '@/zeb/store'
import type { AddressInfo, RegionRecord } from '@/zeb/types'
import Address from './address.vue'
import { addressOf, coordinateOf } from './address.logic'

const t = useHarness()

const r = (region_id: number, region_name: string): RegionRecord => ({ region_id, region_name })
/**
 * Keyed by the parent's id, with 0 for the provinces; the lists under an area are its streets. One
 * path down is 0, 330000, 330100, 330106. Area 440111 has an empty list on purpose: it stands for
 * an area without streets.
 */
const REGIONS: Record<number, RegionRecord[]> = {
  0: [r(440000, '广东省'), r(330000, '浙江省')],
  440000: [r(440100, '广州市'), r(440300, '深圳市')],
  330000: [r(330100, '杭州市')],
  440100: [r(440106, '天河区'), r(440111, '白云区')],
  440300: [r(440305, '南山区')],
  330100: [r(330106, '西湖区')],
  440106: [r(440106001, '石牌街道')],
  440111: [],
  440305: [r(440305001, '粤海街道'), r(440305002, '南头街道')],
  330106: [r(330106002, '西溪街道')],
}

/**
 * The server names its regions one by one and has no `pro_city_area`, so `addressOf` hands this
 * record to `fromDefault`, which joins the names with commas. The city is the second row under its
 * province, so a picker that merely fell back to first rows would be noticed.
 */
const SERVER = {
  address_id: 3,
  name: '王五',
  phone: '13500000000',
  province: 440000,
  city: 440300,
  area: 440305,
  street: 440305001,
  province_name: '广东省',
  city_name: '深圳市',
  area_name: '南山区',
  street_name: '粤海街道',
  address: '科技园南路18号',
  coordinate: '22.54,113.93',
  is_default: '1',
}

/**
 * The reply is worked out per request from its body. An unlisted parent gets an empty list, which
 * the cascade treats as loaded and not as failed.
 */
function answerRegions() {
  t.road.answer('/api/system/address', (body: unknown) =>
    ok(REGIONS[Number((body as { pid: number }).pid)] ?? []),
  )
}

/**
 * The flush lets the opening requests land before a test reads the page. `picker` and `field`
 * search again at each call, so they see what is rendered at that moment.
 */
async function open() {
  const screen = await t.mountScreen(Address)
  await t.flush()
  const wrapper = screen.wrapper
  const picker = () => wrapper.findComponent({ name: 'van-picker' })
  const field = (name: string) =>
    wrapper.get(`[data-test="address-${name}"] input`).element as HTMLInputElement
  return {
    wrapper,
    field,
    async openRegion() {
      await wrapper.get('[data-test="address-region"]').trigger('click')
      await t.flush()
    },
    async turn(columnIndex: number, row: number) {
      // Copied before the change, because the array in the prop belongs to the screen.
      const keys = [...(picker().props('modelValue') as number[])]
      keys[columnIndex] = row
      picker().vm.$emit('change', { columnIndex, selectedIndexes: keys })
      await t.flush()
    },
    shownColumns: () => (picker().props('columns') as { text: string }[][]).map((c) => c.map((o) => o.text)),
    shownKeys: () => picker().props('modelValue') as number[],
    async confirmRegion() {
      // The event carries no choice, so the form has to take the regions from its own columns.
      picker().vm.$emit('confirm', {})
      await t.flush()
    },
    async save() {
      await wrapper.get('[data-test="address-submit"]').trigger('click')
      await t.flush()
    },
  }
}

/**
 * Writes storage and the user store together, the two places a committed address is kept. With
 * such a record the form does not ask the server for its default.
 */
function store(address: AddressInfo) {
  setStorageSync('addressInfo', address)
  useUserStore().SET_STATE({ addressInfo: address })
}

describe('address form: opening', () => {
  it('should show and store the server default at once, the pickers on its regions', async () => {
    answerRegions()
    t.road.answer('/api/address/getDefault', ok(SERVER))
    const page = await open()
    expect(page.field('name').value).toBe('王五')
    expect(page.field('region').value).toBe('广东省,深圳市,南山区')
    expect(page.field('street').value).toBe('粤海街道')
    const stored = getStorageSync<AddressInfo>('addressInfo')
    expect(stored).toMatchObject({
      address_id: 3,
      pro_city_area: '广东省,深圳市,南山区',
      street_: '粤海街道',
    })
    expect(useUserStore().addressInfo).toEqual(stored)
    await page.openRegion()
    expect(page.shownColumns()).toEqual([['广东省', '浙江省'], ['广州市', '深圳市'], ['南山区']])
    // 广东省 is row 0, 深圳市 row 1 of its cities and 南山区 row 0 of its areas.
    expect(page.shownKeys()).toEqual([0, 1, 0])
    // The cascade asked each level after the one before, then the streets.
    expect(t.road.bodies('/api/system/address')).toEqual([
      { pid: 0 },
      { pid: 440000 },
      { pid: 440300 },
      { pid: 440305 },
    ])
  })

  it('should start empty on the first rows and store nothing without a server address', async () => {
    answerRegions()
    t.road.answer('/api/address/getDefault', ok(null))
    const page = await open()
    expect(page.field('name').value).toBe('')
    // Streets are loaded only for a record that names an area. The first rows shown in the picker
    // are a starting position and do not count as a choice.
    expect(page.wrapper.find('[data-test="address-street"]').exists()).toBe(false)
    expect(getStorageSync('addressInfo')).toBeUndefined()
    await page.openRegion()
    expect(page.shownColumns()).toEqual([
      ['广东省', '浙江省'],
      ['广州市', '深圳市'],
      ['天河区', '白云区'],
    ])
  })
})

describe('address form: regions', () => {
  it('should change nothing for a column turned and not confirmed, and take a confirmed one', async () => {
    answerRegions()
    store(addressOf(SERVER))
    const page = await open()
    expect(t.road.calls('/api/address/getDefault')).toHaveLength(0)
    await page.openRegion()
    // Turning the province restarts the later columns from their first rows: 330000 leads to
    // 330100 and then to 330106.
    await page.turn(0, 1)
    expect(page.shownColumns()).toEqual([['广东省', '浙江省'], ['杭州市'], ['西湖区']])
    // Closed without confirming: the record and the next opening still show the old choice.
    await page.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('cancel')
    expect(page.field('region').value).toBe('广东省,深圳市,南山区')
    expect(page.field('street').value).toBe('粤海街道')
    // Opening takes a fresh copy of the confirmed columns, which throws away the turn that was
    // cancelled.
    await page.openRegion()
    expect(page.shownKeys()).toEqual([0, 1, 0])

    await page.turn(0, 1)
    await page.confirmRegion()
    expect(page.field('region').value).toBe('浙江省,杭州市,西湖区')
    // Another area: its own streets, none chosen.
    expect(page.field('street').value).toBe('')
    // The second turn to 浙江省 finds its lists in the cascade's cache, so the newest request is the
    // one for the streets of the confirmed area.
    expect(t.road.bodies('/api/system/address').at(-1)).toEqual({ pid: 330106 })
    // Confirming the picker changes the form's copy; the store keeps the old region until a save
    // succeeds.
    expect(useUserStore().addressInfo.pro_city_area).toBe('广东省,深圳市,南山区')
  })

  it('should save an area without streets without a street', async () => {
    answerRegions()
    t.road.answer('/api/address/edit', ok({ address_id: 3 }))
    t.road.answer('/api/address/getDefault', ok(SERVER))
    store(addressOf(SERVER))
    const page = await open()
    await page.openRegion()
    // The city has to be turned before the area, because turning a column resets the ones after
    // it.
    await page.turn(1, 0)
    await page.turn(2, 1)
    await page.confirmRegion()
    expect(page.field('region').value).toBe('广东省,广州市,白云区')
    // An empty street list is a valid answer. The field disappears and the street rule is dropped
    // with it, so the save goes through with both street values empty.
    expect(page.wrapper.find('[data-test="address-street"]').exists()).toBe(false)
    await page.save()
    expect(t.road.bodies('/api/address/edit')).toEqual([
      expect.objectContaining({ province: 440000, city: 440100, area: 440111, street: '', street_: '' }),
    ])
  })
})

describe('address form: saving', () => {
  // Each case spoils one part of a valid record, so the message can be traced to one rule. The
  // street case keeps area 440305, which has two streets; without them the rule would not apply.
  it.each([
    ['an empty name', { name: '' }, '姓名不能为空'],
    ['a phone of 10 digits', { phone: '1350000000' }, '请填写正确手机号'],
    [
      'no region',
      { pro_city_area: '', province: '', city: '', area: '', street: '', street_: '' },
      '请选择所在地区',
    ],
    ['no street where the area has streets', { street: '', street_: '' }, '请选择所在街道'],
    ['no detail', { address: '' }, '详细地址不能为空'],
    ['no point', { coordinate: '' }, '请选择地址坐标'],
  ])('should refuse %s with its message and send nothing', async (_label, change, message) => {
    answerRegions()
    store({ ...addressOf(SERVER), ...change })
    const page = await open()
    await page.save()
    expect(t.toasts().at(-1)).toEqual({ title: message, icon: 'none' })
    expect(t.road.calls('/api/address/edit')).toHaveLength(0)
  })

  it('should commit the edited copy only once the server saved it', async () => {
    answerRegions()
    // The first save is refused and the second accepted. The default that is read back afterwards
    // carries the new name too, so it agrees with what was saved.
    t.road.answer('/api/address/edit', refused('手机号已被使用'), ok({ address_id: 3 }))
    t.road.answer('/api/address/getDefault', ok({ ...SERVER, name: '王五五' }))
    store(addressOf(SERVER))
    const page = await open()
    await page.wrapper.get('[data-test="address-name"] input').setValue('王五五')
    // Typing reaches the working copy alone.
    expect(useUserStore().addressInfo.name).toBe('王五')
    await page.save()
    expect(useUserStore().addressInfo.name).toBe('王五')
    expect(getStorageSync<AddressInfo>('addressInfo')?.name).toBe('王五')
    expect(t.ui.navigateBack).not.toHaveBeenCalled()

    // Nothing is typed again: the refused save left the edit in the form, and this one sends it.
    await page.save()
    expect(t.road.bodies('/api/address/edit').at(-1)).toEqual(
      expect.objectContaining({ name: '王五五', address_id: 3 }),
    )
    expect(useUserStore().addressInfo.name).toBe('王五五')
    expect(getStorageSync<AddressInfo>('addressInfo')?.name).toBe('王五五')
    expect(t.toasts().at(-1)).toEqual({ title: '地址设置成功' })
    expect(t.ui.navigateBack).toHaveBeenCalledOnce()
    // The server's record is read back after the form has gone.
    expect(t.road.calls('/api/address/getDefault')).toHaveLength(1)
  })

  it('should put the picked point latitude first and keep it when the pick is cancelled', async () => {
    answerRegions()
    store({ ...addressOf(SERVER), coordinate: '' })
    // The bridge reads this variable at each pick, so assigning a new promise changes the next
    // pick without registering the bridge again.
    let answer: Promise<{ latitude: number; longitude: number; name: string; address: string }> =
      Promise.resolve({
        latitude: 22.54,
        longitude: 113.93,
        name: '',
        address: '',
      })
    t.bridge('position', { choose: () => answer })
    const page = await open()
    await page.wrapper.get('[data-test="address-locate"]').trigger('click')
    await t.flush()
    expect(page.field('coordinate').value).toBe('22.54,113.93')
    // A cancelled pick arrives as a rejection. The form has to absorb it and leave the earlier
    // point alone.
    answer = Promise.reject({ errMsg: 'chooseLocation:fail cancel' })
    await page.wrapper.get('[data-test="address-coordinate"]').trigger('click')
    await t.flush()
    expect(page.field('coordinate').value).toBe('22.54,113.93')
    // Two different numbers show a swapped order, which would give "2,1".
    expect(coordinateOf({ latitude: 1, longitude: 2 })).toBe('1,2')
  })
})
