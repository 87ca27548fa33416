/** A size in rpx for an inline style (the build converts rpx only in style sheets); not a number is 0. */
export function rpx(value: number | string): string {
  const n = typeof value === 'number' ? value : parseFloat(value)
  return `calc(${Number.isFinite(n) ? n : 0} * var(--rpx))`
}

/** Converts every "<n>rpx" of a style value, e.g. a height a page passes as "563rpx". */
export function rpxStyle(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => rpx(n))
}
