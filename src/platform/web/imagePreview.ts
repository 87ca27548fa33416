// The full-screen picture preview with its styles, loaded when the first picture is opened.
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/image-preview/index.css'

export function previewImages(urls: string[], current: number, loop: boolean): void {
  showImagePreview({ images: urls, startPosition: current, loop, closeOnPopstate: false })
}
