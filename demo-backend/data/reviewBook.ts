// What the demo backend remembers of reviews while it runs: likes per user, and the reviews and
// answers users sent, held until the demo switch approves them.
import type { DemoState, DemoUser } from '../state'
import { publicAccount } from '../state'
import { newsArticle } from './news'
import { productById } from './products'
import { showById } from './tickets'
import { answersOf, repliesOf, replyCountOf, type Reply } from './reviewReplies'
import { reviewsOf, type Review } from './reviews'

export const TICKETS = 2
export const PRODUCTS = 3
export const NEWS = 10

export interface SentReview extends Review {
  module: number
  contentId: number
  uid: number
  approved: boolean
}

export interface SentAnswer extends Reply {
  module: number
  contentId: number
  uid: number
  approved: boolean
}

export interface ReviewBook {
  /** user id -> ids of the reviews and replies they like. */
  likes: Map<number, Set<number>>
  reviews: SentReview[]
  answers: SentAnswer[]
  nextId: number
}

// ids of sent reviews and answers, apart from the fixtures'
const SENT_IDS = 900000000001

const books = new WeakMap<DemoState, ReviewBook>()

export function reviewBook(state: DemoState): ReviewBook {
  let book = books.get(state)
  if (!book) {
    book = { likes: new Map(), reviews: [], answers: [], nextId: SENT_IDS }
    books.set(state, book)
  }
  return book
}

/** Whether the content item exists and takes reviews. */
export function knownItem(module: number, contentId: number): boolean {
  if (module === TICKETS) return showById(contentId) !== undefined
  if (module === PRODUCTS) return productById(contentId) !== undefined
  if (module === NEWS) return newsArticle(contentId) !== undefined
  return false
}

function fixtureReviews(module: number, contentId: number): Review[] {
  if (module === TICKETS) return reviewsOf(module, contentId, showById(contentId)?.reviews ?? 0)
  if (module === PRODUCTS) return reviewsOf(module, contentId, productById(contentId)?.reviews ?? 0)
  if (module === NEWS) return newsArticle(contentId) ? reviewsOf(module, contentId, contentId % 4) : []
  return []
}

/** Answers approved so far under a review or reply. */
function approvedAnswers(book: ReviewBook, parent: number): SentAnswer[] {
  return book.answers.filter((a) => a.approved && a.parent === parent)
}

/** The reviews of an item as everyone sees them: approved ones, newest first, then the fixtures. */
export function reviewsFor(book: ReviewBook, module: number, contentId: number): Review[] {
  const sent = book.reviews.filter((r) => r.approved && r.module === module && r.contentId === contentId).reverse()
  return [...sent, ...fixtureReviews(module, contentId)].map((r) => ({
    ...r,
    reply_num: r.reply_num + approvedAnswers(book, r.id).length,
  }))
}

/** The replies under a review, or the answers under a reply, oldest first. */
export function childrenOf(book: ReviewBook, parent: Review | Reply): Reply[] {
  const sent = [...book.reviews, ...book.answers].some((r) => r.id === parent.id)
  const fixed = sent
    ? []
    : 'score' in parent
      ? repliesOf({ ...parent, reply_num: replyCountOf(parent.id) })
      : answersOf(parent)
  return [...fixed, ...approvedAnswers(book, parent.id)]
}

export interface Thread {
  review: Review
  /** The reply opened, when it is not the review itself. */
  reply: Reply | null
}

/** The review or reply `id` of an item, with the review of its thread. */
export function findInThread(book: ReviewBook, module: number, contentId: number, id: number): Thread | null {
  for (const review of reviewsFor(book, module, contentId)) {
    if (review.id === id) return { review, reply: null }
    if (review.reply_num === 0) continue
    for (const reply of childrenOf(book, review)) {
      if (reply.id === id) return { review, reply }
      // answers are opened from the reply page; their own answers list there too
      for (const answer of childrenOf(book, reply)) if (answer.id === id) return { review, reply: answer }
    }
  }
  return null
}

export function isLiked(book: ReviewBook, user: DemoUser | null, id: number): boolean {
  return !!user && (book.likes.get(user.uid)?.has(id) ?? false)
}

/** Flips the user's like; true when the item is now liked. */
export function toggleLike(book: ReviewBook, user: DemoUser, id: number): boolean {
  let set = book.likes.get(user.uid)
  if (!set) book.likes.set(user.uid, (set = new Set()))
  if (set.has(id)) {
    set.delete(id)
    return false
  }
  set.add(id)
  return true
}

/** The writer's fields of a review or answer sent by this user. */
export function writer(user: DemoUser) {
  return {
    avatar: user.avatar ?? '',
    nickname: user.nickname ?? '',
    username: publicAccount(user),
    userid: user.uid,
    level: 1,
  }
}

/** Approves everything held; answers how many were approved. */
export function approveAll(book: ReviewBook): number {
  let n = 0
  for (const item of [...book.reviews, ...book.answers]) {
    if (!item.approved) {
      item.approved = true
      n++
    }
  }
  return n
}
