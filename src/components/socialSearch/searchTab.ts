// What the four tabs of the social search share: their keyword, their paged list and the search call.
// A reply counts only while its keyword is the tab's and no newer request of the tab (or a clear) came after.
import { defineComponent } from 'vue'
import { searchTopic } from '@/api/topic'
import type SearchTabList from './SearchTabList.vue'
import { latestOnly } from '@/utils/async/latestOnly'
import { tabOf, type SearchTabValue } from './searchTabRules'

type ListHandle = InstanceType<typeof SearchTabList>

/** The shared part of the tab that searches `tabType`. */
export function searchTab(tabType: SearchTabValue) {
  return defineComponent({
    props: {
      /** The page's keyword; the tab searches it and never changes it. */
      value: { type: String, default: '' },
    },
    data() {
      return {
        tabType,
        pageSize: tabOf(tabType)?.pageSize ?? 10,
        rows: [] as unknown[],
        asks: latestOnly(),
      }
    },
    beforeUnmount() {
      this.asks.invalidate()
    },
    methods: {
      list(): ListHandle | undefined {
        return this.$refs.list as ListHandle | undefined
      },
      /** Asks for page 1 of the current keyword. */
      reload(): void {
        this.list()?.reload()
      },
      /** Empties the tab; replies still under way no longer count. */
      clear(): void {
        this.asks.invalidate()
        this.list()?.clear()
        this.clearSections()
      },
      doLoadMore(): void {
        this.list()?.loadNext()
      },
      /** The rows of a reply for the tab's list, page `page`. */
      rowsOf(_data: unknown, _page: number): unknown[] {
        return []
      },
      clearSections(): void {
        // tabs without sections of their own have nothing more to empty
      },
      async onQuery(page: number, size: number): Promise<void> {
        const keyword = this.value
        const list = this.list()
        if (!keyword) return list?.complete([], { page, hasMore: false })
        const ticket = this.asks.next()
        this.$showLoading()
        try {
          const reply = await searchTopic({ keyword, type: this.tabType, page, limit: size })
          if (!this.asks.isLatest(ticket)) return
          this.$hideLoading()
          if (keyword !== this.value) return
          list?.complete(this.rowsOf(reply.data, page), { page })
        } catch {
          if (!this.asks.isLatest(ticket)) return
          this.$hideLoading()
          if (keyword === this.value) list?.complete(false, { page })
        }
      },
    },
  })
}
