import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function openPreview(urls: string[], current?: number | string): void {
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(String(current ?? '')))
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}
