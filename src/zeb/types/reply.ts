/** Server ids arrive as numbers or as texts. */
export type Id = number | string

/** Money and other decimal values: the server sends them as numbers or as numeric texts. */
export type Amount = number | string

/** A server switch or small code: 1/0 or "1"/"0". */
export type Flag = number | string

/**
 * The envelope of every server reply. `code` counts by value (0 and "0" alike): read it with
 * `isOk`. `O` is the side data of the few operations that send some, named by the operation.
 */
export interface ApiReply<T = unknown, O = unknown> {
  code: number | string
  msg: string
  data: T
  /** Side data; its shape differs per endpoint. */
  other?: O
  time?: number
  /** Row count that a few list replies carry beside `data`. */
  count?: number
}
