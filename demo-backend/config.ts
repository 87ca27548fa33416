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

export function picture(path: string): string {
  return demoConfig.pictureOrigin + '/uploads/wx-statics/demo/' + path
}
