// Every test starts from empty storage so stored sign-in or cart state never leaks between files,
// and with the first screen's lead picture shown, so pictures that wait for it load at once
// (the tests of that wait close it themselves).
import { beforeEach } from 'vitest'
import { resetLead } from '@/runtime/lead'

beforeEach(() => {
  resetLead(true)
  try {
    globalThis.localStorage?.clear()
  } catch {
    /* environments without storage */
  }
})
