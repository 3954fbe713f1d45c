// Open dialogs and sheets register here so the browser's back button closes the top one
// instead of the screen under it.
const open: Array<() => void> = []

export function pushOverlay(close: () => void): () => void {
  open.push(close)
  return () => {
    const i = open.lastIndexOf(close)
    if (i >= 0) open.splice(i, 1)
  }
}

export function closeTopOverlay(): boolean {
  const close = open.pop()
  if (!close) return false
  close()
  return true
}

export function hasOverlay(): boolean {
  return open.length > 0
}
