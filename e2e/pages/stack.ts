import { type Locator, type Page } from '@playwright/test'

type HookName = 'show' | 'hide' | 'backPress'

interface ProbeEntry {
  route: string
  query: Record<string, string>
  hooks: Record<HookName, Array<() => unknown>>
}

declare global {
  interface Window {
    __qoScreens?: () => ProbeEntry[]
    __qoCalls?: Record<string, number>
    __qoKeep?: boolean
  }
}

/**
 * The screen stack as the runtime holds it. The build exposes nothing for tests, so the probe
 * finds the screen hosts in the mounted app's tree (each host holds its stack entry) and reads
 * or adds lifecycle handlers there, as a screen's own code would.
 */
export class ScreenStackProbe {
  constructor(readonly page: Page) {}

  /** Installs the probe; call before the first `goto`. */
  async install(): Promise<void> {
    await this.page.addInitScript(() => {
      type Node = { component?: Inst | null; children?: unknown }
      type Inst = { props?: { entry?: ProbeEntry }; subTree?: Node }
      window.__qoCalls = {}
      window.__qoKeep = true
      window.__qoScreens = () => {
        const out: ProbeEntry[] = []
        const walk = (node: unknown) => {
          if (!node || typeof node !== 'object') return
          const n = node as Node
          if (n.component) {
            const entry = n.component.props?.entry
            if (entry?.hooks && !out.includes(entry)) out.push(entry)
            walk(n.component.subTree)
          } else if (Array.isArray(n.children)) n.children.forEach(walk)
        }
        walk((document.getElementById('app') as unknown as { _vnode?: unknown })?._vnode)
        return out
      }
    })
  }

  screen(route: string): Locator {
    return this.page.locator(`.qo-screen[data-route="${route}"]`)
  }

  async routes(): Promise<string[]> {
    return this.page.evaluate(() => window.__qoScreens!().map((e) => e.route))
  }

  async topQuery(): Promise<Record<string, string>> {
    return this.page.evaluate(() => ({ ...window.__qoScreens!().at(-1)!.query }))
  }

  /** Counts the runs of a handler on the screen at `index` (bottom 0), under `name:index`. */
  async count(name: 'show' | 'hide', index: number): Promise<void> {
    await this.page.evaluate(
      ([hook, i]) => {
        const key = `${hook}:${i}`
        window.__qoCalls![key] = 0
        window.__qoScreens!()[i as number].hooks[hook as 'show' | 'hide'].push(
          () => void window.__qoCalls![key]++,
        )
      },
      [name, index] as const,
    )
  }

  async calls(): Promise<Record<string, number>> {
    return this.page.evaluate(() => ({ ...window.__qoCalls }))
  }

  /** Gives the top screen a back handler that keeps it while `keep` is on. */
  async keepOnBack(): Promise<void> {
    await this.page.evaluate(() => {
      window.__qoScreens!()
        .at(-1)!
        .hooks.backPress.push(() => window.__qoKeep)
    })
  }

  async setKeep(keep: boolean): Promise<void> {
    await this.page.evaluate((k) => (window.__qoKeep = k), keep)
  }

  /** Sends the app to the background or brings it back, as the system does. */
  async setHidden(hidden: boolean): Promise<void> {
    await this.page.evaluate((h) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h })
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (h ? 'hidden' : 'visible'),
      })
      document.dispatchEvent(new Event('visibilitychange'))
    }, hidden)
  }
}
