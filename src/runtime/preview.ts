import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { pushOverlay } from './overlays'

// The viewer closes on the back button like a dialog, without closing the screen under it.
export function openPreview(urls: string[], current?: number | string): void {
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(String(current ?? '')))
  const viewer = showImagePreview({
    images: urls,
    startPosition: start,
    closeable: true,
    closeOnPopstate: false,
    onClose: () => drop(),
  })
  const drop = pushOverlay(() => viewer?.close())
}
