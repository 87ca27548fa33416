// What the latest and the nearby feed share: a paged list inside the social tab's scroll area whose
// posts the waterfall draws, with a loading row until a query ends.
import { defineComponent } from 'vue'
import type { TopicContent } from '@/api/socialTypes'
import { asPostCards, postRows } from '@/utils/social/feedRules'

export interface FeedList {
  reload(): void
  loadNext(): void
  clear(): void
  complete(rows: unknown[] | false, options?: { page?: number }): void
}

interface Waterfall {
  handleClear(): void
}

export const waterfallFeed = defineComponent({
  data() {
    return {
      pageNo: 1,
      limit: 10,
      dataList: [] as TopicContent[],
      nearbyLoading: true,
      isLoading: false,
    }
  },
  methods: {
    list(): FeedList | undefined {
      return this.$refs.list as FeedList | undefined
    },
    /** Asks for page `page` of `size` rows with `fetch` and ends the query with its rows, or the list's error state. */
    async runQuery(page: number, size: number, fetch: () => Promise<{ data: unknown }>): Promise<void> {
      this.pageNo = page
      this.limit = size
      let data: unknown
      try {
        data = (await fetch()).data
      } catch {
        return this.finish(page, false)
      }
      this.finish(page, data)
    },
    /** Ends the query of `page` with its rows, or with the list's error state. */
    finish(page: number, data: unknown | false): void {
      this.nearbyLoading = false
      this.isLoading = false
      this.list()?.complete(data === false ? false : asPostCards(postRows(data)), { page })
    },
    doLoadMore(): void {
      if (this.isLoading) return
      this.list()?.loadNext()
    },
    clearPreList(): void {
      ;(this.$refs.waterfall as Waterfall | undefined)?.handleClear()
    },
    clear(): void {
      this.list()?.clear()
    },
  },
})
