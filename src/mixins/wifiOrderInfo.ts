// Ready-made display values of a wifi / phone-card order for a component that holds `orderDetail`.
import { defineComponent } from 'vue'
import { media } from '@/platform'
import { t } from '@/locale'
import type { OrderDetail } from '@/utils/pay/orderDetail'
import { isWifiOrderOf, wifiView, type WifiView } from '@/utils/pay/wifiOrder'

/**
 * The values below all read one computed view, so Vue builds it once per change of the order,
 * however many of them a template uses.
 */
export const wifiOrderInfo = defineComponent({
  computed: {
    wifiOrderView(): WifiView {
      // The mixin does not declare orderDetail itself; the cast tells the compiler what the host
      // component provides.
      const self = this as unknown as { orderDetail?: OrderDetail; isWifiOrder?: boolean }
      // A missing, null or non-object order becomes an empty one, so the view is still built while
      // the order has not loaded.
      const d = self.orderDetail && typeof self.orderDetail === 'object' ? self.orderDetail : {}
      // a component with its own `isWifiOrder` replaces the one below, and every value follows it
      return wifiView(d, t, !!self.isWifiOrder)
    },
    isWifiOrder(): boolean {
      return isWifiOrderOf((this as unknown as { orderDetail?: OrderDetail }).orderDetail)
    },
    wifiDateWeekText(): string {
      return this.wifiOrderView.wifiDateWeekText
    },
    wifiSnapshot(): Record<string, unknown> {
      return this.wifiOrderView.wifiSnapshot
    },
    wifiSku(): WifiView['wifiSku'] {
      return this.wifiOrderView.wifiSku
    },
    isWifiPost(): boolean {
      return this.wifiOrderView.isWifiPost
    },
    wifiPackages(): string[] {
      return this.wifiOrderView.wifiPackages
    },
    wifiConfirmFields(): WifiView['wifiConfirmFields'] {
      return this.wifiOrderView.wifiConfirmFields
    },
    wifiPhotos(): string[] {
      return this.wifiOrderView.wifiPhotos
    },
    wifiRecipient(): WifiView['wifiRecipient'] {
      return this.wifiOrderView.wifiRecipient
    },
  },
  methods: {
    // Opens the preview on the tapped photo, with the whole list to swipe through.
    previewWifiPhoto(index: number): void {
      const photos = this.wifiPhotos
      // An index without a photo, such as 5 in a list of two, opens nothing.
      if (!photos[index]) return
      media.previewImage({ urls: photos, current: index })
    },
  },
})
