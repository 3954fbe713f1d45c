// Types of the faults account's module for the TypeScript tests.
export const FAULTS_ACCOUNT: string
export const FAULTS_PASSWORD: string
export type FaultKind =
  | 'null-data'
  | 'scalars'
  | 'containers'
  | 'nulls'
  | 'html-200'
  | 'html-500'
  | 'code-1001'
  | 'refused'
  | 'not-envelope'
  | 'stall'
export const FAULT_KINDS: FaultKind[]
/** True for the paths whose calls may stall. */
export function stalls(path: string): boolean
/** The kind of the `n`th call of a path in the `turn`th faults session. */
export function faultKind(path: string, turn: number, n: number): FaultKind | 'intact'
