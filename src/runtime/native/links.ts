// Links into the phone apps. Both forms carry the screen as the web build's hash route:
// quovel://app/#/pages/detail/goods?id=5&invite_code=AB12CD, or an https app link to the web
// build (https://mall.example.com/#/pages/detail/goods?id=5).

/** The app's link scheme; android/ and ios/ declare the same one. */
export const APP_SCHEME = 'quovel'

/**
 * The route a link opens, with its query still encoded as the link carries it (the stack
 * decodes it once), or undefined when the link names no screen.
 */
export function routeOfLink(url: string): string | undefined {
  const mark = String(url ?? '').indexOf('#')
  if (mark < 0) return undefined
  const route = url.slice(mark + 1).trim()
  // Only a path of this app: the stack looks it up in the route table, and nothing else is done with it.
  return /^\/[^/]/.test(route) ? route : undefined
}

/** The app's own link of a route. */
export function appLink(route: string): string {
  return `${APP_SCHEME}://app/#${route}`
}

/**
 * What a share carries as its link. An address of the web view itself (https://localhost/…
 * inside the phone apps) means nothing on another phone, so the app's own link of the same
 * screen goes instead; so does a card's route when no address came. Other addresses are kept.
 */
export function shareableLink(href: string | undefined, route: string | undefined, ownBase: string): string {
  if (href && !(ownBase && href.startsWith(ownBase))) return href
  const screen = (href && routeOfLink(href)) || routeOfPath(route)
  return screen ? appLink(screen) : ''
}

// A card's path is written with or without its leading "/".
function routeOfPath(path: string | undefined): string | undefined {
  const p = String(path ?? '').trim()
  if (!p) return undefined
  return routeOfLink('#' + (p.startsWith('/') ? p : '/' + p))
}
