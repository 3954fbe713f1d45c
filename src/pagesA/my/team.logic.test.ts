/*
 * Drives the team tree directly, without a screen, through the order of calls a walk makes:
 * `arrived` for a level's rows, `down` when leaving it, `up` to return. The cases cover the full
 * walk, levels never kept or kept twice, the separation of kept rows from the caller's, and which
 * members can be opened.
 */
import { describe, expect, it } from 'vitest'
import type { TeamMember } from '@/zeb/types'
import { createTeamTree, hasTeam, type TeamLevel } from './team.logic'

const rows = (pid: number, ...ids: number[]): TeamMember[] =>
  ids.map((user_id) => ({ user_id, user_pid: pid }))
const level = (list: TeamMember[], page: number, more: TeamLevel['more'], pid: number): TeamLevel => ({
  list,
  page,
  more,
  pid,
})

describe('team tree', () => {
  it('should give back each level as it was left while drilling down three levels and back', () => {
    const tree = createTeamTree()
    // R (root, 1) → C (2) → G (3) → H (4)
    const seen: Record<number, TeamLevel> = {
      1: level(rows(1, 2, 5), 2, 'more', 0),
      2: level(rows(2, 3), 1, 'noMore', 1),
      3: level(rows(3, 4, 6, 7), 1, 'noMore', 2),
    }
    for (const id of [1, 2, 3]) {
      tree.arrived(id, seen[id])
      tree.down(id)
    }
    // Level 4 is kept but never left downwards, so its id is not on the trail.
    tree.arrived(4, level(rows(4, 8), 1, 'noMore', 3))
    expect(tree.trail).toEqual([1, 2, 3])

    for (const id of [3, 2, 1]) {
      const above = tree.up()
      expect(above?.id).toBe(id)
      expect(above?.level).toEqual(seen[id])
    }
    expect(tree.up()).toBeUndefined()
  })

  it.each([
    ['a level never kept', [] as number[], undefined],
    ['a level kept again after a reload', [1, 1], level(rows(1, 9), 1, 'noMore', 0)],
  ])('should answer going back to %s', (_label, keeps, expected) => {
    const tree = createTeamTree()
    // With no keeps nothing is stored, and going back yields the id with an undefined level. With
    // two, the first stores an older list and the last the expected one, which must replace it.
    keeps.forEach((_, i) =>
      tree.arrived(1, i === keeps.length - 1 ? (expected as TeamLevel) : level(rows(1, 2), 1, 'more', 0)),
    )
    tree.down(1)
    expect(tree.up()).toEqual({ id: 1, level: expected })
  })

  it('should keep its own copy, apart from the rows the screen goes on appending to', () => {
    const tree = createTeamTree()
    const list = rows(1, 2)
    tree.arrived(1, level(list, 2, 'more', 0))
    // Appends to the list handed in, then to the list handed out. Either row would show up in the
    // last check if that side shared its array.
    list.push(...rows(1, 3))
    const back = tree.level(1)
    back?.list.push(...rows(1, 4))
    expect(tree.level(1)?.list).toEqual(rows(1, 2))
  })

  it.each([
    [{ child_count: 0, team_count: 0 }, false],
    [{ child_count: 0, team_count: 3 }, true],
    [{ child_count: '2', team_count: '2' }, true],
    [{}, false],
  ])('should open %j: %s', (row, opens) => {
    // Counts may arrive as text: '2' becomes 2. A missing count becomes NaN, which is not finite
    // and opens nothing.
    expect(hasTeam(row as TeamMember)).toBe(opens)
  })
})
