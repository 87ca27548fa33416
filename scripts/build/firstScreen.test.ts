// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rollup'
import { withoutIconFont } from './firstScreen'

function check(files: Record<string, string>): string | null {
  const bundle = Object.fromEntries(
    Object.entries(files).map(([fileName, source]) => [fileName, { type: 'asset', fileName, source }]),
  ) as unknown as OutputBundle
  const hook = withoutIconFont().generateBundle as (this: unknown, o: unknown, b: OutputBundle) => void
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
