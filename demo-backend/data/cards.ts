// The branded phone card's self-activation: destinations, the contacts for card questions, and the
// posters of the page that follows an activation.
import type { PosterItem } from '../../src/api/types'
import { picture } from '../config'
import { products } from './products'
import { convertPrice } from './rates'

export const CARD_CODE = /^\d{19}F$/
export const LAST_CARD_DAY = '2050-01-01'

/** Destination id -> name; keys in ascending order. */
export const cardDestinations: Record<string, string> = {
  '1': '韩国（首尔/仁川）',
  '2': '韩国（釜山/济州）',
  '3': '韩国全境',
  '4': '韩国+日本',
}

export const cardContacts = [1, 2, 3].map((n) => ({
  id: n,
  name: `途岚卡客服${n}号`,
  img: picture(`card/contact-${n}.png`),
}))

/** Space 145: the feed under an activation, 36 products and sights. */
export function cardFeed(): PosterItem[] {
  return products
    .filter((p) => !p.withdrawn)
    .slice(0, 36)
    .map((p) => ({
      id: 14500 + p.id,
      name: p.title,
      setting: {
        imageurl: picture(`feed/${p.pic}.jpg`),
        module: 3,
        target_id: p.id,
        linkurl: '',
        alt: p.title,
        price: convertPrice(p.price, 'CNY'),
      },
    }))
}
