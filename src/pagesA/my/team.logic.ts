// The levels of the team tree walked so far. A level is kept once a page of it has arrived,
// as the list then stood; going back takes the level above from here without asking the server.
// The way down is remembered apart from the kept levels, so going back always knows where it
// leads, also to a level that was never kept.
import type { Id, TeamMember } from '@/zeb/types'
import type { LoadMoreStatus } from '@/zeb/components/qo-load-more/types'

/** One level as it was left: its rows so far, the page to load next, its load state and the level above it. */
export interface TeamLevel {
  list: TeamMember[]
  page: number
  more: LoadMoreStatus
  pid: Id
}

export interface TeamTree {
  /** Keeps a copy of a level whose page has arrived, replacing what was kept of it. */
  arrived(id: Id, level: TeamLevel): void
  /** What is kept of a level, as a copy; nothing for a level never kept. */
  level(id: Id): TeamLevel | undefined
  /** Going down from the level `from` to one of its members. */
  down(from: Id): void
  /** Going back: the level above and what is kept of it; nothing on the root level. */
  up(): { id: Id; level: TeamLevel | undefined } | undefined
  /** The levels above the one on screen, nearest last. */
  readonly trail: readonly Id[]
  /** Forgets everything (a new root). */
  reset(): void
}

const key = (id: Id) => String(id)
const copy = (level: TeamLevel): TeamLevel => ({ ...level, list: [...level.list] })

export function createTeamTree(): TeamTree {
  const kept = new Map<string, TeamLevel>()
  const trail: Id[] = []
  return {
    arrived(id, level) {
      kept.set(key(id), copy(level))
    },
    level(id) {
      const found = kept.get(key(id))
      return found ? copy(found) : undefined
    },
    down(from) {
      trail.push(from)
    },
    up() {
      const id = trail.pop()
      if (id === undefined) return undefined
      const found = kept.get(key(id))
      return { id, level: found ? copy(found) : undefined }
    },
    get trail() {
      return trail
    },
    reset() {
      kept.clear()
      trail.length = 0
    },
  }
}

/** A member with members of their own, directly or further down, can be opened. */
export function hasTeam(row: Pick<TeamMember, 'child_count' | 'team_count'>): boolean {
  const direct = Number(row.child_count)
  const team = Number(row.team_count)
  return (Number.isFinite(direct) && direct !== 0) || (Number.isFinite(team) && team !== 0)
}
