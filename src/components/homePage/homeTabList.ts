// What the two tab lists of a home page share: their paged list, and a page of the member's posts
// (or drafts) from the route for one's own or another member's.
import { defineComponent } from 'vue'
import { getTopicUserContents, getUserTopicContents } from '@/api/user'
import type { TopicContent } from '@/api/types'
import PagedList from '@/components/pagedList/PagedList.vue'
import { postRows } from '@/utils/social/homePage'
import { recordsOf } from '@/utils/text/text'

type ListHandle = InstanceType<typeof PagedList>

export const homeTabList = defineComponent({
  props: {
    uid: { type: [String, Number], default: '' },
    isMySelf: { type: Boolean, default: false },
  },
  data: () => ({
    dataList: [] as TopicContent[],
    pageNo: 1,
    limit: 10,
    /** 0 published posts, 1 drafts. */
    content_type: 0,
    /** One's own rows as they come (drafts go to the editor whole), or tagged as feed posts. */
    ownRowsAsPosts: true,
  }),
  methods: {
    list(): ListHandle | undefined {
      return this.$refs.list as ListHandle | undefined
    },
    /** Page 1 again; the rows stay until it arrives. */
    reload(): void {
      this.list()?.reload()
    },
    doLoadMore(): void {
      this.list()?.loadNext()
    },
    async onQuery(page: number, size: number): Promise<void> {
      this.pageNo = page
      this.limit = size
      this.$showLoading()
      const paging = { page, limit: size, content_type: this.content_type }
      try {
        let rows: TopicContent[]
        if (this.isMySelf) {
          const { data } = await getUserTopicContents(paging)
          rows = this.ownRowsAsPosts ? postRows(data) : recordsOf<TopicContent>(data)
        } else {
          rows = postRows((await getTopicUserContents(this.uid === '' ? paging : { ...paging, uid: this.uid })).data)
        }
        this.$hideLoading()
        this.list()?.complete(rows, { page })
      } catch {
        // the failure event has already shown the error state; an expired login raises none
        this.$hideLoading()
        this.list()?.complete(false, { page })
      }
    },
  },
})
