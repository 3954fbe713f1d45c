import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, runHooks, setStorageSync } from '@/runtime'
import { navTo } from '@/zeb/helpers'
import { useSystemStore, useUserStore } from '@/zeb/store'
import { deferred, NO_ENVELOPE, ok, refused, useHarness } from '@/test/harness'
import type { HomeModule } from '@/zeb/types'
import IndexPage from './index.vue'

vi.mock('@/zeb/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/zeb/helpers')>()),
  navTo: vi.fn(),
}))

// The member tab's own chunk, held back until a test lets it arrive (the other tests stub it).
const lazy = vi.hoisted(() => {
  let open!: () => void
  const gate = new Promise<void>((resolve) => (open = resolve))
  return { gate, arrive: () => open(), init: vi.fn() }
})
vi.mock('./components/personal.vue', async () => {
  await lazy.gate
  const { defineComponent: define, h: draw } = await import('vue')
  return {
    default: define({
      name: 'Personal',
      setup(_, { expose }) {
        expose({ init: lazy.init })
        return () => draw('div', { class: 'personal-lazy' })
      },
    }),
  }
})

const h = useHarness()
const tabbar = '/api/system/tabbar'
// The published layout of a mall (the editor's would be under /admin/mall).
const pageDetail = '/api/system/pageDetail'

// Stand-ins for the panes: they record the lists they get and the calls the page makes.
const homeInit = vi.fn()
const homeEnd = vi.fn()
const personalInit = vi.fn()
const HomeStub = defineComponent({
  name: 'Home',
  props: {
    moduleList: { type: Array, default: () => [] },
    controlList: { type: Array, default: () => [] },
    ready: { type: Boolean, default: true },
  },
  emits: ['refresh', 'drawn'],
  setup(props, { expose }) {
    expose({ init: homeInit, endRefresh: homeEnd })
    return () =>
      render(
        'div',
        { class: 'home-stub', 'data-ready': String(props.ready) },
        (props.moduleList as HomeModule[]).map((m) => String(m.type)).join(','),
      )
  },
})
const PersonalStub = defineComponent({
  name: 'PersonalTab',
  setup(_, { expose }) {
    expose({ init: personalInit })
    return () => render('div', { class: 'personal-stub' })
  },
})

const TABS = [
  { tabbar_id: 101, name: '首页', page: 'home?1', type: 1, state: 1 },
  { tabbar_id: 102, name: '好物', page: 'home?2', type: 1, state: 1 },
  { tabbar_id: 103, name: '官网', page: 'https://www.example.com/', type: 2, state: 1 },
  { tabbar_id: 104, name: '购物车', page: '/pages/list/cart', type: 1, state: 1 },
  { tabbar_id: 105, name: '我的', page: 'personal', type: 1, state: 1 },
  { tabbar_id: 106, name: '小程序', page: 'pages/x', type: 3, state: 1 },
]
const MALLS = [
  { mall_id: 1, mall_name: '自营', mall_link: 'home?1' },
  { mall_id: 3, mall_name: '会员', mall_link: 'home?3' },
]
const LAYOUTS: Record<string, unknown[]> = {
  '1': [[{ type: 1 }, { type: 3 }], { type: 4 }, [{ type: 12 }]],
  '2': [[{ type: 1 }], { type: 7 }],
  '3': [],
}

let wrapper: VueWrapper | undefined

/** The layout reply of the mall a body asks for. */
const layoutOf = (body: unknown) =>
  ok({
    mall_setting: structuredClone(LAYOUTS[String((body as { mall_id: string }).mall_id)]) as HomeModule[],
  })

async function start(query: Record<string, string> = {}) {
  const screen = await h.mountScreen(IndexPage, {
    query,
    route: '/pages/index/index',
    global: { stubs: { Home: HomeStub, PersonalTab: PersonalStub } },
  })
  wrapper = screen.wrapper
  return {
    entry: screen.entry,
    vm: wrapper.vm as unknown as { tabChange(i: number): void; refresh(): void },
  }
}

function shownTypes() {
  return wrapper!.get('.home-stub').text()
}

function signIn() {
  useUserStore().SET_STATE({ userInfo: { token: 'tok', user_id: 1001, invite_code: 'QW1001', phone: '138' } })
}

beforeEach(() => {
  wrapper = undefined
  for (const spy of [homeInit, homeEnd, personalInit, vi.mocked(navTo)]) spy.mockClear()
  h.road.answer(tabbar, ok(TABS, { other: { malls: MALLS } }))
  h.road.answer(pageDetail, layoutOf)
  // The member tab's own reads, should anything start them.
  h.road.answer('/api/level/lists', ok([]))
  h.road.answer('/api/user/userinfo', NO_ENVELOPE)
})

