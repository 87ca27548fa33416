// Places the community's posts were written at, with their coordinates (wgs84).
export interface Place {
  name: string
  lat: number
  lng: number
}

/**
 * Each entry is name, latitude, longitude, in that order. The part of the name before the dot is
 * the city, which the nearby and fixture tests match on. `satisfies` checks the tuples yet keeps
 * the exact keys.
 */
const PLACES = {
  gyeongbok: ['首尔·景福宫', 37.5796, 126.977],
  namsan: ['首尔·南山首尔塔', 37.5512, 126.9882],
  myeongdong: ['首尔·明洞', 37.5636, 126.9827],
  hongdae: ['首尔·弘大', 37.5563, 126.922],
  gwangjang: ['首尔·广藏市场', 37.57, 126.9996],
  bukchon: ['首尔·北村韩屋村', 37.5826, 126.983],
  hangang: ['首尔·汉江盘浦公园', 37.51, 126.996],
  lotte: ['首尔·乐天世界塔', 37.5125, 127.1025],
  dongdaemun: ['首尔·东大门', 37.5663, 127.0092],
  yeouido: ['首尔·汝矣岛', 37.5259, 126.9227],
  nami: ['春川·南怡岛', 37.7905, 127.5255],
  seorak: ['束草·雪岳山', 38.1195, 128.4656],
  gangneung: ['江陵·安木海边', 37.7725, 128.9477],
  haeundae: ['釜山·海云台', 35.1587, 129.1604],
  gamcheon: ['釜山·甘川洞文化村', 35.0975, 129.0106],
  jagalchi: ['釜山·札嘎其市场', 35.0966, 129.0306],
  gwangalli: ['釜山·广安里', 35.1532, 129.1186],
  seongsan: ['济州·城山日出峰', 33.4581, 126.9425],
  udo: ['济州·牛岛', 33.506, 126.951],
  jejuCity: ['济州·济州市', 33.4996, 126.5312],
  halla: ['济州·汉拿山', 33.3617, 126.5292],
  aewol: ['济州·涯月', 33.4631, 126.3108],
} satisfies Record<string, [string, number, number]>

/**
 * A union of the keys above, so a misspelt place in a post seed fails to compile.
 */
export type PlaceKey = keyof typeof PLACES

export function place(key: PlaceKey): Place {
  const [name, lat, lng] = PLACES[key]
  return { name, lat, lng }
}

const EARTH_RADIUS_KM = 6371

/** Great-circle distance in km. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  // The haversine term; it stays accurate for points close together.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root slightly above 1 for opposite points, and asin would then give NaN,
  // hence the cap. One degree of latitude comes to about 111.2 km.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}
