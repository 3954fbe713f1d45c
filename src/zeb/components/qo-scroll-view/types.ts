export interface ScrollViewProps {
  /** Pull-to-refresh on. */
  refresher?: boolean
  /** Distance of the back-to-top button from the bottom, in design units; none when not above 0. */
  toTopBtm?: string | number
}

/** What a list screen reaches through its `qoScrollView` reference. */
export interface QoScrollViewExpose {
  /** Ends the refresh animation; the next pull may refresh again. */
  refresherEnd(): void
  /** Scrolls to the top with animation, also when it was told 0 before. */
  goTop(): void
  /** Jumps to the offset (px) without animation. */
  scrollInto(offset: number): void
  /** True while the refresh animation runs. */
  readonly triggered: boolean
  /** The offset where scrolling last came to rest. */
  readonly scrollTop: number
}
