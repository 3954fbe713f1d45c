// Three entries at a time that turn edge-on and come back as the next three, every 2000 ms,
// while the screen is shown.
import { onBeforeUnmount, ref } from 'vue'
import { useScreenInterval } from '@/runtime'
import { carouselNext } from './logic'

export const CAROUSEL_LIMIT = 3

export function useCarousel(total: () => number) {
  const limit = CAROUSEL_LIMIT
  const page = ref(0)
  const className = ref('')
  const pending: ReturnType<typeof setTimeout>[] = []

  const ticker = useScreenInterval(() => {
    className.value = 'turning'
    pending.push(setTimeout(() => (page.value = carouselNext(page.value, limit, total())), 300))
    pending.push(setTimeout(() => (className.value = ''), 400))
    // Keep only the timers that can still be pending.
    if (pending.length > 4) pending.splice(0, pending.length - 4)
  }, 2000)

  function stop() {
    ticker.stop()
    pending.splice(0).forEach(clearTimeout)
  }

  function start() {
    stop()
    ticker.start()
  }

  onBeforeUnmount(stop)

  return { limit, page, className, start, stop }
}
