// The module link rule of the banner swiper and the picture links: a link that names a tab of
// the home tab page chooses that tab; anything else is followed as an address.
import { unref } from 'vue'
import { currentScreens } from '@/runtime'
import { linkTo, navTo } from '@/zeb/helpers'
import { canTap } from './logic'
import type { TabBarItem } from '@/zeb/types'

export function moduleLink(link: string | undefined | null): void {
  if (!link) return
  const screens = currentScreens()
  const vm = screens[screens.length - 1]?.$vm as Record<string, unknown> | undefined
  // Only the home tab page exposes a tab list; on any other page no tab matches.
  const list = unref(vm?.list) as TabBarItem[] | undefined
  const index = Array.isArray(list) ? list.findIndex((row) => row && row.page === link) : -1
  if (index >= 0 && typeof vm?.tabChange === 'function') {
    ;(vm.tabChange as (i: number) => void)(index)
    return
  }
  linkTo(link)
}

/** A goods card's tap: the goods page of that item (home modules act on taps only in the app). */
export function openGoods(id: unknown): void {
  if (!canTap()) return
  if (id === undefined || id === null || id === '') return
  navTo('/pages/detail/goods?id=' + encodeURIComponent(String(id)))
}
