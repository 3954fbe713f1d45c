/*
 * Checks the plain functions behind the application form, with no screen mounted. Tables of cases
 * go through applyBody, sectionsOf and uploadedUrl, and one longer case covers loadedForm. Forms
 * start from emptyForm, so the sent body is compared with the same field set the form really has.
 * The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { applyBody, emptyForm, loadedForm, sectionsOf, uploadedUrl } from './apply-form'

describe('application form', () => {
  it.each([
    ['an agent: the region as a list of one triple', 1, [1, 2, 3], { addre_area: [[1, 2, 3]] }],
    ['an agent without a region: one empty list', 1, [], { addre_area: [[]] }],
    [
      'a title merchant: the plain triple, the three ids and the name',
      2,
      [44, 4401, 440106],
      { addre_area: [44, 4401, 440106], province_id: 44, city_id: 4401, area_id: 440106, name: '王五' },
    ],
    [
      'a title merchant without a region: empty ids',
      2,
      [],
      { addre_area: [], province_id: '', city_id: '', area_id: '', name: '王五' },
    ],
  ] as const)('should send %s', (_, type, area, expected) => {
    // emptyForm(2) is where the expected bonus_type 2 comes from; it is independent of the
    // application type under test. The area is spread because the const table holds read-only
    // tuples.
    const form = { ...emptyForm(2), real_name: '王五', addre_area: [...area] }
    const body = applyBody(type, form)
    // toMatchObject checks the named keys and ignores others, so the agent rows do not prove that
    // name or province_id are absent.
    expect(body).toMatchObject({ ...expected, real_name: '王五', bonus_type: 2, state: 0 })
    // every form field goes along, and the form itself is left as it was
    expect(Object.keys(body)).toEqual(expect.arrayContaining(Object.keys(emptyForm())))
    // Holds because applyBody copies the region list before wrapping it: [1, 2, 3] is sent as [[1,
    // 2, 3]] while the form keeps [1, 2, 3].
    expect(form.addre_area).toEqual(area)
  })

  it('should take a loaded application whole, with its first region and first region name', () => {
    expect(
      loadedForm({
        state: -2,
        reject_reason: '',
        bank_card: '6222',
        idcard_img1: '/uploads/a.png',
        addre_area: [[44, 4401, 440106], [11]],
        addre_area_arr: ['广东省广州市天河区', '北京市'],
      }),
    ).toEqual({
      state: -2,
      reject_reason: '',
      bank_card: '6222',
      idcard_img1: '/uploads/a.png',
      addre_area: [44, 4401, 440106],
      addre_area_arr: ['广东省广州市天河区', '北京市'],
      addre_names: '广东省广州市天河区',
    })
    // A region that is not a list and names that are null both count as empty lists, so the first
    // name is undefined and textOf turns it into ''.
    expect(loadedForm({ state: -1, addre_area: 'x', addre_area_arr: null })).toMatchObject({
      addre_area: [],
      addre_names: '',
    })
    // The empty list matters here: it is an object to typeof, yet must count as no application.
    for (const none of [null, [], 'none', 0]) expect(loadedForm(none)).toBeUndefined()
  })

  it.each([
    [
      'an agent with the switches off',
      1,
      {},
      { idcard: false, licence: false, personal: false, agentOnly: true },
    ],
    [
      'an agent with the switches on as texts',
      1,
      { agent_idcard_switch: '1', agent_licence_switch: 1, agent_name_switch: '1' },
      { idcard: true, licence: true, personal: true, agentOnly: true },
    ],
    [
      'a title merchant whatever the switches',
      2,
      {},
      { idcard: true, licence: true, personal: true, agentOnly: false },
    ],
  ] as const)('should show the sections of %s', (_, type, config, expected) => {
    expect(sectionsOf(type, config)).toEqual(expected)
  })

  // The code is compared as 0 or "0", and it is tested before the data: the refusal with code 1
  // gives '' although it carries an address.
  it.each([
    [{ code: 0, data: { url: '/uploads/a.png' } }, '/uploads/a.png'],
    [{ code: '0', data: { url: '/uploads/a.png' } }, '/uploads/a.png'],
    [{ code: 1, msg: '只能上传图片文件', data: { url: '/uploads/a.png' } }, ''],
    [{ code: 0, data: null }, ''],
    [{ code: 0, data: { url: 5 } }, ''],
    ['success', ''],
  ])('should read the address of the upload reply %j', (reply, url) => {
    expect(uploadedUrl(reply)).toBe(url)
  })
})
