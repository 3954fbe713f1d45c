// Sharing a screen to a chat of the messaging app as a mini-program card, and the share
// composable that sharing screens use. Share outcomes are only logged: the user sees nothing.
import { ref } from 'vue'
import { bridges, onShare, showActionSheet, type SharePayload } from '@/runtime'
import { useSystemStore } from '@/zeb/store'

/** What a sharing screen shares. The card uses `title`, `path` and `imageUrl`. */
export interface ShareData {
  title?: string
  content?: string
  /** A route with its query, e.g. "/pages/detail/goods?id=5&invite_code=AB12CD". */
  path?: string
  imageUrl?: string
  query?: string
}

export interface MiniProgramCard {
  /** Original id of the mini-program, from the server configuration. */
  id: string
  path: string
  /** 0: the released version. */
  type: 0
  /** Where a chat without the mini-program opens the card. */
  webUrl: string
}

/** The mini-program's own path form: its main package has no leading "/", sub-packages keep it. */
export function miniProgramPath(path: string): string {
  return path.replace('/pages/', 'pages/')
}

/** The address of the route in this web build, the card's fallback for chats without the mini-program. */
export function webAddress(path: string): string {
  if (typeof location === 'undefined' || !/^https?:/.test(location.href)) return ''
  const route = path ? (path.startsWith('/') ? path : '/' + path) : ''
  return location.href.split('#')[0] + (route ? '#' + route : '')
}

/** Sends the payload to a chat as a mini-program card. */
export async function shareWXmini(data: ShareData | null | undefined): Promise<void> {
  const share = data && typeof data === 'object' ? data : {}
  const path = typeof share.path === 'string' ? share.path : ''
  const originalId = useSystemStore().config?.wx_original_id
  const fallback = webAddress(path)
  const payload: SharePayload & { miniProgram: MiniProgramCard } = {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: share.title ?? '',
    imageUrl: share.imageUrl ?? '',
    // Where no messaging app takes the card, the system share sheet gets this link.
    href: fallback,
    miniProgram: {
      id: originalId === null || originalId === undefined ? '' : String(originalId),
      path: miniProgramPath(path),
      type: 0,
      webUrl: fallback,
    },
  }
  try {
    await bridges.share.share(payload)
    console.log('shareWXmini: ok')
  } catch (err) {
    console.log('shareWXmini:', (err as { errMsg?: string })?.errMsg ?? err)
  }
}

/** The share choices; the choice is only logged. */
export async function shareActionSheet(): Promise<void> {
  try {
    const res = await showActionSheet({ itemList: ['朋友圈', '小程序卡片', '聊天'] })
    console.log('shareActionSheet:', res.tapIndex)
  } catch (err) {
    console.log('shareActionSheet:', (err as { errMsg?: string })?.errMsg ?? err)
  }
}

/**
 * A screen's share operation: the screen fills `shareData` once its record has loaded, its
 * buttons call `shareEvent`, and the screen's share menu offers the same payload.
 */
export function useShare(initial: ShareData = {}) {
  const shareData = ref<ShareData>({ ...initial })

  function shareEvent(): Promise<void> {
    return shareWXmini(shareData.value)
  }

  onShare(() => ({ ...shareData.value }))

  return { shareData, shareEvent }
}
