import type { Id, LevelPreOrder, PayMethod } from '@/zeb/types'

export interface LevelPayProps {
  /**
   * Ask "确认要购买会员权益吗？" before paying and refuse an empty choice (the levels screen);
   * without it the choice is sent at once, an empty one too (the tags screen).
   */
  confirm?: boolean
}

/** What a host reaches through its reference to the sheet. */
export interface LevelPayExpose {
  /** Prices the level and opens the sheet. */
  payClick(levelId: Id): Promise<void>
  checkClick(index: number): void
  submitOrder(): void
  readonly show: boolean
  readonly payInfo: LevelPreOrder
  readonly payList: PayMethod[]
  readonly level_id: Id
  readonly uploading: boolean
}
