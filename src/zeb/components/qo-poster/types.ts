import type { PosterOptions, PosterView } from '@/zeb/mixins/poster'

export type { PosterOptions, PosterView }

/** 0 hidden, 1 shown while entering or leaving, 2 shown and settled. */
export type PosterModalState = 0 | 1 | 2

export type PosterOperation = 'save' | 'share'

/** What a screen reaches through its `qoPoster` reference. */
export interface QoPosterExpose {
  showModal(options?: PosterOptions): void
  hideModal(): void
  opreate(kind: PosterOperation): void
}
