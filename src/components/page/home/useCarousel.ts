// Three entries at a time that turn edge-on and come back as the next three, every 2000 ms,
// while the screen is shown.
import { onBeforeUnmount, ref } from 'vue'
import { useScreenInterval, useScreenTimeout } from '@/runtime'
import { carouselNext } from './logic'

export const CAROUSEL_LIMIT = 3

export function useCarousel(total: () => number) {
  const limit = CAROUSEL_LIMIT
  const page = ref(0)
  const className = ref('')

  // A turn: edge-on at once, the next entries at 300 ms, face-on again at 400 ms.
  const next = useScreenTimeout(() => (page.value = carouselNext(page.value, limit, total())), 300)
  const settle = useScreenTimeout(() => (className.value = ''), 400)
  const ticker = useScreenInterval(() => {
    className.value = 'turning'
    next.start()
    settle.start()
  }, 2000)

  function stop() {
    ticker.stop()
    next.stop()
    settle.stop()
  }

  function start() {
    stop()
    ticker.start()
  }

  onBeforeUnmount(stop)

  return { limit, page, className, start, stop }
}
