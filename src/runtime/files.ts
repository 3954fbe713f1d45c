// Picked, downloaded and drawn files are held as object URLs, and each one pins its whole blob
// in memory (a poster export is 1200×2056) until it is revoked. Every file belongs to a screen:
// the screen on top when it was made, unless the caller names one. Its URLs go when that screen
// closes, after a finished upload, or when the caller says it is done with one.
import { stack, top } from './stack'

interface HeldFile {
  blob: Blob
  owner?: number
}

const files = new Map<string, HeldFile>()

export interface RegisterFileOptions {
  /** The id of the screen that keeps the file; by default the screen on top. */
  owner?: number
}

export function registerFile(blob: Blob, options: RegisterFileOptions = {}): string {
  const path = URL.createObjectURL(blob)
  // A download that outlived the screen that asked for it goes with the screen on top instead.
  const named = options.owner !== undefined && stack.some((e) => e.id === options.owner)
  files.set(path, { blob, owner: named ? options.owner : top()?.id })
  return path
}

/** The blob behind a path made here, if it is still held. */
export function heldFile(path: string): Blob | undefined {
  return files.get(path)?.blob
}

/** Frees a file a caller is done with; a path not made here is left alone. */
export function releaseFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}

// A picture still on the screen keeps its file: revoked, it would break as soon as it is drawn
// again. Such a file goes with its screen instead.
function onScreen(path: string): boolean {
  if (typeof document === 'undefined') return false
  for (const el of document.querySelectorAll('img, video, audio, source')) {
    if (el.getAttribute('src') === path) return true
  }
  for (const el of document.querySelectorAll<HTMLElement>('[style*="blob:"]')) {
    if (el.getAttribute('style')?.includes(path)) return true
  }
  return false
}

/** Frees a file once it has done its work (uploaded), unless it is still shown. */
export function releaseUnlessShown(path: string): void {
  if (files.has(path) && !onScreen(path)) releaseFile(path)
}

/** Frees every file of a screen that has closed. */
export function releaseScreenFiles(owner: number): void {
  for (const [path, held] of [...files]) if (held.owner === owner) releaseFile(path)
}
