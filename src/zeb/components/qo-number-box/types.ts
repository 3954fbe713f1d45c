/** The `change` payload; the specification popup and goods detail build the same record. */
export interface NumberBoxEvent {
  /** The new quantity. */
  value: number
  /** 0 in the events the box builds. */
  data: number
  /** (sic) True when the change adds the item from zero. */
  fristAdd: boolean
  /** True only in the event the buy-now button of the specification popup builds. */
  isBuyNow?: boolean
}

export interface NumberBoxProps {
  /** The quantity; none counts as 0. */
  value?: number | string
  min?: number | string
  max?: number | string
  /** Side of the buttons in px, as text ("24", "30"); the input is 2px lower. */
  size?: number | string
  /** Keyboard kind of the input. */
  type?: 'digit' | 'number'
  /** Step of the buttons. */
  times?: number | string
  /** Always show the add face. */
  show?: boolean
  disabled?: boolean
}