describe('page start', () => {
  it('should store the access mode and the invite code, then show the first home', async () => {
    await start({ invite_code: 'AB12' })
    expect(getStorageSync('accessType')).toBe('MB')
    expect(getStorageSync('invite_code')).toBe('AB12')
    expect(h.road.bodies(pageDetail)).toEqual([{ mall_id: '1' }])
    expect(useUserStore().mallId).toBe('1')
    expect(shownTypes()).toBe('4,12')
    // the member tab waits for the home's first drawing, then is created hidden
    expect(wrapper!.find('.personal-stub').exists()).toBe(false)
    wrapper!.getComponent(HomeStub).vm.$emit('drawn')
    await nextTick()
    expect(wrapper!.find('.personal-stub').exists()).toBe(true)
    expect(wrapper!.get('[data-test="personal-pane"]').attributes('style')).toContain('display: none')
  })

  it('should create the member tab a few seconds after the tab list when the home never draws', async () => {
    vi.useFakeTimers()
    try {
      h.road.answer(pageDetail, deferred().promise)
      await start()
      await vi.advanceTimersByTimeAsync(2900)
      expect(wrapper!.find('.personal-stub').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(200)
      expect(wrapper!.find('.personal-stub').exists()).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['a layout', layoutOf],
    ['a refused layout', refused('no', 1, {})],
  ])(
    'should keep the first home undrawn until its layout reply, then draw it after %s',
    async (_, answer) => {
      const reply = deferred<unknown>()
      h.road.answer(pageDetail, () => reply.promise)
      await start()
      expect(wrapper!.get('.home-stub').attributes('data-ready')).toBe('false')
      reply.resolve(typeof answer === 'function' ? answer({ mall_id: '1' }) : answer)
      await flushPromises()
      expect(wrapper!.get('.home-stub').attributes('data-ready')).toBe('true')
    },
  )

  it('should take the stored user into the store at start', async () => {
    setStorageSync('userInfo', { token: 'stored', user_id: 7 })
    await start()
    expect(useUserStore().userInfo.token).toBe('stored')
  })

  it('should keep an empty page when the tab list is refused', async () => {
    h.road.answer(tabbar, refused('no', 1, []))
    await start()
    expect(h.road.calls(pageDetail)).toHaveLength(0)
    expect(wrapper!.find('.home-stub').exists()).toBe(false)
  })

  it('should draw only the tabs with state 1, hidden malls left out', async () => {
    await start()
    expect(wrapper!.findAll('.qo-tabbar__item')).toHaveLength(6)
  })
})

describe('the member tab, fetched once the tab list has arrived', () => {
  it('should be created then and get the init asked for while it was on its way', async () => {
    h.road.answer(tabbar, ok([TABS[4], TABS[0]], { other: { malls: MALLS } }))
    signIn()
    const { wrapper: page } = await h.mountScreen(IndexPage, {
      route: '/pages/index/index',
      global: { stubs: { Home: HomeStub } },
    })
    // the first tab is the member tab: its init at start waits for the component
    expect(page.find('.personal-lazy').exists()).toBe(false)
    expect(lazy.init).not.toHaveBeenCalled()
    lazy.arrive()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(page.find('.personal-lazy').exists()).toBe(true)
    expect(lazy.init).toHaveBeenCalledTimes(1)
    // from then on each choice reaches it at once
    ;(page.vm as unknown as { tabChange(i: number): void }).tabChange(0)
    await nextTick()
    expect(lazy.init).toHaveBeenCalledTimes(2)
  })
})

describe('tabChange', () => {
  it('should open a web tab in the system browser and change nothing else', async () => {
    const open = vi.fn(() => Promise.resolve())
    h.bridge('browser', { open })
    const { vm } = await start()
    vm.tabChange(2)
    expect(open).toHaveBeenCalledWith('https://www.example.com/')
    expect(wrapper!.get('.qo-tabbar__item--active').text()).toContain('首页')
    expect(useUserStore().mallId).toBe('1')
  })

  it('should refuse a mini-program tab with a toast', async () => {
    const { vm } = await start()
    vm.tabChange(5)
    expect(h.ui.showToast).toHaveBeenCalledWith({ title: '暂不支持打开小程序', icon: 'none' })
  })

  it.each([
    [3, '/pages/list/cart'],
    [4, 'personal'],
  ])('should ask for sign-in for tab %i when signed out and keep the current tab', async (index) => {
    const { vm } = await start()
    vm.tabChange(index)
    expect(navTo).toHaveBeenCalledWith('/pages/form/login')
    expect(personalInit).not.toHaveBeenCalled()
    expect(wrapper!.get('.qo-tabbar__item--active').text()).toContain('首页')
  })

  it('should open a page tab when signed in, with its id as the current mall', async () => {
    const { vm } = await start()
    signIn()
    vm.tabChange(3)
    expect(useUserStore().mallId).toBe(104)
    expect(navTo).toHaveBeenCalledWith('/pages/list/cart')
    expect(wrapper!.get('.qo-tabbar__item--active').text()).toContain('首页')
  })

  it('should give the shown home its mall back when the page shows again after a page tab', async () => {
    const { entry, vm } = await start()
    signIn()
    vm.tabChange(1)
    await flushPromises()
    vm.tabChange(3)
    expect(useUserStore().mallId).toBe(104)
    runHooks(entry, 'show')
    expect(useUserStore().mallId).toBe('2')
    // under the member tab, the home kept there gives the mall
    vm.tabChange(4)
    vm.tabChange(3)
    runHooks(entry, 'show')
    expect(useUserStore().mallId).toBe('2')
  })

  it('should run init of the member tab every time it is chosen', async () => {
    const { vm } = await start()
    signIn()
    vm.tabChange(4)
    await nextTick()
    vm.tabChange(4)
    await nextTick()
    expect(personalInit).toHaveBeenCalledTimes(2)
    expect(wrapper!.get('[data-test="personal-pane"]').attributes('style') ?? '').not.toContain(
      'display: none',
    )
    expect(wrapper!.get('[data-test="home-pane"]').attributes('style')).toContain('display: none')
  })

  it('should load a home layout once and run init of Home when it is chosen again', async () => {
    const { vm } = await start()
    vm.tabChange(1)
    await flushPromises()
    expect(shownTypes()).toBe('7')
    expect(useUserStore().mallId).toBe('2')
    vm.tabChange(0)
    await flushPromises()
    expect(shownTypes()).toBe('4,12')
    expect(homeInit).toHaveBeenCalledTimes(1)
    vm.tabChange(1)
    await flushPromises()
    expect(shownTypes()).toBe('7')
    expect(h.road.calls(pageDetail)).toHaveLength(2)
  })

  it('should show an empty home for a hidden mall with an empty layout while other tabs keep theirs', async () => {
    const { vm } = await start()
    vm.tabChange(6) // the hidden mall tab of "home?3"
    await flushPromises()
    expect(shownTypes()).toBe('')
    expect(wrapper!.findAll('.qo-tabbar__item--active')).toHaveLength(0)
    vm.tabChange(0)
    await flushPromises()
    expect(shownTypes()).toBe('4,12')
  })

  it('should keep the previous home until a new tab layout arrives, and after a refused one', async () => {
    const { vm } = await start()
    h.road.answer(pageDetail, refused('no', 1, {}), layoutOf)
    vm.tabChange(1)
    await flushPromises()
    expect(shownTypes()).toBe('4,12')
  })
})

describe('refresh', () => {
  it('should reload the shown layout and end the indicator on the next update', async () => {
    const { vm } = await start()
    const reply = deferred<unknown>()
    h.road.answer(pageDetail, () => reply.promise, layoutOf)
    vm.refresh()
    await nextTick()
    expect(shownTypes()).toBe('')
    expect(homeEnd).toHaveBeenCalledTimes(1)
    reply.resolve(layoutOf({ mall_id: '1' }))
    await flushPromises()
    expect(shownTypes()).toBe('4,12')
  })

  it('should still reload the shown home after a web tab was tapped', async () => {
    h.bridge('browser', { open: vi.fn(() => Promise.resolve()) })
    const { vm } = await start()
    vm.tabChange(2)
    vm.refresh()
    await flushPromises()
    expect(h.road.bodies(pageDetail).at(-1)).toEqual({ mall_id: '1' })
    expect(shownTypes()).toBe('4,12')
  })
})

describe('share payload', () => {
  it('should carry the signed-in user invite code, and an empty one when signed out', async () => {
    const { entry } = await start()
    useSystemStore().SET_STATE({
      config: { company_name: '趣沃', good_share_text: '好物', mini_share_bgimg: '/share.png' },
    })
    const [signedOut] = runHooks(entry, 'share') as Array<Record<string, string>>
    expect(signedOut.path).toBe('/pages/index/index?invite_code=')
    expect(signedOut.query).toBe('invite_code=')
    expect(signedOut.title).toBe('趣沃')
    expect(signedOut.content).toBe('好物')
    expect(signedOut.imageUrl).toMatch(/\/share\.png$/)
    signIn()
    const [signedInPayload] = runHooks(entry, 'share') as Array<Record<string, string>>
    expect(signedInPayload.path).toBe('/pages/index/index?invite_code=QW1001')
  })
})
