// node scripts/rasterIcons.mjs: draws the feed card's icons (SVG files) as PNG files beside them, at
// three times their largest size on the screen. A new card draws an SVG background by laying out
// and painting the SVG's own document each time; a PNG is one picture drawn. Run it after changing
// one of these SVG files.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, INSTALL_CHROMIUM, REPO, findChromium } from './lib.mjs'

const ICONS = join(REPO, 'src', 'components', 'icons')
/** Name and edge of the PNG in px: three times the icon at its largest (a 430 px wide phone). */
const RASTERS = /** @type {[string, number][]} */ ([
  ['like', 60],
  ['liked', 60],
  ['picture', 108],
])

const executablePath = findChromium()
if (!executablePath) {
  console.error(`No Chromium found (PATH chromium or CHROMIUM_PATH). Install one: ${INSTALL_CHROMIUM}`)
  process.exit(1)
}
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
try {
  const page = await browser.newPage({ viewport: { width: 200, height: 200 } })
  for (const [name, edge] of RASTERS) {
    const svg = readFileSync(join(ICONS, `${name}.svg`), 'utf8')
    const src = 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}</style><img src="${src}" width="${edge}" height="${edge}">`,
    )
    await page.locator('img').evaluate((img) => /** @type {HTMLImageElement} */ (img).decode())
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: edge, height: edge } })
    writeFileSync(join(ICONS, `${name}.png`), png)
    console.log(`${name}.png ${edge} x ${edge}, ${png.length} bytes`)
  }
} finally {
  await browser.close()
}
