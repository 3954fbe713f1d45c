/*
 * Checks what reaches the share bridge when a screen is shared, and that a failed or cancelled
 * share ends in the log and not in a rejection. One mock stands behind the bridge for the whole
 * file, so the cases read the payload from its first call. The last part mounts a small screen to
 * see `useShare` feed its buttons and its share menu from the same data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { useSystemStore } from '@/zeb/store'
import { useHarness } from '@/test/harness'
import { miniProgramPath, shareActionSheet, shareWXmini, useShare } from './share'

const h = useHarness()
const share = vi.fn()
let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  useSystemStore().config = { wx_original_id: 'gh_0123' }
  // The reset drops calls and any rejection a former case set; without it `mock.calls[0]` could
  // belong to another case.
  share.mockReset().mockResolvedValue(undefined)
  h.bridge('share', { share })
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('shareWXmini', () => {
  // Only the text "/pages/" is matched, slash on both sides, so "/pagesA/" and "/pagesB/" do not
  // match and keep their leading slash.
  it.each([
    ['/pages/detail/goods?id=5&invite_code=AB12CD', 'pages/detail/goods?id=5&invite_code=AB12CD'],
    ['/pagesA/group/detail?id=5&group_id=9', '/pagesA/group/detail?id=5&group_id=9'],
    ['/pagesB/dailySign/index', '/pagesB/dailySign/index'],
    // only the first occurrence loses its slash
    ['/pages/index/index?from=/pages/x', 'pages/index/index?from=/pages/x'],
  ])('should turn %s into %s', (path, expected) => {
    expect(miniProgramPath(path)).toBe(expected)
  })

  it('should send a mini-program card to a chat', async () => {
    await shareWXmini({
      title: '好物',
      content: '快来看看',
      path: '/pages/detail/goods?id=5',
      imageUrl: 'https://mall.example/a.png',
      query: 'id=5',
    })
    expect(share).toHaveBeenCalledTimes(1)
    const payload = share.mock.calls[0][0]
    expect(payload).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '好物',
      imageUrl: 'https://mall.example/a.png',
      miniProgram: { id: 'gh_0123', path: 'pages/detail/goods?id=5', type: 0 },
    })
    // a browser shares the same screen of this web build
    expect(payload.href).toMatch(/#\/pages\/detail\/goods\?id=5$/)
    // Compared with `href` and not with a fixed address, since the part before "#" comes from the
    // location the tests run at.
    expect(payload.miniProgram.webUrl).toBe(payload.href)
  })

  it('should only log a failed share and never reject', async () => {
    share.mockRejectedValue({ errMsg: 'share:fail cancel' })
    await expect(shareWXmini({ path: '/pages/index/index' })).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledWith('shareWXmini:', 'share:fail cancel')
  })

  it('should share an empty payload without crashing', async () => {
    await shareWXmini(undefined)
    // Undefined data is treated as an empty record, so the texts fall back to '' and the card is
    // still sent.
    expect(share.mock.calls[0][0]).toMatchObject({ title: '', imageUrl: '', miniProgram: { path: '' } })
  })
})

describe('shareActionSheet', () => {
  it('should offer the three ways and only log the choice', async () => {
    // `tapIndex` counts from 0, so 1 is the second entry, '小程序卡片'.
    h.ui.showActionSheet.mockResolvedValue({ tapIndex: 1 })
    await shareActionSheet()
    expect(h.ui.showActionSheet).toHaveBeenCalledWith({ itemList: ['朋友圈', '小程序卡片', '聊天'] })
    expect(log).toHaveBeenCalledWith('shareActionSheet:', 1)
    h.ui.showActionSheet.mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' })
    await expect(shareActionSheet()).resolves.toBeUndefined()
  })
})

describe('useShare', () => {
  it('should share the screen data from its buttons and its share menu', async () => {
    let api: ReturnType<typeof useShare> | undefined
    const Screen = defineComponent({
      setup() {
        // Called inside `setup` because the share hook belongs to the screen being mounted; the
        // result is kept outside for the test to drive.
        api = useShare()
        return () => render('div')
      },
    })
    const { wrapper, entry } = await h.mountScreen(Screen)
    // Set after mounting on purpose: both the button and the menu hook read `shareData` when they
    // run, so they must see this later value.
    api!.shareData.value = { title: '拼团', path: '/pagesA/group/detail?id=1', imageUrl: 'x.png' }
    await api!.shareEvent()
    expect(share.mock.calls[0][0].miniProgram.path).toBe('/pagesA/group/detail?id=1')
    expect(entry.hooks.share).toHaveLength(1)
    expect(entry.hooks.share[0]()).toEqual({
      title: '拼团',
      path: '/pagesA/group/detail?id=1',
      imageUrl: 'x.png',
    })
    wrapper.unmount()
    // The hook has to go with its screen, or the menu entry would outlive it.
    expect(entry.hooks.share).toHaveLength(0)
  })
})
