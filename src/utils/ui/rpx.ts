/** A size in rpx for an inline style (the build converts rpx only in style sheets). */
export function rpx(n: number | string): string {
  return `calc(${n} * var(--rpx))`
}

/** Converts every "<n>rpx" of a style value, e.g. a height a page passes as "563rpx". */
export function rpxStyle(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => rpx(n))
}
