// The post page's steps that call the backend: the post, its comment pages, follow, likes, sending and blocking.
import { defineComponent } from 'vue'
import { feedback } from '@/platform'
import { userFollow } from '@/api/account'
import { contentApplaud, getTopicComments, getTopicContent, postComment } from '@/api/topic'
import { prefetchedOr } from '@/launch/pagePrefetch'
import { PREFETCH_KEYS } from '@/launch/pageStarters'
import type { TopicAuthor, TopicComment, TopicContentDetail, TopicPost, Topic } from '@/api/socialTypes'
import { t } from '@/locale'
import { Debounce } from '@/utils/async/debounce'
import { formatDate } from '@/utils/dates/date'
import { toLogin } from '@/utils/login/login'
import { topicValues } from '@/utils/social/feedRules'
import {
  blockPost,
  commentRows,
  insertComment,
  replaceComment,
  sentComment,
  toggledCommentLike,
  type SignedInUser,
} from '@/utils/social/postRules'
import { Cache, USER_INFO } from '@/utils/storage/cache'
import { Tips } from '@/utils/ui/tips'

/** The fields of the post page these steps read and write. */
interface PostPage {
  id: string
  content: TopicPost | null
  user: TopicAuthor | null
  topics: Topic[]
  comments: TopicComment[]
  pageNo: number
  limit: number
  popupShow: boolean
  isFocus: boolean
  placeholderTxt: string
  /**
   * Position of the thread being answered in `comments`, or null for a new comment.
   */
  index: number | null
  /**
   * An empty string means a new comment. Otherwise it is the id of the comment or reply being
   * answered, and it decides how handleSendMsg sends and places the text.
   */
  currentReplayId: string | number
  currentItem: TopicComment | null
  commentMsg: string
  blackModal: boolean
  sharedata: { strShareUrl: string; strShareTitle: string; strShareSummary: string; strShareImageUrl: string }
  $refs: Record<string, unknown>
  $store: { getters: Record<string, unknown> }
  $showLoading(): void
  $hideLoading(): void
}

/**
 * What queryComments needs of the list component: rows for a loaded page, or false when loading
 * failed.
 */
interface CommentList {
  complete(rows: unknown[] | false, options?: { page?: number }): void
}

/**
 * Waits 200 ms, so a burst of taps does not send a request each. The author is read when the delay
 * ends, not at the tap.
 */
const followLater = Debounce(function (this: PostPage) {
  const author = this.user
  if (!author) return
  userFollow({ fid: author.uid }).then(
    () => {
      // If the page has got another user object while the request ran, the answer belongs to the
      // old one and is dropped. Otherwise a copy with is_followed flipped takes its place.
      if (this.user === author) this.user = { ...author, is_followed: !author.is_followed }
    },
    () => {
      // a failed follow changes nothing
    },
  )
}, 200)

const likeLater = Debounce(function (this: PostPage, record: TopicComment) {
  contentApplaud({ content_id: record.id, type: 'showComment' }).then(
    () => {
      // Looks the record up again among comments and their replies, because the list may have
      // changed since the tap; the tapped record is the fallback. Toggling the current one keeps
      // newer changes to it.
      const now = this.comments.flatMap((c) => [c, ...(c.replies ?? [])]).find((c) => c.id === record.id) ?? record
      this.comments = replaceComment(this.comments, toggledCommentLike(now))
    },
    () => {
      // a failed like changes nothing
    },
  )
}, 200)

/**
 * Gives the component's `this` the page's type. It is the same object, so writes through the
 * result land on the page.
 */
function page(vm: unknown): PostPage {
  return vm as PostPage
}

