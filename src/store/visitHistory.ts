// The browsing history: one list in storage, oldest first.
import type { RoutePath } from '@/pages'

export const HISTORY_LIMIT = 30

/** Detail pages whose visits are recorded. */
export const RECORDED_DETAIL_PAGES = [
  '/pages/piao/detail?id=',
  '/pages/ticket/detail?id=',
  '/pages/news/detail?id=',
  '/pages/special/detail?dirname=',
  '/pages/topic/topicDetailForImg?id=',
] as const satisfies readonly `${RoutePath}?${string}=`[]

export function isRecordedVisit(url: string | undefined): url is string {
  return !!url && RECORDED_DETAIL_PAGES.some((p) => url.includes(p))
}

/**
 * The stored list after a visit: a url already there keeps the place of its first visit,
 * a new one goes to the end, and only the last 30 are kept. Built from storage alone, so a
 * cleared history stays cleared and a dropped url does not come back.
 */
export function withVisit(stored: string[], url: string): string[] {
  const list: string[] = []
  for (const u of [...stored, url]) if (!list.includes(u)) list.push(u)
  return list.slice(-HISTORY_LIMIT)
}
