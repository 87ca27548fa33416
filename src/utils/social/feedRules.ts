// What the social tab and its feeds make of the rows they load: topic names, post cards, the nearby states.
import type { Topic, TopicContent } from '@/api/socialTypes'

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * A post's topics in key order: whole-number keys ascending, then the others as received (the
 * order a JSON object's keys are read in). A list is taken as it stands; entries without a name go.
 */
export function topicValues(topics: unknown): Topic[] {
  const list = Array.isArray(topics) ? topics : isRecord(topics) ? Object.values(topics) : []
  return list.filter((t): t is Topic => isRecord(t) && typeof t.name === 'string' && t.name !== '')
}

export function topicNames(topics: unknown): string[] {
  return topicValues(topics).map((t) => t.name)
}

/** The rows of a reply that are records; a null row or a missing list leaves nothing behind. */
export function postRows<T extends TopicContent = TopicContent>(data: unknown): T[] {
  return (Array.isArray(data) ? data : []).filter(isRecord) as T[]
}

/** Rows of the follows feed, each with the names of its topics. */
export function withTopicNames<T extends TopicContent>(rows: readonly T[]): Array<T & { topicsList: string[] }> {
  return rows.map((r) => ({ ...r, topicsList: topicNames(r.topics) }))
}

/** Rows the waterfall draws as post cards. */
export function asPostCards<T extends TopicContent>(rows: readonly T[]): T[] {
  return rows.map((r) => ({ ...r, waterfallType: 'topic' }))
}

/** The header's topics: at most `max`, each name with "# " in front. */
export function headerTopics(data: unknown, max: number): Topic[] {
  return topicValues(data)
    .slice(0, max)
    .map((t) => ({ ...t, name: `# ${t.name}` }))
}

export type NearbyView = 'permission' | 'gps' | 'list'

/** What the nearby feed shows: the first that applies of permission, GPS and the list. */
export function nearbyView(authorized: string, gps: boolean): NearbyView {
  if (authorized !== 'authorized' && gps) return 'permission'
  if (authorized === 'authorized' && !gps) return 'gps'
  return 'list'
}

function coordinate(v: unknown): number | string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v
  return undefined
}

/** Coordinates as stored (a number, or a numeric text). */
export interface FeedPoint {
  lat: number | string
  lng: number | string
}

/** Latitude and longitude, each from the store's position, else from the stored one; null when either is missing. */
export function nearbyPoint(fromStore: unknown, fromStorage: unknown): FeedPoint | null {
  const a = isRecord(fromStore) ? fromStore : {}
  const b = isRecord(fromStorage) ? fromStorage : {}
  const lat = coordinate(a.lat) ?? coordinate(b.lat)
  const lng = coordinate(a.lng) ?? coordinate(b.lng)
  return lat === undefined || lng === undefined ? null : { lat, lng }
}

/** Whether a position has both coordinates. */
export function hasPoint(p: unknown): boolean {
  return nearbyPoint(p, null) !== null
}
