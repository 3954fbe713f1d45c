// The two state setters the screens call on the stores by name (`SET_STATE`, `SET_STATE_KEY`),
// written once for every module.

/** Assigns every key of the record to the state, adding keys that were not there. */
export function assignState<S extends object>(state: S, record: Partial<S> & Record<string, unknown>): void {
  Object.assign(state, record)
}

export interface StateKeyChange {
  /** The state member to change. */
  name: string
  param: Record<string, unknown>
}

/** Assigns every key of `param` into the state member named `name` (made a record when it is none). */
export function assignStateKey(state: object, { name, param }: StateKeyChange): void {
  const members = state as Record<string, unknown>
  const target = members[name]
  if (target && typeof target === 'object') Object.assign(target, param)
  else members[name] = { ...param }
}
