// Checks a form's fields one at a time in the order given, which is the order of the form
// record rather than the order on screen, and stops at the first failure (its message then
// stands under its field). Only names of fields that are shown may be given.
import type { FormInstance } from 'vant'

export async function checkInOrder(
  form: FormInstance | null | undefined,
  names: readonly string[],
): Promise<boolean> {
  if (!form) return false
  for (const name of names) {
    try {
      await form.validate(name)
    } catch {
      return false
    }
  }
  return true
}
