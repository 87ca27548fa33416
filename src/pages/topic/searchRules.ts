// The social search page's rules: the placeholder keyword, the history and the highlighted suggestions.
import { highlightKeyword } from '@/utils/markup/highlight'
import { text } from '@/utils/text/text'

export { historyAfter, storedHistory, HISTORY_SHOWN } from '@/pages/subIndex/searchRules'

// kept here rather than with the app's keys, which the first screen carries
/** Keywords of the social search, newest first, each once, all kept. */
export const SEARCH_TOPIC_HISTORY = 'searchTopicHistory'

/** Searched when the box is empty. */
export const DEFAULT_TOPIC_TITLE = '大家都在搜'
export const SUGGESTION_LIMIT = 10
export const SUGGEST_DEBOUNCE_MS = 200

export interface SuggestionEntry {
  key: string
  /** Markup: the suggestion with each occurrence of the typed text as a red "# " label. */
  showKey: string
}

export function suggestionEntries(list: unknown, typed: string): SuggestionEntry[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((s: unknown) => {
    const key = text((s as { suggestion?: unknown } | null)?.suggestion)
    return key ? [{ key, showKey: highlightKeyword(key, typed, `# ${typed}`) }] : []
  })
}
