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

// Pictures that their cards show without a title (banners, today's picks, the specials strip): the
// demo server draws the item's name on them.
const pictureNames = new Map<string, string>()

/** A picture of the demo data, drawn with `name` on it. */
export function namedPicture(path: string, name: string): string {
  pictureNames.set(path, name)
  return picture(path)
}

/** The name drawn on the picture at `path` (below the demo folder), if any. */
export function pictureName(path: string): string | undefined {
  return pictureNames.get(path)
}

/** Every picture path with the name it carries. */
export function namedPictures(): ReadonlyMap<string, string> {
  return pictureNames
}

// Pictures whose subject their item's text tells rather than their file name (a post's cover).
const pictureTexts = new Map<string, string>()

/** A picture of the demo data, drawn as the subject `about` speaks of. */
export function describedPicture(path: string, about: string): string {
  pictureTexts.set(path, about)
  return picture(path)
}

/** The text that tells the subject of the picture at `path` (below the demo folder), if any. */
export function pictureAbout(path: string): string | undefined {
  return pictureTexts.get(path)
}
