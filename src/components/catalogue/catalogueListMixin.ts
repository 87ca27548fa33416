// What a paged list under the filter bar shares (the catalogue and the performance list): the bar
// comes up under the navigation bar when a drop-down opens, a tapped item is the only one marked in
// its tab, a confirmed choice names its tab, and pages open without leaving the list on a failure.
// The page holds `ref="paging"` (PagedList), `ref="goods"` (FilterMenu), `ref="content"` (CatalogueRows)
// and `#pointFlag`.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { nav, system } from '@/platform'
import { asRouteUrl, type RouteUrl } from '@/pages'
import type { PosterItem } from '@/api/types'
import PagedList from '@/components/pagedList/PagedList.vue'
import FilterMenu from './FilterMenu.vue'
import {
  SHORT_CONTENT_RPX,
  STICK_BELOW_PX,
  markOnly,
  rpxToPx,
  showConfirmed,
  type ChosenName,
  type FilterTab,
  type ListFilter,
  type RememberedChoices,
} from './filterMenuRules'

type Paging = InstanceType<typeof PagedList>
type Bar = InstanceType<typeof FilterMenu>

export const catalogueListMixin = defineComponent({
  data() {
    return {
      /** The page's own tabs replace these. */
      tabMenu: [] as FilterTab[],
      filterType: { hot_filters: '' } as ListFilter,
      selectTypeArr: [] as ChosenName[],
      pageNo: 0,
      scrollTop: 0,
      scrollHeight: 0,
      noMoreText: true,
      isShowToTop: true,
      /** Number of the latest list request; an older reply is not shown. */
      listSeq: 0,
    }
  },
  methods: {
    paging(): Paging | undefined {
      return this.$refs.paging as Paging | undefined
    },
    bar(): Bar | undefined {
      return this.$refs.goods as Bar | undefined
    },
    reloadList(): void {
      this.paging()?.reload()
    },
    /** Brings the filter bar up under the navigation bar. */
    scrollY(): void {
      const rows = this.$refs.content as ComponentPublicInstance | undefined
      const height = (rows?.$el as HTMLElement | undefined)?.offsetHeight ?? 0
      const info = system.info()
      if (height < rpxToPx(SHORT_CONTENT_RPX, info.windowWidth) && this.pageNo === 1) {
        this.noMoreText = false
        this.scrollHeight = info.windowHeight
      } else {
        this.noMoreText = true
      }
      void this.$nextTick(() => this.paging()?.scrollToElement('pointFlag', 0, true))
    },
    onScroll(e: { scrollTop: number }): void {
      this.scrollTop = e.scrollTop
    },
    btnDropChange(): void {
      this.isShowToTop = false
      if (this.scrollTop < STICK_BELOW_PX) this.scrollY()
    },
    btnSelected(item: { parent: number; child: number }): void {
      const tab = this.tabMenu[item.parent]
      if (tab) markOnly(tab.list, item.child)
    },
    btnCloseDrop(): void {
      this.isShowToTop = true
    },
    /** The page's own copy of a confirmed choice: what the bar picks later reaches the list only on a confirm. */
    takeConfirmed(filter: ListFilter, names: ChosenName[], remembered: RememberedChoices): void {
      this.filterType = { ...filter }
      this.selectTypeArr = names.map((n) => ({ ...n }))
      showConfirmed(this.tabMenu, remembered)
      this.isShowToTop = true
    },
    /** Opens a page of the app; one that does not open leaves the list as it is. */
    openFromList(url: RouteUrl | null): void {
      if (!url) return
      void nav.openPage(url).catch(() => {
        // nothing opened; the list stays
      })
    },
    onBannerClick(item: PosterItem): void {
      // the banner routes its posters itself; a poster that names a page of the app opens it too
      this.openFromList(asRouteUrl(item.url))
    },
  },
})
