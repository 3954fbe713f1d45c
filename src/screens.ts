// Which file a route opens: its screen file (`/pages/detail/goods` is
// `src/pages/detail/goods.vue`, `components/` folders hold parts of screens), else the
// placeholder screen with the route's title. A chunk of its own, so the first screen does not
// carry a loader for every screen: the route table fetches it on the first visit to another
// screen, and the app fetches it ahead once the first screen is up.
import type { RouteDef } from '@/runtime'

const screens = import.meta.glob([
  './pages/**/*.vue',
  './pagesA/**/*.vue',
  './pagesB/**/*.vue',
  '!**/components/**',
]) as Record<string, RouteDef['load']>

/** What a route opens while its screen is not built. */
export const placeholder = () => import('./runtime/Placeholder.vue')

export function screenLoader(route: string): RouteDef['load'] {
  return screens[`.${route}.vue`] ?? placeholder
}
