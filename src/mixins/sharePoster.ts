// The share poster of the detail pages: prepares local copies of the product and code pictures,
// draws the poster when the share box asks, and opens it in the box's poster popup.
import { defineComponent } from 'vue'
import { http, media } from '@/platform'
import { t } from '@/locale'
import util from '@/services/util'

/** The layout is made for a 750 x 880 source: the file is then exactly the 750 x 1030 canvas. */
export const POSTER_SIZE_SOURCE =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="880"><rect width="750" height="880" fill="#fff"/></svg>',
  )

/** The fields of the detail record the poster shows. */
export interface PosterRecord {
  title?: string
  store_name?: string
  sales_price?: string | number
  market_price?: string | number
  [key: string]: unknown
}

const isWebAddress = (s: string) => /^https?:\/\//i.test(s)

async function localCopy(url: string): Promise<string> {
  try {
    const res = await http.downloadFile({ url })
    return res.statusCode === 200 ? res.tempFilePath : ''
  } catch {
    return '' // the remote address is drawn instead
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Title, price and struck market price of the record; a place ("shop") has no prices. */
export function posterTexts(record: PosterRecord, type: string): { title: string; price: string; market: string } {
  const title = text(record.title) || text(record.store_name)
  if (type === 'shop') return { title, price: '', market: '' }
  return { title, price: text(record.sales_price), market: text(record.market_price) }
}

export const sharePoster = defineComponent({
  data() {
    return {
      storeInfo: {} as PosterRecord,
      storeImage: '',
      PromotionCode: '',
      codeVal: '',
      posterImage: '',
      posterImageStatus: false,
      canvasStatus: false,
      /** Local copies of the product and code pictures, once downloaded. */
      posterStoreImage: '',
      posterCodeImage: '',
      /** Settings of the QR code drawn from `codeVal` when the record has no code picture. */
      qrSize: 220,
      qrMargin: 1,
    }
  },
  methods: {
    /** Makes the code picture from `codeVal` when the record has none of its own. */
    async getImageBase64(): Promise<void> {
      if (this.PromotionCode || !this.codeVal) return
      const value = this.codeVal
      try {
        const { toDataURL } = await import('qrcode')
        const picture = await toDataURL(value, { width: this.qrSize, margin: this.qrMargin })
        if (value === this.codeVal && !this.PromotionCode) this.qrR(picture)
      } catch {
        return // no code: the poster is drawn without one
      }
    },
    async downloadFilestoreImage(): Promise<void> {
      const url = this.storeImage
      if (!url) return
      const local = await localCopy(url)
      if (url === this.storeImage) this.posterStoreImage = local
    },
    async downloadFilePromotionCode(): Promise<void> {
      const url = this.PromotionCode
      if (!isWebAddress(url)) return
      const local = await localCopy(url)
      if (url === this.PromotionCode) this.posterCodeImage = local
    },
    /** Takes the QR-code maker's picture as the code picture. */
    qrR(picture: string): void {
      this.PromotionCode = picture
      this.posterCodeImage = ''
    },
    /** Saves the finished poster to the album (in a browser: as a file); the pages call it on `savePosterPath`. */
    async savePoster(): Promise<void> {
      try {
        await media.saveImageToPhotosAlbum(this.posterImage)
      } catch {
        util.Tips({ title: t('保存失败') })
        return
      }
      this.posterImageStatus = false
      util.Tips({ title: t('保存成功'), icon: 'success' })
    },
    async goPoster(type: string, currency: string): Promise<void> {
      if (this.canvasStatus) return // one poster at a time
      this.canvasStatus = true
      await this.$nextTick()
      const { title, price, market } = posterTexts(this.storeInfo ?? {}, type)
      const pictures = [
        POSTER_SIZE_SOURCE,
        this.posterStoreImage || this.storeImage,
        this.posterCodeImage || this.PromotionCode,
        currency || '',
      ]
      await util.PosterCanvasDetail(
        pictures,
        title,
        price,
        market,
        (path) => {
          this.posterImage = path
          this.posterImageStatus = true
          this.canvasStatus = false
        },
        () => {
          this.canvasStatus = false
        },
      )
    },
  },
})

export default sharePoster
