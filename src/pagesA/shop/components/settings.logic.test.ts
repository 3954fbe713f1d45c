/*
 * Checks the settings rules as plain functions, with no screen mounted. One table spreads a small
 * change over a complete record and compares the single message that comes back, so it fixes both
 * the wording and the order of the checks. The second test feeds small category trees to the
 * industry builder and reads the picker options and the joined name of the saved path.
 */
import { describe, expect, it } from 'vitest'
import { NO_SUB_INDUSTRY, industryTree, settingsProblem, type SettingsRecord } from './settings.logic'

/**
 * Passes the check unchanged, so a message in the table comes from the row's own change. Mode 1
 * has neither fees nor a code to check, which is why both can be absent here.
 */
const COMPLETE: SettingsRecord = {
  img_logo: '/uploads/store/logo1.png',
  phone: '020-88888888',
  service_cate: [1, 2],
  address_names: '广东省广州市天河区',
  address: '天河路100号',
  addre_point: '23.13,113.33',
  service_start_time: '09:00',
  service_end_time: '22:00',
  deliver_type: 1,
}
const FEES = {
  deliver_home_min: '20',
  deliver_home_base_fee: '5',
  deliver_home_exceed_distance: '1',
  deliver_home_exceed_fee: '2',
  deliver_home_free_min: '99',
}

describe('business settings check', () => {
  it.each<[string, Partial<SettingsRecord>, string]>([
    ['a complete record', {}, ''],
    ['no logo', { img_logo: '' }, '请上传商家店铺LOGO'],
    ['no industry', { service_cate: [] }, '请选择经营行业'],
    ['no region before no address', { address_names: '', address: '' }, '请选择经营区域'],
    ['no map point', { addre_point: '' }, '请选择地图坐标定位'],
    ['no start time', { service_start_time: '', service_end_time: '' }, '请选择营业时间范围（开始时间）'],
    ['no end time', { service_end_time: '' }, '请选择营业时间范围（结束时间）'],
    ['no mode', { deliver_type: '' }, '请选择经营方式'],
    ['own delivery, the first empty fee', { deliver_type: 2 }, '请填写每单满【】元起送'],
    [
      'own delivery, a later empty fee',
      { deliver_type: '2', ...FEES, deliver_home_exceed_fee: '' },
      '请填写超过的运费',
    ],
    ['own delivery, every fee', { deliver_type: 2, ...FEES }, ''],
    ['write-off without a code', { deliver_type: 4 }, '请填写核销码'],
    ['write-off with a short code', { deliver_type: 4, password: '12' }, '核销码必须4位数'],
    ['write-off with a code', { deliver_type: 4, password: '2468' }, ''],
    // the fields of a mode not chosen are not checked
    ['courier with empty fees and code', { deliver_type: 1, deliver_home_min: '', password: '1' }, ''],
  ])('%s: "%s"', (_, change, message) => {
    // The change is spread last and so wins over the complete record. With address_names and
    // address both empty the answer is the region message, because the region stands earlier in
    // the list and the first failure returns.
    expect(settingsProblem({ ...COMPLETE, ...change })).toBe(message)
  })

  it('should mark a top-level industry without sub-industries and name the saved path with it', () => {
    const tree = [
      { cate_id: 1, cate_name: '生鲜水果', children: [{ cate_id: 2, cate_name: '新鲜水果' }] },
      { cate_id: 9, cate_name: '家政服务', children: [] },
    ]
    const fruit = industryTree(tree, [1, 2])
    expect(fruit.industryName).toBe('生鲜水果/新鲜水果')
    expect(fruit.options).toEqual([
      { text: '生鲜水果', value: 1, children: [{ text: '新鲜水果', value: 2 }] },
      { text: '家政服务' + NO_SUB_INDUSTRY, value: 9, disabled: true },
    ])
    // Ids are compared as text, so a saved '9' finds the category 9. A saved value that is not an
    // array counts as no path, and a tree that is not an array gives no options.
    expect(industryTree(tree, ['9']).industryName).toBe('家政服务' + NO_SUB_INDUSTRY)
    expect(industryTree(tree, 1).industryName).toBe('')
    expect(industryTree(null, [1]).options).toEqual([])
  })
})
