// The share poster of the detail pages: product picture, title and price, code picture and the
// branded band, drawn on the canvas "myCanvas" (750 x 1030) and exported as a PNG.
import { canvas, feedback, media } from '@/platform'
import { t } from '@/locale'
import { textByteLength } from '../text/textLines'
import { Tips } from '../ui/tips'
import { POSTER_BAND_IMAGE, POSTER_CODE_BADGE } from './posterImages'
import { juxing, triangle } from './posterShapes'

export const POSTER_CANVAS_ID = 'myCanvas'
export const POSTER_CANVAS_WIDTH = 750
export const POSTER_CANVAS_HEIGHT = 1030
/** Height of the band under the layout; the file is w x (h + band). */
export const POSTER_BAND_HEIGHT = 150

const PRICE_COLOUR = '#DA4F2A'
const MUTED_COLOUR = '#999'
const BAND_COLOUR = '#f5f5f5'

/** [size source, product picture, code picture, price prefix (the currency)]. */
export type PosterPictures = [sizeSource: string, product: string, code: string, pricePrefix: string]

/** The title in at most two lines of 20 units; a longer one ends the second line in "……". */
export function posterTitleLines(title: string): string[] {
  const lines = textByteLength(title, 20)[1]
  return lines.length > 2 ? [lines[0], lines[1] + '……'] : lines
}

/**
 * Draws the poster and exports it. `done` gets the file path; `fail` runs when the size source
 * cannot be read or the export fails (the user has been told by then).
 */
export async function PosterCanvasDetail(
  pictures: PosterPictures | string[],
  title: string,
  price: string,
  marketPrice: string,
  done: (path: string) => void,
  fail?: () => void,
): Promise<void> {
  feedback.showLoading({ title: t('海报生成中'), mask: true })
  const ctx = canvas.createContext(POSTER_CANVAS_ID)
  ctx.setFillStyle('#ffffff')
  ctx.fillRect(0, 0, POSTER_CANVAS_WIDTH, POSTER_CANVAS_HEIGHT)
  ctx.setFillStyle(BAND_COLOUR)
  ctx.fillRect(0, 880, POSTER_CANVAS_WIDTH, POSTER_BAND_HEIGHT)
  ctx.drawImage(POSTER_BAND_IMAGE, 45, 920, 241, 68)
  juxing(ctx, 330, 930, 370, 60, 10)
  ctx.setFontSize(30)
  ctx.setFillStyle('#ffffff')
  ctx.fillText(t('途岚网APP 韩国旅行专家'), 350, 970)
  triangle(ctx, 330, 930)

  let w: number
  let h: number
  try {
    const info = await media.getImageInfo(pictures[0])
    w = info.width
    h = info.height
  } catch {
    feedback.hideLoading()
    Tips({ title: t('无法获取图片信息') })
    fail?.()
    return
  }

  const top = w / 1.33
  ctx.drawImage(pictures[1], 0, 0, w, top)
  const p = top + 20
  ctx.drawImage(pictures[2], 480, p, 220, 220)
  ctx.drawImage(POSTER_CODE_BADGE, 560, p + 80, 60, 60)

  const lines = posterTitleLines(title)
  ctx.setFontSize(36)
  ctx.setFillStyle('#000')
  const y0 = price ? top + 200 : top + 50
  lines.forEach((line, i) => ctx.fillText(line, 40, y0 + i * 54, 1100))

  if (price) {
    const base = top + 86
    const prefix = String(pictures[3] ?? '')
    ctx.setFillStyle(PRICE_COLOUR)
    ctx.setFontSize(36)
    ctx.fillText(prefix, 40, base)
    const P = ctx.measureText(prefix).width
    ctx.setFontSize(60)
    ctx.fillText(price, P + 50, base)
    const Q = ctx.measureText(price).width
    ctx.setFontSize(36)
    ctx.fillText(t('起'), P + Q + 60, base)
  }

  if (marketPrice) {
    ctx.setFontSize(36)
    ctx.setFillStyle(MUTED_COLOUR)
    ctx.fillText(marketPrice, 40, top + 146)
    const width = ctx.measureText(marketPrice).width
    ctx.beginPath()
    ctx.setStrokeStyle(MUTED_COLOUR)
    ctx.setLineWidth(2)
    ctx.moveTo(55, top + 136)
    ctx.lineTo(55 + width, top + 136)
    ctx.stroke()
  }

  ctx.setFontSize(28)
  ctx.setFillStyle(MUTED_COLOUR)
  ctx.fillText(t('扫码查看详情'), 510, top + 281)

  await new Promise<void>((resolve) => ctx.draw(false, resolve))
  let path: string
  try {
    path = await canvas.toTempFilePath({
      canvasId: POSTER_CANVAS_ID,
      destWidth: w,
      destHeight: h + POSTER_BAND_HEIGHT,
      fileType: 'png',
    })
  } catch {
    // Without this the waiting toast would stay up and the user would wait for nothing.
    feedback.hideLoading()
    Tips({ title: t('海报生成失败，请稍后再试') })
    fail?.()
    return
  }
  feedback.hideLoading()
  done(path)
}

/** The general form of the poster; the detail pages call `PosterCanvasDetail`. */
export const PosterCanvas = PosterCanvasDetail
