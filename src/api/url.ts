// Values written into a request path stay one path segment or one query value, whatever they hold.
export function segment(value: string | number): string {
  return encodeURIComponent(String(value))
}

export function queryValue(value: string | number): string {
  return encodeURIComponent(String(value))
}
