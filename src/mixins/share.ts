// Gives every page its share data and the means to open its share sheet.
import { defineComponent } from 'vue'
import { storage } from '@/platform'
import type { RoutePath } from '@/pages'
import { SHARE_INFO } from '@/utils/storage/storageKeys'

/** What a page shares. Detail pages fill it from their replies, list pages from the share defaults. */
export interface ContentShare {
  /** Absent when the share defaults have no link for the page's route. */
  strShareUrl: string | undefined
  strShareMpUrl: string
  strShareTitle: string
  strShareSummary: string
  strShareImageUrl: string
}

/** The share defaults stored at launch under the storage key of the same name. */
export interface ShareInfo {
  title?: string
  synopsis?: string
  /** Route (with leading "/") → share link of that page. */
  urls?: Record<string, string>
  img?: string
}

export const DEFAULT_SHARE_ROUTE = '/pages/piao/index' satisfies RoutePath

export function defaultShareData(): ContentShare {
  return {
    strShareUrl: '',
    strShareMpUrl: '',
    strShareTitle: '韩国旅游_途岚网_韩国旅游攻略 韩国旅行门户网站',
    strShareSummary: '',
    strShareImageUrl: '',
  }
}

/** Copies the non-empty share defaults onto the page's share data; missing fields keep their values. */
export function applyShareInfo(data: ContentShare, info: ShareInfo | undefined, route: string): void {
  if (!info || typeof info !== 'object') return
  if (info.title) data.strShareTitle = info.title
  if (info.synopsis) data.strShareSummary = info.synopsis
  if (info.urls && typeof info.urls === 'object') {
    data.strShareUrl = Object.hasOwn(info.urls, route) ? info.urls[route] : undefined
  }
  if (info.img) data.strShareImageUrl = info.img
}

/** The bottom popup that holds the share sheet; pages that share place it with ref "sharepopup". */
export interface SharePopup {
  open(): void
}

export const shareMixin = defineComponent({
  data() {
    return { sharedata: defaultShareData() }
  },
  methods: {
    getShareInfo(route: string = DEFAULT_SHARE_ROUTE): void {
      applyShareInfo(this.sharedata, storage.get<ShareInfo>(SHARE_INFO), route)
    },
    handleShare(): void {
      const popup = this.$refs.sharepopup as SharePopup | undefined
      popup?.open()
    },
  },
})

declare module 'vue' {
  interface ComponentCustomProperties {
    sharedata: ContentShare
    getShareInfo(route?: string): void
    handleShare(): void
  }
}

export default shareMixin
