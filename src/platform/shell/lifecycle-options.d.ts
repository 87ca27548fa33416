// Page and root hooks as options of defineComponent; `this` is the component.
// Augments '@vue/runtime-core' as vuex does for the same interface: augmenting it through 'vue' as
// well would lose one of the two.
import type { BackPressEvent } from './hooks'
import type { LaunchOptions, Query } from '../types'

declare module '@vue/runtime-core' {
  interface ComponentCustomOptions {
    /** Page: created, before its first render, with the route's query. */
    onLoad?(query: Query): void | Promise<void>
    /** Page: shown (opened, returned to, app foreground). Root: app came to the foreground. */
    onShow?(): void | Promise<void>
    /** Page: first render done. */
    onReady?(): void | Promise<void>
    /** Page: covered or app background. Root: app went to the background. */
    onHide?(): void | Promise<void>
    /** Page: closed. */
    onUnload?(): void
    onPullDownRefresh?(): void | Promise<void>
    onReachBottom?(): void | Promise<void>
    onPageScroll?(e: { scrollTop: number }): void
    /** Page: the back key; return true to keep the page. */
    onBackPress?(e: BackPressEvent): boolean | void
    /** Root: once at start. */
    onLaunch?(options: LaunchOptions): void | Promise<void>
  }
}
export {}
