// The region tree of the picker and of "city_list": the app's region table with the division codes.
import type { RegionTree } from '../../src/api/types'
import { chinaRegions } from '../../src/data/chinaRegions'
import { regionCodes } from './regionCodes'

export const regionTree: RegionTree = chinaRegions.map(([province, cities], i) => {
  const [provinceCode, cityCodes] = regionCodes[i]
  return {
    n: province,
    v: provinceCode,
    c: cities.map(([city, districts], j) => {
      const [cityCode, districtCodes] = cityCodes[j]
      return { n: city, v: cityCode, c: districts.map((district, k) => ({ n: district, v: districtCodes[k] })) }
    }),
  }
})
