// Answering on the review pages: the popup's state, sending an answer and liking a reply row.
import { defineComponent } from 'vue'
import { commentLike, commentPost } from '@/api/comment'
import { t } from '@/locale'
import { Tips } from '@/utils/ui/tips'
import { getSourceType } from '@/utils/device/device'
import { afterLike } from './commentListRules'
import { answerRefusal, type ReplyRecord } from './replyRules'

export const ANSWER_HELD = '评论成功，需要审核通过后才可显示'

/** What the page using it provides. */
interface AnsweringHost {
  content_id: number | string
  module_id: number | string
  comment_id: number | string
  replys: ReplyRecord[]
  reloadList(): void
  closePopup(): void
}

export const answering = defineComponent({
  data() {
    return {
      source: getSourceType() as number,
      currentReplayId: '' as number | string,
      popupShow: false,
      isFocus: false,
    }
  },
  methods: {
    openPopup(): void {
      this.popupShow = true
      this.isFocus = true
    },
    async handleSendMsg(text: string): Promise<void> {
      const page = this as unknown as AnsweringHost
      const refusal = answerRefusal(text)
      if (refusal) return Tips({ title: t(refusal) })
      this.$showLoading()
      try {
        await commentPost({
          id: this.currentReplayId,
          content_id: page.content_id,
          module_id: page.module_id,
          source: this.source,
          content: text,
        })
      } catch {
        // the popup stays open with the text, and the page says nothing
        this.$hideLoading()
        return
      }
      Tips({ title: t(ANSWER_HELD) })
      this.$hideLoading()
      page.reloadList()
      page.closePopup()
    },
    async likeRow(row: ReplyRecord): Promise<void> {
      const page = this as unknown as AnsweringHost
      try {
        const reply = await commentLike({ id: row.id, comment_id: page.comment_id })
        const at = page.replys.findIndex((r) => r.id === row.id)
        if (at >= 0) page.replys[at] = afterLike(page.replys[at], reply.data?.is_like === true)
      } catch {
        // a failed like leaves the row as it was
      }
    },
  },
})
