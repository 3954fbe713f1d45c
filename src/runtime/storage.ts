// Synchronous key-value storage as the screens expect it: values are kept as JSON, and a
// value that no longer parses reads as missing rather than breaking the screen that reads it.
const PREFIX = 'qv:'

function store(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export function getStorageSync<T = any>(key: string): T | undefined {
  const raw = store()?.getItem(PREFIX + key)
  if (raw == null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    store()?.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
  } catch (err) {
    console.error('storage write failed', key, err)
  }
}

export function removeStorageSync(key: string): void {
  store()?.removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  const s = store()
  if (!s) return
  for (const k of Object.keys(s)) if (k.startsWith(PREFIX)) s.removeItem(k)
}
