// The about page's pictures on the maker's mobile site: the product logo and the row icons.
const BRAND = '#ff2f65'

/**
 * Draws a disc that fills the 88 by 88 canvas and lays the glyph over it. The group supplies the
 * white 5-unit stroke and no fill, so a glyph needs only shapes in the same coordinates. It is
 * inserted as it is and must be well-formed SVG markup.
 */
function icon(color: string, glyph: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88">` +
    `<circle cx="44" cy="44" r="44" fill="${color}"/>` +
    `<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`
  )
}

/**
 * A 750 by 360 banner with everything centred on x = 375. The background refers to the gradient by
 * its id, so the two must keep the same name. Like the icons, this is SVG text although its key in
 * the table ends in .png.
 */
const LOGO =
  `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6b8e"/><stop offset="1" stop-color="${BRAND}"/></linearGradient></defs>` +
  `<rect width="750" height="360" fill="url(#g)"/>` +
  `<circle cx="375" cy="140" r="62" fill="#fff"/>` +
  `<path d="M340 160l35-60 35 60z" fill="${BRAND}"/><circle cx="375" cy="168" r="10" fill="${BRAND}"/>` +
  `<text x="375" y="270" text-anchor="middle" font-family="sans-serif" font-size="48" font-weight="bold" fill="#fff">途岚网</text>` +
  `<text x="375" y="314" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#ffe8ee" letter-spacing="6">TULAN TRAVEL</text></svg>`

/** Pictures by file name; any other name gets the generic placeholder. */
export const aboutPictures: Record<string, string> = {
  'logo.png': LOGO,
  'weibo.png': icon(
    '#e6162d',
    '<path d="M26 52c0-10 12-20 22-20s14 8 10 14c8 0 10 8 4 13-7 6-18 8-26 6-6-1-10-6-10-13z"/><circle cx="42" cy="52" r="4"/>',
  ),
  'weixin.png': icon('#09bb07', '<path d="M22 40c0-9 9-16 20-16s20 7 20 16-9 16-20 16l-9 5 2-7c-8-3-13-8-13-14z"/>'),
  'phone.png': icon(
    '#2f7cf6',
    '<path d="M30 24l8 0 4 12-5 4c3 6 8 11 14 14l4-5 12 4 0 8c0 3-3 6-6 6-20-1-36-17-37-37 0-3 3-6 6-6z"/>',
  ),
  'email.png': icon('#ff9211', '<rect x="22" y="28" width="44" height="32" rx="4"/><path d="M24 31l20 16 20-16"/>'),
}
