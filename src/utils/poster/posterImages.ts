// The two pictures the poster carries itself: the band's brand mark and the badge in the code.
const svg = (body: string, w: number, h: number) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )

/** Drawn 241 x 68 on the band's left. */
export const POSTER_BAND_IMAGE = svg(
  '<rect x="0" y="4" width="60" height="60" rx="14" fill="#ff2f65"/>' +
    '<text x="30" y="47" font-size="38" font-weight="700" fill="#fff" text-anchor="middle" font-family="sans-serif">途</text>' +
    '<text x="74" y="38" font-size="30" font-weight="700" fill="#333" font-family="sans-serif">途岚网</text>' +
    '<text x="74" y="60" font-size="15" fill="#999" font-family="sans-serif" letter-spacing="1">TULAN TRAVEL</text>',
  241,
  68,
)

/** Drawn 60 x 60 in the middle of the code picture. */
export const POSTER_CODE_BADGE = svg(
  '<rect x="1" y="1" width="58" height="58" rx="12" fill="#fff" stroke="#eee" stroke-width="2"/>' +
    '<rect x="7" y="7" width="46" height="46" rx="10" fill="#ff2f65"/>' +
    '<text x="30" y="42" font-size="30" font-weight="700" fill="#fff" text-anchor="middle" font-family="sans-serif">途</text>',
  60,
  60,
)
