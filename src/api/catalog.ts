// Catalogue, performances, rail, places, coupons, orders and the remote configuration.
import { get, post } from './request'
import { catalogPaths as paths } from './paths'
import type { ApiReply } from './request'
import type {
  Article,
  Fields,
  GoodsItem,
  Id,
  OrderHandle,
  PosterItem,
  PriceStockReply,
  RemoteConfig,
  Row,
} from './types'
import { queryValue, segment } from './url'

/**
 * Shared by the calls flagged noAuth. cancelOrder, cardCccessApply, getDestinations and
 * userWeworkStatus pass no options and so follow the request layer's defaults.
 */
const open = { noAuth: true }
/** Order creation: open, and one record per submission. */
const submission = { noAuth: true, submission: true }

/** Catalogue calls always ask for promotion prices, whatever the caller passed. */
function withPromotion<T extends object>(data: T): T & { with_promotion: 1 } {
  // The flag comes after the spread, so it wins: `{ with_promotion: 0 }` goes out as 1. The
  // caller's object stays unchanged.
  return { ...data, with_promotion: 1 }
}

export function cancelOrder(data: { id: Id; module: Id } | Fields): Promise<ApiReply<Row>> {
  return post(paths.cancelOrder, data)
}

// Spelled so on the backend's side too.
export function cardCccessApply(data: Fields): Promise<ApiReply<Row>> {
  return post(paths.cardCccessApply, data)
}

export function createOrder(data: Fields): Promise<ApiReply<OrderHandle>> {
  // The only one of the three order creations that adds the promotion flag; ticket and train
  // orders send their fields as given.
  return post(paths.createOrder, withPromotion(data), submission)
}

/**
 * The handle may come back incomplete, so check its fields before passing it to getOrderDetail,
 * which takes a full one.
 */
export function createTicketOrder(data: Fields): Promise<ApiReply<Partial<OrderHandle>>> {
  return post(paths.createTicketOrder, data, submission)
}

/**
 * Here the handle sits one level down, under `order`, and may be incomplete as well.
 */
export function createTrainOrder(data: Fields): Promise<ApiReply<{ order: Partial<OrderHandle> }>> {
  return post(paths.createTrainOrder, data, submission)
}

export function getAgreement(id: Id): Promise<ApiReply<Article>> {
  // The id is appended directly to the path, so the constant itself must end with any separator
  // needed; the other calls using segment() build their URLs the same way.
  return get(paths.getAgreement + segment(id), {}, open)
}

export function getCardContacts(): Promise<ApiReply<Row[]>> {
  return get(paths.getCardContacts, {}, open)
}

/** The remote configuration. */
export function getConfigs(): Promise<ApiReply<RemoteConfig>> {
  return get(paths.getConfigs, {}, open)
}

export function getCouponConfig(): Promise<ApiReply<Row>> {
  return get(paths.getCouponConfig, {}, open)
}

export function getCouponDetail(id: Id): Promise<ApiReply<Row>> {
  return get(paths.getCouponDetail + segment(id), {}, open)
}

export function getCouponList(data: Fields = {}): Promise<ApiReply<Row[]>> {
  return get(paths.getCouponList, data, open)
}

/** An article (callers fetch articles 2 and 4). */
export function getCouponMethods(id: Id): Promise<ApiReply<Article>> {
  return get(paths.getCouponMethods + segment(id), {}, open)
}

/**
 * Replies with an object of strings by key, not a list, so callers walk its entries.
 */
export function getDestinations(data: Fields = {}): Promise<ApiReply<Record<string, string>>> {
  return post(paths.getDestinations, data)
}

/**
 * Looks an order up by the whole handle from its creation, sent in the body; getOrderDetailId does
 * it with an id and a signature in the URL.
 */
export function getOrderDetail(handle: OrderHandle): Promise<ApiReply<Row>> {
  return post(paths.getOrderDetail, handle, open)
}

export function getOrderDetailId(id: Id, sign: string): Promise<ApiReply<Row>> {
  // The query is written by hand here, so the sign goes through queryValue, as the id goes through
  // segment.
  return get(paths.getOrderDetailId + segment(id) + '?sign=' + queryValue(sign), {}, open)
}

export function getPerformances(data: Fields): Promise<ApiReply<Row>> {
  return post(paths.getPerformances, data, open)
}

