// Every test starts from empty storage so stored sign-in or cart state never leaks between files.
import { beforeEach } from 'vitest'

beforeEach(() => {
  try {
    globalThis.localStorage?.clear()
  } catch {
    /* environments without storage */
  }
})
