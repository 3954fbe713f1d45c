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

// Kept for the life of the browser tab only: a reload keeps it, a new tab starts without it.
function session(): Storage | undefined {
  try {
    return globalThis.sessionStorage
  } catch {
    return undefined
  }
}

function read<T>(s: Storage | undefined, key: string): T | undefined {
  const raw = s?.getItem(PREFIX + key)
  if (raw == null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

function write(s: Storage | undefined, key: string, value: unknown): void {
  try {
    s?.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
  } catch (err) {
    console.error('storage write failed', key, err)
  }
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  return read<T>(store(), key)
}

export function setStorageSync(key: string, value: unknown): void {
  write(store(), key, value)
}

export function removeStorageSync(key: string): void {
  store()?.removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  const s = store()
  if (!s) return
  for (const k of Object.keys(s)) if (k.startsWith(PREFIX)) s.removeItem(k)
}

export function getSessionSync<T = unknown>(key: string): T | undefined {
  return read<T>(session(), key)
}

export function setSessionSync(key: string, value: unknown): void {
  write(session(), key, value)
}
