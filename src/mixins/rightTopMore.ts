// The top-right drop-down of the topic, post and news details: home, share, favourite, report, block.
import { defineComponent } from 'vue'
import { nav } from '@/platform'
import { favSave } from '@/api/user'
import { t } from '@/locale'
import { toLogin } from '@/utils/login/login'
import { Tips } from '@/utils/ui/tips'
import { HOME_PAGE } from '@/pages'

/**
 * One row of the drop-down; `entry` gives all rows the same colour and size.
 */
export interface DropdownEntry {
  name: string
  icon: string
  iconfont: string
  color: string
  size: number
}

/** What the mixing page provides. */
interface HostPage {
  /**
   * The fields are optional because the compiler does not check the mixing page against this
   * interface; the methods below supply fallbacks.
   */
  id?: number | string
  type?: number | string
  needShowReportBtn?: boolean
  blackModal?: boolean
  $refs: Record<string, unknown>
}

const entry = (name: string, icon: string, iconfont: string): DropdownEntry => ({
  name,
  icon,
  iconfont,
  color: '#ffffff',
  size: 20,
})

/**
 * The order is a contract: dropDownList acts on the index in this array. Report and block go at
 * the end, so the first three keep positions 0 to 2 with or without them.
 */
export function dropdownEntries(withReport: boolean): DropdownEntry[] {
  const list = [
    entry('首页', 'home', 'icon-home'),
    entry('分享', 'share', 'icon-fenxiang'),
    entry('收藏', 'star', 'icon-klmshoucang'),
  ]
  if (withReport) list.push(entry('举报', 'warning', 'icon-jubao1'), entry('拉黑', 'block', 'icon-lahei1'))
  return list
}

export const rightTopMore = defineComponent({
  data() {
    return { dropdownShow: false, dropdownlistData: [] as DropdownEntry[] }
  },
  computed: {
    isLogin(): boolean {
      return this.$store.getters.isLogin as boolean
    },
  },
  // The flag is read once, at creation, so changing it later does not rebuild the list. Anything
  // but a strict true, including a missing field, gives the three-entry list.
  created() {
    this.dropdownlistData = dropdownEntries((this as unknown as HostPage).needShowReportBtn === true)
  },
  methods: {
    // Takes an index into dropdownlistData. A number outside 0 to 4, such as -1, performs no
    // action and just toggles the list.
    dropDownList(position: number): void {
      if (position === 0) {
        this.$store.commit('SET_CURRENT_TABBAR', 0)
        nav.switchTab(HOME_PAGE).catch(() => {
          // a refused switch leaves the user on this page
        })
      } else if (position === 1) this.shareOn()
      else if (position === 2) void this.handleFav()
      else if (position === 3) this.handleReport()
      else if (position === 4) this.handleBlack()
      // Runs right after the action is started, without waiting for a request or page change. It
      // toggles rather than closes, so a choice shuts the list only if it was open.
      this.dropdownShow = !this.dropdownShow
    },
    shareOn(): void {
      // On a page without this ref, or whose popup has no `open`, sharing does nothing.
      const popup = (this as unknown as HostPage).$refs.sharepopup as { open?: (type?: string) => void } | undefined
      popup?.open?.('bottom')
    },
    // A guest is sent to the login page before any request is made. A failed request is only
    // logged here, with no toast from this method.
    async handleFav(): Promise<void> {
      const page = this as unknown as HostPage
      // no goToUrl here: after the login the user lands where the login page sends them
      if (!this.isLogin) return toLogin()
      try {
        const reply = await favSave({ fid: page.id ?? '', type: page.type ?? '' })
        Tips({ title: t(String(reply.msg ?? '')) })
      } catch (e) {
        console.warn('favourite not saved', e)
      }
    },
    handleReport(): void {
      // Encoding keeps characters such as "&" or a space from breaking the query: "7 8" is sent as
      // "7%208". A missing id gives an empty value.
      const id = encodeURIComponent(String((this as unknown as HostPage).id ?? ''))
      nav.openPage(`/pages/topic/report?id=${id}`).catch(() => {
        // a refused page change leaves the user on this page
      })
    },
    // Only raises the page's flag; the block itself is not carried out here.
    handleBlack(): void {
      ;(this as unknown as Record<string, unknown>).blackModal = true
    },
  },
})

export default rightTopMore
