// The goods list's waterfall: its advert groups, the runs between them, the column for the next
// card and the single placement run (fetched with the goods list, after the first paint).

/** The module's adverts in groups of 5, the last holding the rest. */
export function advertGroups<T>(list: T[]): T[][] {
  const groups: T[][] = []
  for (let i = 0; i < list.length; i += 5) groups.push(list.slice(i, i + 5))
  return groups
}

/** The number of goods between two advert groups: whole `base.gap`, 1 when empty or unusable. */
export function gapOf(gap: unknown): number {
  const n = parseInt(String(gap ?? ''), 10)
  // A gap of 0 or less would cut the queue into empty runs for ever.
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/**
 * Cuts the queue into runs of `gap` and, after every full run, puts the next waiting group in as
 * an advert entry; the first short run or the end of the groups stops. Returns the new queue
 * and how many groups were used.
 */
export function insertAdverts<T, G>(
  queue: T[],
  groups: G[],
  gap: number,
  makeAdvert: (group: G) => T,
): { queue: T[]; used: number } {
  const out: T[] = []
  let used = 0
  let inserting = true
  for (let i = 0; i < queue.length; i += gap) {
    const run = queue.slice(i, i + gap)
    out.push(...run)
    if (!inserting) continue
    if (run.length < gap || used >= groups.length) {
      inserting = false
      continue
    }
    out.push(makeAdvert(groups[used]))
    used++
  }
  return { queue: out, used }
}

/** The column for the next entry: left unless the right one is shorter. */
export function pickColumn(leftHeight: number, rightHeight: number): 'left' | 'right' {
  return rightHeight >= leftHeight ? 'left' : 'right'
}

export interface PlacementRun<K> {
  /** Starts the run unless one is under way (a page arriving mid-run only extends the queue). */
  start(): void
  /** The picture of the card `key` is drawn (loaded or failed). */
  drawn(key: K): void
  stop(): void
  readonly running: boolean
}

/**
 * The waterfall's single placement run. `place` puts the head of the queue into a column and
 * returns its key, or undefined when the queue is empty. The next placement follows as soon as
 * the card placed last has its picture drawn, and at the latest `wait` ms after it, so that each
 * card is measured into the column that is shorter as drawn without a fixed pause per card.
 */
export function placementRun<K>(place: () => K | undefined, wait = 500): PlacementRun<K> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let running = false
  let last: K | undefined

  function clear() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    last = undefined
  }

  function step() {
    clear()
    const key = place()
    running = key !== undefined
    if (!running) return
    last = key
    timer = setTimeout(step, wait)
  }

  return {
    start() {
      if (!running) step()
    },
    drawn(key) {
      // A late picture of a card that the run has already left behind changes nothing.
      if (running && last !== undefined && key === last) step()
    },
    stop() {
      clear()
      running = false
    },
    get running() {
      return running
    },
  }
}