export const postPageSteps = defineComponent({
  methods: {
    // Takes the post from a request already started for this id, or asks now. On failure the
    // fields keep what they held.
    async loadPost(): Promise<void> {
      const p = page(this)
      p.$showLoading()
      let detail: Partial<TopicContentDetail>
      try {
        // The id goes into both the prefetch key and the request as a string, so 5 and '5' lead to
        // the same key.
        const id = String(p.id)
        const reply = await prefetchedOr(PREFETCH_KEYS.post(id), () => getTopicContent(id))
        detail = (reply.data ?? {}) as unknown as Partial<TopicContentDetail>
      } catch {
        p.$hideLoading()
        return
      }
      p.$hideLoading()
      // A missing or non-object content becomes an empty object, so the reads of topics and share
      // below cannot fail on null.
      const content = detail.content && typeof detail.content === 'object' ? detail.content : ({} as TopicPost)
      p.content = content
      p.user = detail.user && typeof detail.user === 'object' ? detail.user : null
      p.topics = topicValues(content.topics)
      // Missing share fields end up as empty strings, so nothing from an earlier load stays in
      // sharedata.
      const share = content.share ?? {}
      p.sharedata.strShareUrl = share.wap_link ?? ''
      p.sharedata.strShareTitle = share.title ?? ''
      p.sharedata.strShareSummary = share.content ?? ''
      p.sharedata.strShareImageUrl = share.image ?? ''
    },
    // Loads page n and hands the rows to the list component; `comments` is not assigned here.
    async queryComments(n: number, size: number): Promise<void> {
      const p = page(this)
      p.pageNo = n
      p.limit = size
      // Looked up when the answer is in, not before the wait. If the list is gone by then, the
      // call is skipped.
      const list = () => p.$refs.list as CommentList | undefined
      try {
        const { data } = await getTopicComments(p.id, { page: n, limit: size })
        list()?.complete(commentRows(data), { page: n })
      } catch {
        // False tells the list that this page failed, which an empty array of rows would not.
        list()?.complete(false, { page: n })
      }
    },
    follow(): void {
      // The login check comes before the delay, so a logged-out tap leads to the login page at
      // once.
      if (!page(this).$store.getters.isLogin) return toLogin()
      followLater.call(page(this))
    },
    // Clears the answer target; leaving any of it from an earlier answer would send this text as a
    // reply to that comment.
    newComment(): void {
      const p = page(this)
      p.placeholderTxt = '说点什么呗'
      p.index = null
      p.currentReplayId = ''
      p.currentItem = null
      p.commentMsg = ''
      p.popupShow = true
      p.isFocus = true
    },
    // The record may be a comment or one of its replies, while index names the thread. Answering
    // reply 12 in thread 1 sends comment_id 12 and shows the result in thread 1.
    answer(record: TopicComment, index: number): void {
      const p = page(this)
      p.currentItem = record
      p.index = index
      if (!p.$store.getters.isLogin) return toLogin()
      p.currentReplayId = record.id
      p.placeholderTxt = `${t('回复')} ${record.nickname || record.username || ''}`
      p.popupShow = true
      p.isFocus = true
    },
    likeComment(record: TopicComment): void {
      if (!page(this).$store.getters.isLogin) return toLogin()
      likeLater.call(page(this), record)
    },
    // Sends the text, then adds the comment locally without reloading the list. On failure it
    // returns before the popup is touched, so the user can try again.
    async handleSendMsg(text: string): Promise<void> {
      const p = page(this)
      if (!text) return Tips({ title: t('不可发布空的评论') })
      p.commentMsg = text
      const body: { content_id: string; content: string; comment_id?: string | number } = {
        content_id: p.id,
        content: text,
      }
      // Compared with '' and not tested for truth, so that an id of 0 would still count as an
      // answer.
      if (p.currentReplayId !== '') body.comment_id = p.currentReplayId
      p.$showLoading()
      let id: string | number
      try {
        id = (await postComment(body)).data?.id ?? ''
      } catch (e) {
        p.$hideLoading()
        // A rejection that is a string is a message to show; any other error ends quietly with the
        // popup still open.
        if (typeof e === 'string' && e) Tips({ title: e })
        return
      }
      Tips({ title: t('评论成功') })
      p.$hideLoading()
      const record = sentComment({
        id,
        content: p.commentMsg,
        today: formatDate(),
        user: Cache.get<SignedInUser>(USER_INFO, true),
        answered: p.currentReplayId !== '' ? p.currentItem : null,
      })
      // A null index puts the record on top of the list; a number puts it under the comment at
      // that position.
      p.comments = insertComment(p.comments, record, p.currentReplayId !== '' ? p.index : null)
      const popup = p.$refs.commentCom as { commentVal?: string } | undefined
      if (popup) popup.commentVal = ''
      p.popupShow = false
      p.isFocus = false
    },
    // Hides the popup and leaves the answer target alone; newComment and answer set it anew when
    // they open it.
    closeDialog(): void {
      const p = page(this)
      p.popupShow = false
      p.isFocus = false
    },
    async confirmBlock(): Promise<void> {
      const p = page(this)
      const { confirm } = await feedback.modal({ title: '提示', content: '确定要拉黑这条动态吗？' })
      // Runs for either answer, since the question is over both ways.
      p.blackModal = false
      if (!confirm) return
      // Cover and title come from what loadPost stored; with no post loaded the picture is an
      // empty string.
      blockPost({ id: p.id, img: p.content?.cover_pic ?? '', title: p.sharedata.strShareTitle })
    },
  },
})
