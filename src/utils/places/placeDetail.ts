// A place's detail: the record as the page reads it, its QR text and its share link.

export interface PlaceRecord {
  id?: number | string
  name_cn?: string
  name_kr?: string
  pictures?: string[]
  video?: string
  video_thumb?: string
  recommend_score?: number | string
  recommend_sort?: number | string
  chinese_service?: number | string
  address_cn?: string
  address_kr?: string
  description?: string
  wechat_code?: string
  store_name?: string
  store_info?: string
  small_image?: string
  [key: string]: unknown
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The `poiInfo` of a detail reply, with text fields as text and the pictures as a list of addresses. */
export function placeRecord(data: unknown): PlaceRecord {
  const info = data && typeof data === 'object' ? (data as { poiInfo?: unknown }).poiInfo : null
  if (!info || typeof info !== 'object') return {}
  const r = info as Record<string, unknown>
  const out: PlaceRecord = { ...(r as PlaceRecord) }
  for (const key of ['name_cn', 'name_kr', 'address_cn', 'address_kr', 'description', 'wechat_code'] as const)
    out[key] = str(r[key])
  out.video = str(r.video)
  out.video_thumb = str(r.video_thumb)
  out.pictures = Array.isArray(r.pictures) ? r.pictures.filter((p): p is string => typeof p === 'string' && !!p) : []
  return out
}

const base = (apiBase: string) => apiBase.replace(/\/+$/, '')

/** The place page's own route and query. */
export function placeRoute(id: number | string): string {
  return `/pages/poi/detail?id=${encodeURIComponent(String(id))}`
}

/** The QR text of the poster: the place's page and who shares it (0 for a guest). */
export function placeCodeText(apiBase: string, id: number | string, uid: unknown): string {
  return `${base(apiBase)}${placeRoute(id)}&spid=${encodeURIComponent(String(uid || 0))}`
}

/** The link of the WeChat share. */
export function placeShareLink(apiBase: string, id: number | string, uid: unknown): string {
  return `${base(apiBase)}${placeRoute(id)}&spread=${encodeURIComponent(String(uid || 0))}`
}
