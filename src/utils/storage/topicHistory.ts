// The topics the user picked lately, most recent first, for the topic pickers.
import { storage } from '@/platform'

export const TOPIC_HISTORY_KEY = 'recommendAndHotTopic'
const KEPT = 10

export interface PickedTopic {
  name: string
  [key: string]: unknown
}

/** Puts a new topic in front of the first ten kept; a topic already among them changes nothing. */
export function setStorageHistory(topic: PickedTopic): void {
  const stored = storage.get<unknown>(TOPIC_HISTORY_KEY)
  const kept = (Array.isArray(stored) ? stored : []).slice(0, KEPT) as PickedTopic[]
  if (kept.some((t) => t && t.name === topic.name)) return
  storage.set(TOPIC_HISTORY_KEY, [topic, ...kept])
}
