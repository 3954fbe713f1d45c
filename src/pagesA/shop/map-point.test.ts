/*
 * Follows the store's map point through two mounted screens to the request each one sends. A
 * helper queues replies for both, fills in just enough to pass the chosen screen's checks, submits
 * and returns the one body that left. The table runs each screen with the stored point and with a
 * newly picked place, because the two cases take different paths to the same fields.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, useHarness } from '@/test/harness'
import { useUserStore } from '@/zeb/store'
import Register from './register.vue'
import EditInfo from './edit_info.vue'

// The two screens that carry the store's map point disagree on its order: the registration form
// reads a stored "a,b" longitude first, the business settings write it latitude first. Each
// body is checked as it leaves.
const h = useHarness({ timers: true })
/**
 * Both numbers differ from the stored 23.13 and 113.33, so a body shows which source it came from.
 * Their sizes are far apart too, so swapped values would be noticed.
 */
const PLACE = { latitude: 23.135, longitude: 113.321, name: '天河城', address: '' }
const REGION = { province_id: 440000, city_id: 440100, area_id: 440106, address_names: '广东省广州市天河区' }
/**
 * Complete enough for the settings check, with mode 1 so that no fees or code are needed. The
 * point is latitude first here, while the registration query below gives the same place longitude
 * first.
 */
const SETTINGS = {
  state: 1,
  img_logo: '/uploads/store/logo1.png',
  phone: '020-88888888',
  service_cate: [1, 2],
  addre_id: [],
  address_names: '广东省广州市天河区',
  address: '天河路100号',
  addre_point: '23.13,113.33',
  addre_point_name: '天河城广场',
  service_start_time: '09:00',
  service_end_time: '22:00',
  deliver_type: 1,
  img_store: ['/uploads/store/licence1.png'],
}

type Screen = 'register' | 'edit_info'

/**
 * Returns the single body sent by the chosen screen, with or without picking a place first. A
 * screen that sent nothing, or sent twice, fails inside this helper.
 */
async function bodyOf(screen: Screen, pick: boolean): Promise<Record<string, unknown>> {
  h.bridge('position', { choose: async () => PLACE })
  h.road.answer('/api/system/address', ok([]))
  h.road.answer('/api/good/cates', ok([]))
  h.road.answer('/store/index/detail', ok({ ...SETTINGS }))
  h.road.answer('/api/user/addStore', ok(null))
  h.road.answer('/store/index/edit', ok(null))
  useUserStore().userInfo = { token: 't', business_role: 2 } as never
  if (screen === 'register') {
    const query = { store_name: '趣沃旗舰店', address: '天河路100号', addre_point: '113.33,23.13' }
    const { wrapper } = await h.mountScreen(Register, { query })
    // Picking comes before the region and the agreement, so the stored point from the query is
    // already in the form and has to be replaced.
    if (pick) await wrapper.find('[data-test="register-locate"]').trigger('click')
    ;(wrapper.vm as unknown as { addChange(r: object): void }).addChange(REGION)
    await wrapper.find('[data-test="agree-row"]').trigger('click')
    await wrapper.find('[data-test="register-submit"]').trigger('click')
  } else {
    const { wrapper } = await h.mountScreen(EditInfo)
    if (pick) await wrapper.find('[data-test="settings-point"]').trigger('click')
    // The loaded record and a picked place both arrive through promises; submitting before they
    // settle would send a form that is not filled yet.
    await h.flush()
    await wrapper.find('[data-test="settings-submit"]').trigger('click')
  }
  await vi.advanceTimersByTimeAsync(500)
  await h.flush()
  const path = screen === 'register' ? '/api/user/addStore' : '/store/index/edit'
  const bodies = h.road.bodies(path) as Record<string, unknown>[]
  expect(bodies).toHaveLength(1)
  return bodies[0]
}

describe('the store map point in the bodies sent', () => {
  it.each<[Screen, string, boolean, Record<string, unknown>]>([
    ['register', 'the stored point', false, { corporate_longitude: '113.33', corporate_latitude: '23.13' }],
    ['register', 'a picked place', true, { corporate_longitude: 113.321, corporate_latitude: 23.135 }],
    ['edit_info', 'the loaded point', false, { addre_point: '23.13,113.33', addre_point_name: '天河城广场' }],
    ['edit_info', 'a picked place', true, { addre_point: '23.135,113.321', addre_point_name: '天河城' }],
  ])('%s sends %s in its own order', async (screen, _, pick, expected) => {
    // Compares the listed fields and ignores the rest of the body. The picked place leaves
    // registration as the numbers 113.321 and 23.135 in two fields, but leaves the settings as one
    // text, "23.135,113.321". A stored point stays text on both screens.
    expect(await bodyOf(screen, pick)).toMatchObject(expected)
  })
})
