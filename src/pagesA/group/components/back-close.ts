// A zone sheet or popup that is open closes on the system's back, before the screen does.
import { onBeforeUnmount, watch, type Ref } from 'vue'
import { pushOverlay } from '@/runtime'

export function useBackClose(open: Ref<boolean>): void {
  let drop: (() => void) | undefined
  watch(open, (shown) => {
    drop?.()
    drop = shown ? pushOverlay(() => (open.value = false)) : undefined
  })
  onBeforeUnmount(() => drop?.())
}
