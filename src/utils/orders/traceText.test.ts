// @vitest-environment jsdom
// The sanitiser runs on a real parser only (see richText.test.ts).
import { describe, expect, it } from 'vitest'
import { findCallNumbers, traceHtml } from './traceText'

/**
 * Collects the numbers of the call links in markup order; duplicates are kept.
 */
const calls = (html: string) => [...html.matchAll(/data-call="([^"]+)"/g)].map((m) => m[1])

describe('call numbers of a parcel step', () => {
  // A fixed line needs its dash after the area code, and a mobile number needs 3 to 9 as its
  // second digit, hence the two empty results.
  it.each([
    ['a mobile number', '派送员 13912345678 已出发', ['13912345678']],
    ['a fixed line with its area code', '网点 021-58881234', ['021-58881234']],
    ['a four-digit area code', '总部 0755-8888123', ['0755-8888123']],
    ['a service number with and without dashes', '热线 400-820-1234 或 4008201234', ['400-820-1234', '4008201234']],
    ['a fixed line without its dash', '总部 0328881234', []],
    ['a mobile number starting 12', '12912345678', []],
  ])('%s', (_name, text, numbers) => {
    expect(findCallNumbers(text).map((f) => f.number)).toEqual(numbers)
  })

  // Replacing by number across the whole text could wrap the first match again; cutting by
  // position cannot.
  it('the same number twice becomes two links, each wrapped once', () => {
    const html = traceHtml('派送员 13912345678，再拨 13912345678')
    expect(calls(html)).toEqual(['13912345678', '13912345678'])
    expect(html.match(/<a /g)).toHaveLength(2)
  })

  // The title is no text node, and text under an existing link is skipped.
  it('numbers inside attributes and links stay as they are', () => {
    const html = traceHtml(
      '<span title="13700001111">仁川</span><a href="https://t.example/13812345678">13812345678</a>',
    )
    expect(calls(html)).toEqual([])
    expect(html).toContain('title="13700001111"')
  })

  // The number here sits inside a link, so it stays plain even after the link's address is
  // removed.
  it('hostile markup is gone before any link is made', () => {
    const html = traceHtml(
      '<img src="x" onerror="alert(1)"><a href="javascript:alert(2)">查看 13912345678</a><script>x()</script>',
    )
    expect(html).not.toMatch(/onerror|javascript:|script/)
    expect(calls(html)).toEqual([])
  })

  it('call links carry no address of their own: the page calls through the phone', () => {
    expect(traceHtml('拨 13912345678')).toBe('拨 <a class="trace-call" data-call="13912345678">13912345678</a>')
    expect(traceHtml(undefined)).toBe('')
  })
})
