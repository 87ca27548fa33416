// The social search: members by nickname, topics by name, posts by text. The keyword is plain
// text, compared as it stands (no pattern, no markup), and each section is paged on its own.
import { Hono } from 'hono'
import type { Context } from 'hono'
import { page } from '../data/posters'
import { body, ok, text } from '../reply'
import type { DemoState } from '../state'
import { postRow, searchedMember, topicRow, type Viewing } from '../social/rows'
import { topicRecords } from '../social/topics'
import { wholeNumber } from '../wholeNumber'

export const MAX_KEYWORD = 50
export const MAX_SUGGESTIONS = 20

const SECTIONS = ['user', 'topic', 'content'] as const
type Section = (typeof SECTIONS)[number]

/** The keyword as searched: trimmed, cut to its cap, compared without letter case. */
export function keywordOf(v: unknown): string {
  return text(v).slice(0, MAX_KEYWORD).toLowerCase()
}

const holds = (haystack: string, keyword: string) => haystack.toLowerCase().includes(keyword)

export function searchRoutes(state: DemoState, viewing: (c: Context) => Viewing): Hono {
  const app = new Hono()
  const book = state.social

  function found(v: Viewing, section: Section, keyword: string): unknown[] {
    if (section === 'user') {
      return [...state.users.values()]
        .filter((u) => u.nickname && holds(u.nickname, keyword))
        .map((u) => searchedMember(v, u.uid))
    }
    if (section === 'topic') return topicRecords.filter((t) => holds(t.name, keyword)).map((t) => topicRow(v, t))
    return book
      .published()
      .filter((p) => holds(p.content, keyword))
      .map((p) => postRow(v, p))
  }

  app.post('search/topic', async (c) => {
    const b = await body(c)
    const keyword = keywordOf(b.keyword)
    const type = text(b.type) || 'all'
    const v = viewing(c)
    const reply: Record<Section, { data: unknown[] }> = {
      user: { data: [] },
      topic: { data: [] },
      content: { data: [] },
    }
    if (!keyword) return ok(c, reply)
    for (const section of SECTIONS) {
      if (type === 'all' || type === section) reply[section].data = page(found(v, section, keyword), b.page, b.limit)
    }
    return ok(c, reply)
  })

  // Topic names first, then nicknames, each once.
  app.post('search/topic_suggestion', async (c) => {
    const b = await body(c)
    const keyword = keywordOf(b.keyword)
    const limit = wholeNumber(b.limit, 1, MAX_SUGGESTIONS) ?? 10
    if (!keyword) return ok(c, [])
    const names = [
      ...topicRecords.map((t) => t.name),
      ...[...state.users.values()].map((u) => u.nickname).filter(Boolean),
    ].filter((name) => holds(name, keyword))
    return ok(
      c,
      [...new Set(names)].slice(0, limit).map((suggestion) => ({ suggestion })),
    )
  })

  return app
}
