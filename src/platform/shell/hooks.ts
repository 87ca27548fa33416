// Names of the lifecycle hooks the shell runs; kept apart from Vue so the stack can use them.

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
] as const
export type PageHook = (typeof PAGE_HOOKS)[number]

export const ROOT_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const
export type RootHook = (typeof ROOT_HOOKS)[number]

/** Argument of onBackPress: where the back request came from. */
export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}
