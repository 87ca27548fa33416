// The community as every start finds it: the fixture's posts, the members' likes and comments,
// and the demo account's messages about them.
import { hash } from '../photoPicture'
import { clipAddress, postCover, SocialBook, taggedTopics } from './book'
import { MESSAGE_TITLES, type SocialMessage } from './messages'
import { place } from './places'
import { commentSeeds, postSeeds, type PostSeed } from './posts'
import { topicById, topicNamed } from './topics'

/**
 * Fills one community book from fixture seeds, each step writing into the book that the later
 * steps read. Posts go in first because likes and comments attach to them; the demo account's
 * inbox comes last, since it is derived from the posts, comments, likes and follows already there.
 * One `now` is passed down as the base for post ages and the cap on comment and message times.
 */
const HOUR_MS = 3600 * 1000
/** The demo account, whose inbox the fixture fills. */
const DEMO_UID = 10001

export function seededBook(follows: Map<number, Set<number>>, now = Date.now()): SocialBook {
  const book = new SocialBook(follows)
  for (const seed of postSeeds) seedPost(book, seed, now)
  seedLikes(book)
  for (const c of commentSeeds) seedComment(book, c.post, c.uid, c.content, c.replies ?? [], now)
  seedMessages(book, DEMO_UID, now)
  return book
}

function seedPost(book: SocialBook, seed: PostSeed, now: number): void {
  const at = place(seed.place)
  // `pictures` is either a count or an object with a clip; anything else gives no gallery and no
  // video.
  const clip = typeof seed.pictures === 'object' ? seed.pictures.clip : ''
  const count = typeof seed.pictures === 'number' ? seed.pictures : 0
  const pictures = Array.from({ length: count }, (_x, i) => postCover(seed.id, seed.content, i + 1))
  // An explicit topic list wins, even an empty one; without it the tags in the text decide. A
  // listed name that no topic has throws here, stopping the start.
  const topics = seed.topics ? seed.topics.map((n) => topicNamed(n)!.id) : taggedTopics(seed.content)
  book.keep({
    id: seed.id,
    uid: seed.uid,
    type: 0,
    content: seed.content,
    pictures,
    pics: '',
    video: '',
    video_url: clip ? clipAddress(clip) : '',
    cover_pic: postCover(seed.id, seed.content),
    location: at.name,
    lat: at.lat,
    lng: at.lng,
    client_type: 2 + (seed.id % 2),
    topicIds: topics.filter((id) => topicById(id)),
    created: now - seed.hoursAgo * HOUR_MS,
    outsideLikes: seed.outsideLikes,
    likedBy: new Set(),
    comments: [],
    commentCount: 0,
  })
}

// Each member likes about one post in five, the same ones every start; the recommended feed's
// posts keep the count that feed shows.
function seedLikes(book: SocialBook): void {
  const members = new Set([...book.posts.values()].map((p) => p.uid))
  for (const uid of [10001, 10002, ...members]) {
    // Oldest first, so that each member's list of likes grows in the order the posts were made;
    // the copy leaves the book's own order alone.
    for (const p of [...book.posts.values()].sort((a, b) => a.created - b.created)) {
      if (p.uid === uid || hash(`${uid}:${p.id}`) % 5 !== 0) continue
      p.likedBy.add(uid)
      book.likesOfUser.set(uid, [...(book.likesOfUser.get(uid) ?? []), p.id])
    }
  }
  // Must follow the loop, when `likedBy` is complete: 120 outside likes with 4 member likes become
  // 116, so the sum stays 120.
  for (const p of book.posts.values()) p.outsideLikes = Math.max(0, p.outsideLikes - p.likedBy.size)
}

// The demo account finds what the fixture's members did to it: the comments on its posts, its
// last likes and its fans; the older half already read.
function seedMessages(book: SocialBook, uid: number, now: number): void {
  const sent: Array<Omit<SocialMessage, 'id' | 'to' | 'read'>> = []
  for (const id of book.postsOfUser.get(uid) ?? []) {
    const p = book.posts.get(id)!
    for (const c of book.comments.values()) {
      if (c.postId !== id || c.uid === uid) continue
      const title = c.rootId === null ? MESSAGE_TITLES.comment : MESSAGE_TITLES.reply
      sent.push({ from: c.uid, type: 1, title, postId: id, content: c.content, created: c.created })
    }
    for (const fan of [...p.likedBy].slice(0, 2)) {
      sent.push({
        from: fan,
        type: 2,
        title: MESSAGE_TITLES.like,
        postId: id,
        content: '',
        created: p.created + HOUR_MS * 2,
      })
    }
  }
  // Follows carry no time, so fans are spaced five hours apart: the first 5 hours ago, the second
  // 10.
  book.fansOf(uid).forEach((fan, i) => {
    sent.push({
      from: fan,
      type: 3,
      title: MESSAGE_TITLES.follow,
      postId: null,
      content: '',
      created: now - (i + 1) * 5 * HOUR_MS,
    })
  })
  sent.sort((a, b) => a.created - b.created)
  // The index stands for age only after the sort: of five messages, 0 to 2 are read, 3 and 4
  // unread. The cap keeps a like on a post under two hours old out of the future.
  sent.forEach((m, i) =>
    book.messages.add({ ...m, to: uid, created: Math.min(now, m.created), read: i < sent.length / 2 }),
  )
}

function seedComment(
  book: SocialBook,
  postId: number,
  uid: number,
  content: string,
  replies: Array<[number, string, number?]>,
  now: number,
): void {
  const p = book.posts.get(postId)!
  const created = p.created + HOUR_MS
  const top = book.addComment(p, uid, content, null, Math.min(now, created))
  top.outsideLikes = hash(content) % 30
  replies.forEach(([writer, text, to], i) => {
    // Without `to` the reply answers the top comment. Otherwise it answers the first comment in
    // the thread by that member, so a reply must be listed after the one it answers; with no match
    // it falls back to the top comment.
    const answered = [top, ...top.replies.map((id) => book.comments.get(id)!)].find((c) => c.uid === (to ?? uid))
    book.addComment(p, writer, text, answered ?? top, Math.min(now, created + (i + 1) * 600_000))
  })
}
