import type { InjectionKey } from 'vue'

/**
 * Given by a paged list to what it holds: asks the list to look for its end `px` ahead of it (the
 * larger of this and its own `load-more-offset` counts), for content that would rather have its
 * next page arrive below the screen than on it.
 */
export const LOAD_AHEAD: InjectionKey<(px: number) => void> = Symbol('pagedListLoadAhead')
