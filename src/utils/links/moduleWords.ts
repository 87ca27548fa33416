// The content module words the app has pages for. On its own, so that the first screen (which
// checks a word through `$util.checkHasMoudle`) does not carry the site link readers with it.

/** The content modules that have pages in the app. */
export const KNOWN_MODULES = [
  'piao',
  'ticket',
  'special',
  'news',
  'train',
  'topic',
  'rate',
  'dutyFreeShop',
  'weather',
] as const
export type KnownModule = (typeof KNOWN_MODULES)[number]

export function checkHasMoudle(name: unknown): name is KnownModule {
  return typeof name === 'string' && (KNOWN_MODULES as readonly string[]).includes(name)
}
