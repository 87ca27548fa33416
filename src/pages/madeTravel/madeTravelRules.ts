// The custom-trip pages' fixed content: the feed's poster spaces, the sample texts and the wanted places.

/** The poster spaces whose trip offers make the landing page's feed. */
export const TRIP_SPACES = '88,89,90,91,92,93,94'

/** Shown as they are: sample names of the landing page. */
export const HOT_PLACES = ['首尔', '釜山', '水源', '济州岛', '京畿道'] as const

export const MY_TRIPS = [
  { title: '首尔釜山济州行', state: '已提交', line: '日期不定、人数待定' },
  { title: '首尔釜山济州行', state: '已提交', line: '日期不定、人数待定' },
] as const

export interface WantedPlace {
  value: string
  name: string
  checked: boolean
}

/** A fresh list each time: the choice is kept nowhere. */
export function wantedPlaces(): WantedPlace[] {
  return [
    ['se', '首尔', true],
    ['rc', '仁川', false],
    ['jjd', '京畿道', false],
    ['jyd', '江原道', false],
    ['se1', '首尔1', false],
    ['rc1', '仁川1', false],
    ['jjd1', '京畿道1', false],
    ['jyd1', '江原道1', false],
  ].map(([value, name, checked]) => ({ value, name, checked }) as WantedPlace)
}
