// Settings of the demo backend, from the environment with demo defaults. None of them is logged.
function env(name: string, fallback: string): string {
  const v = typeof process !== 'undefined' ? process.env[name] : undefined
  return v ? v : fallback
}

export const demoConfig = {
  /** Password of the fixture accounts. */
  demoPassword: env('DEMO_ACCOUNT_PASSWORD', 'demo1234'),
  /** Origin of the maker's mobile site, used in share links. */
  mobileSiteOrigin: env('DEMO_MOBILE_SITE_ORIGIN', 'https://m.tulan.example'),
  /** Prefix of picture addresses; empty means the server that serves the app. */
  pictureOrigin: env('DEMO_PICTURE_ORIGIN', ''),
  /** The word the rail pay sample's access signature is made with; keep it equal to VITE_RAIL_SAMPLE_SIGN_WORD. */
  railSampleSignWord: env('DEMO_RAIL_SAMPLE_SIGN_WORD', 'tulan-rail-sample'),
  /** Orders one client may create in 10 minutes, of all kinds together. */
  ordersPerClient: Number(env('DEMO_ORDERS_PER_CLIENT', '30')),
  /** Calls of the unauthenticated pay routes (order info, coupon check, pay data, pay) per client a minute. */
  payCallsPerClient: Number(env('DEMO_PAY_CALLS_PER_CLIENT', '60')),
  /** For the bench: this many posts in the social tab's latest feed instead of the community's own (0: off). */
  latestFeedSize: Number(env('DEMO_LATEST_FEED', '0')) || 0,
}

let servedOrigin = ''

/** The server's own origin once it listens: its replies name their pictures on it. */
export function setServedOrigin(origin: string): void {
  servedOrigin = origin.replace(/\/+$/, '')
}

/** The origin a reply puts before a picture path, as a real backend writes whole addresses; "" keeps paths. */
export function pictureHost(): string {
  return demoConfig.pictureOrigin || servedOrigin
}

export function picture(path: string): string {
  return demoConfig.pictureOrigin + '/uploads/wx-statics/demo/' + path
}

// What the demo server draws on a picture besides its subject: the item's name, for a card that
// shows no title (banners, today's picks, the specials strip), and the item's text where the file
// name does not tell the subject (a post's cover).
const pictureFacts = new Map<string, { name?: string; about?: string }>()

/** A picture of the demo data, drawn with `name` on it. */
export function namedPicture(path: string, name: string): string {
  pictureFacts.set(path, { ...pictureFacts.get(path), name })
  return picture(path)
}

/** A picture of the demo data, drawn as the subject `about` speaks of. */
export function describedPicture(path: string, about: string): string {
  pictureFacts.set(path, { ...pictureFacts.get(path), about })
  return picture(path)
}

/** The name and text of the picture at `path` (below the demo folder). */
export function pictureFactsOf(path: string): { name?: string; about?: string } {
  return pictureFacts.get(path) ?? {}
}

/** Every name a picture carries. */
export function pictureNames(): string[] {
  return [...pictureFacts.values()].flatMap((f) => (f.name ? [f.name] : []))
}