export function getPerformancesSeats(data: Fields): Promise<ApiReply<Row>> {
  return post(paths.getPerformancesSeats, data, open)
}

export function getPiaoConfig(): Promise<ApiReply<Row>> {
  return get(paths.getPiaoConfig, {}, open)
}

export function getPiaoDetail(id: Id, extra: Fields = {}): Promise<ApiReply<Row>> {
  // The id travels in the path only; `extra` becomes the request data, along with the promotion
  // flag.
  return get(paths.getPiaoDetail + segment(id), withPromotion(extra), open)
}

/**
 * Called without filters it still sends `{ with_promotion: 1 }`.
 */
export function getPiaoList(data: Fields = {}): Promise<ApiReply<GoodsItem[]>> {
  return get(paths.getPiaoList, withPromotion(data), open)
}

export function getPoster(spaceId: Id): Promise<ApiReply<PosterItem[]>> {
  return get(paths.getPoster, { space_id: spaceId }, open)
}

/** Price and stock of a series; `type_id` the package, mail quotes add the dates. */
export function getResetCart(data: {
  id: Id
  type_id?: Id
  start_date?: string
  end_date?: string
}): Promise<ApiReply<PriceStockReply>> {
  // The id is sent twice, in the path and in the body, because `data` goes out whole.
  return post(paths.getResetCart + segment(data.id), withPromotion(data), open)
}

export function getShopConfig(type: Id): Promise<ApiReply<Row>> {
  // The type sits in the middle of the path: type 3 gives the base, then `3/config`.
  return get(paths.getShopConfig + segment(type) + '/config', {}, open)
}

export function getShopDetail(id: Id): Promise<ApiReply<Row>> {
  return get(paths.getShopDetail + segment(id), {}, open)
}

export function getShopList(data: Fields = {}): Promise<ApiReply<Row[]>> {
  return get(paths.getShopList, data, open)
}

export function getTicketConfig(): Promise<ApiReply<Row>> {
  return get(paths.getTicketConfig, {}, open)
}

export function getTicketDetail(id: Id): Promise<ApiReply<Row>> {
  return get(paths.getTicketDetail + segment(id), {}, open)
}

export function getTicketList(data: Fields = {}): Promise<ApiReply<Row[]>> {
  return get(paths.getTicketList, data, open)
}

export function getTicketResetCart(data: { id: Id } & Fields): Promise<ApiReply<Row>> {
  // Sends the id in path and body as getResetCart does, but without the promotion flag.
  return post(paths.getTicketResetCart + segment(data.id), data, open)
}

export function getTicketTimeSeat(id: Id): Promise<ApiReply<Row>> {
  return get(paths.getTicketTimeSeat + segment(id), {}, open)
}

/**
 * Accepts an argument so that callers may pass one, but drops it: the request data is `{}`
 * whatever comes in. getTrainPopularTravel and getTrainProducts do the same.
 */
export function getTrainConfig(_ignored?: unknown): Promise<ApiReply<Row>> {
  return get(paths.getTrainConfig, {}, open)
}

export function getTrainInitDate(data: Fields = {}): Promise<ApiReply<Row>> {
  return get(paths.getTrainInitDate, data, open)
}

export function getTrainList(data: Fields): Promise<ApiReply<Row>> {
  return get(paths.getTrainList, data, open)
}

export function getTrainPopularTravel(_ignored?: unknown): Promise<ApiReply<Row[]>> {
  return get(paths.getTrainPopularTravel, {}, open)
}

export function getTrainProducts(_ignored?: unknown): Promise<ApiReply<Row[]>> {
  return get(paths.getTrainProducts, {}, open)
}

export function getTrainStations(): Promise<ApiReply<Row[]>> {
  return get(paths.getTrainStations, {}, open)
}

export function getWifiAddress(data: { kid: Id }): Promise<ApiReply<Row[]>> {
  return post(paths.getWifiAddress, data, open)
}

/**
 * Time and seat data with the promotion flag added; getTicketTimeSeat takes only an id and sends
 * no flag.
 */
export function gettimeSeat(id: Id, extra: Fields = {}): Promise<ApiReply<Row>> {
  return get(paths.gettimeSeat + segment(id), withPromotion(extra), open)
}

export function userWeworkStatus(): Promise<ApiReply<Row>> {
  // Sends an empty body and no `open` option, so nothing passed here says whose status is meant.
  return post(paths.userWeworkStatus, {})
}
