// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { preloadFirstPage, withoutIconFont } from './firstScreen'

function check(files: Record<string, string>): string | null {
  const bundle = Object.fromEntries(
    Object.entries(files).map(([fileName, source]) => [fileName, { type: 'asset', fileName, source }]),
  ) as unknown as Rollup.OutputBundle
  const hook = withoutIconFont().generateBundle as (this: unknown, o: unknown, b: Rollup.OutputBundle) => void
  const context = {
    error(msg: string): never {
      throw new Error(msg)
    },
  }
  try {
    hook.call(context, {}, bundle)
    return null
  } catch (err) {
    return (err as Error).message
  }
}

describe('the icon-font guard of the build', () => {
  it.each([
    ['@font-face{font-weight:400;font-family:vant-icon;src:url(data:font/woff2;base64,AAAA)}', true],
    ['.van-icon{font: 14px/1 "vant-icon"} @font-face{font-family: "vant-icon"}', true],
    ['.van-popup{background:var(--van-popup-background)}', false],
    ['body{font-family:var(--font-family)}', false],
  ])('a stylesheet %j fails the build: %s', (css, fails) => {
    const message = check({ 'assets/index-a1.css': css, 'assets/index-a1.js': 'font-family:vant-icon' })
    expect(message === null ? false : message.includes('assets/index-a1.css')).toBe(fails)
  })
})

describe('the preload of the first page', () => {
  const chunk = (fileName: string, facadeModuleId: string, more: Record<string, unknown> = {}) => ({
    type: 'chunk',
    fileName,
    facadeModuleId,
    isEntry: false,
    imports: [],
    ...more,
  })
  const bundle = {
    entry: chunk('assets/index-e1.js', '/app/index.html', { isEntry: true }),
    placeholder: chunk('assets/Placeholder-p1.js', '/app/src/pages/Placeholder.vue', {
      imports: ['assets/index-e1.js', 'assets/shared-s1.js'],
    }),
    shared: chunk('assets/shared-s1.js', '/app/src/utils/shared.ts'),
  }
  const tags = (pageFiles: string[], files: Record<string, unknown> = bundle) => {
    const hook = preloadFirstPage(pageFiles).transformIndexHtml as { handler: (h: string, c: unknown) => unknown }
    const out = hook.handler('', { bundle: files }) as { attrs: { href: string } }[]
    return out.map((t) => t.attrs.href)
  }

  it.each([
    [
      ['src/pages/index/index.vue', 'src/pages/Placeholder.vue'],
      ['/assets/Placeholder-p1.js', '/assets/shared-s1.js'],
    ],
    [['src/pages/index/index.vue'], []],
  ])('for %j preloads %j, never the entry again', (pageFiles, hrefs) => {
    expect(tags(pageFiles)).toEqual(hrefs)
  })

  it('takes the home page file over the placeholder once it exists', () => {
    const withHome = { ...bundle, home: chunk('assets/index-h1.js', '/app/src/pages/index/index.vue') }
    expect(tags(['src/pages/index/index.vue', 'src/pages/Placeholder.vue'], withHome)).toEqual(['/assets/index-h1.js'])
  })
})
