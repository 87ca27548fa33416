// The share panel of the product detail pages: opening and closing it, sharing to a chat app, saving the
// poster (after the storage permission where the phone asks for it) and copying the product's address.
import { defineComponent } from 'vue'
import { clipboard } from '@/platform'
import { t } from '@/locale'
import { shareToWechat } from '@/components/share/wechatShare'
import { Tips } from '@/utils/ui/tips'
import { sharePoster } from './sharePoster'

export const STORAGE_PERMISSION = 'WRITE_EXTERNAL_STORAGE'

/** The fields of the detail record the share panel and the address line use. */
interface ShareRecord {
  address?: string
  address_kr?: string
  share?: { link?: string; title?: string; content?: string; image?: string }
}

export const detailShare = defineComponent({
  mixins: [sharePoster],
  data() {
    return {
      /** The share panel is open. */
      posters: false,
      /** Set by the page on load: such phones ask for the storage permission before saving the poster. */
      isHuawei: false,
      permissionID: '',
      permissionTimer: 0 as ReturnType<typeof setTimeout> | 0,
    }
  },
  watch: {
    '$store.getters.isLogin'(signedIn: boolean) {
      if (signedIn) void this.downloadFilePromotionCode()
    },
  },
  beforeUnmount() {
    if (this.permissionTimer) clearTimeout(this.permissionTimer)
  },
  methods: {
    async copyAddress(): Promise<void> {
      const info = this.storeInfo as ShareRecord
      try {
        await clipboard.setText(`${info.address ?? ''}${info.address_kr ?? ''}`)
        Tips({ title: t('已复制') })
      } catch {
        Tips({ title: t('暂不支持复制功能') })
      }
    },
    openShare(): void {
      if (!this.posterImage && /^https?:\/\//i.test(this.PromotionCode)) void this.downloadFilePromotionCode()
      this.posters = true
    },
    closeShare(): void {
      this.posters = false
      this.posterImageStatus = false
    },
    async appShare(scene: string): Promise<void> {
      const s = (this.storeInfo as ShareRecord).share ?? {}
      try {
        await shareToWechat(scene as Parameters<typeof shareToWechat>[0], {
          href: s.link ?? '',
          title: s.title ?? '',
          summary: s.content ?? '',
          imageUrl: s.image ?? '',
        })
      } catch {
        Tips({ title: t('分享失败'), endtime: 2000 })
      }
      this.posters = false
    },
    savePosterPath(): void {
      if (this.isHuawei) {
        this.permissionID = STORAGE_PERMISSION
        this.permissionTimer = setTimeout(() => {
          this.permissionTimer = 0
          void (this.$refs.authpup as { open?: () => Promise<void> } | undefined)?.open?.()
        }, 200)
        return
      }
      void this.savePoster()
    },
    changeAuth(): void {
      if (this.permissionID === STORAGE_PERMISSION) void this.savePoster()
    },
  },
})
