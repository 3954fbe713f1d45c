import { describe, expect, it } from 'vitest'
import { ROUTES, routeTable } from './pages'
import { placeholder, screenLoader } from './screens'

// Routes that open the placeholder on purpose, because their screen is not built yet. When a
// screen lands, take its route off this list (the check below fails until you do).
const NOT_BUILT: readonly string[] = [
  // checkout, orders and after-sales
  // member centre and wallet
  // partner workspace
]

// Screen files by their route; `components/` folders hold parts of screens, not screens.
const files = Object.keys(import.meta.glob(['./pages/**/*.vue', './pagesA/**/*.vue', './pagesB/**/*.vue']))
const screenRoutes = files
  .filter((file) => !file.split('/').includes('components'))
  .map((file) => file.slice(1, -'.vue'.length))

const routes = ROUTES.map(([route]) => route)

describe('route table', () => {
  it('should name every route once and list only known routes as not built', () => {
    expect(new Set(routes).size).toBe(routes.length)
    expect(new Set(NOT_BUILT).size).toBe(NOT_BUILT.length)
    expect(NOT_BUILT.filter((route) => !routes.includes(route))).toEqual([])
  })

  it('should open its screen file for every built route and the placeholder only for the not built', () => {
    const table = routeTable()
    expect(Object.keys(table)).toEqual(routes)
    // A built route without its file (a misnamed screen) or a listed route whose screen landed.
    expect(routes.filter((route) => screenRoutes.includes(route) === NOT_BUILT.includes(route))).toEqual([])
    expect(
      routes.filter((route) => (screenLoader(route) === placeholder) !== NOT_BUILT.includes(route)),
    ).toEqual([])
  })

  it('should have a route for every screen file', () => {
    expect(screenRoutes.filter((route) => !routes.includes(route))).toEqual([])
  })
})
