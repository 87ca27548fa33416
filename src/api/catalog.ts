// Catalogue, performances, rail, places, coupons, orders and the remote configuration.
import { get, post } from './request'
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

const open = { noAuth: true }

/** Catalogue calls always ask for promotion prices, whatever the caller passed. */
function withPromotion<T extends object>(data: T): T & { with_promotion: 1 } {
  return { ...data, with_promotion: 1 }
}

export function cancelOrder(data: { id: Id; module: Id } | Fields): Promise<ApiReply<Row>> {
  return post('order/cancel_order', data)
}

// Spelled so on the backend's side too.
export function cardCccessApply(data: Fields): Promise<ApiReply<Row>> {
  return post('card_access/apply', data)
}

export function createOrder(data: Fields): Promise<ApiReply<OrderHandle>> {
  return post('piao/order/create', withPromotion(data), open)
}

export function createTicketOrder(data: Fields): Promise<ApiReply<Partial<OrderHandle>>> {
  return post('ticket/order/create', data, open)
}

export function createTrainOrder(data: Fields): Promise<ApiReply<{ order: Partial<OrderHandle> }>> {
  return post('train/order/create', data, open)
}

export function getAgreement(id: Id): Promise<ApiReply<Article>> {
  return get('get_agreement/' + segment(id), {}, open)
}

export function getCardContacts(): Promise<ApiReply<Row[]>> {
  return get('card/contacts', {}, open)
}

/** The remote configuration. */
export function getConfigs(): Promise<ApiReply<RemoteConfig>> {
  return get('configs', {}, open)
}

export function getCouponConfig(): Promise<ApiReply<Row>> {
  return get('coupon/config', {}, open)
}

export function getCouponDetail(id: Id): Promise<ApiReply<Row>> {
  return get('coupon/detail/' + segment(id), {}, open)
}

export function getCouponList(data: Fields = {}): Promise<ApiReply<Row[]>> {
  return get('coupon/list', data, open)
}

/** An article (callers fetch articles 2 and 4). */
export function getCouponMethods(id: Id): Promise<ApiReply<Article>> {
  return get('article/details/' + segment(id), {}, open)
}

export function getDestinations(data: Fields = {}): Promise<ApiReply<Record<string, string>>> {
  return post('card_access/destinations', data)
}

export function getOrderDetail(handle: OrderHandle): Promise<ApiReply<Row>> {
  return post('order/info', handle, open)
}

export function getOrderDetailId(id: Id, sign: string): Promise<ApiReply<Row>> {
  return get('piao/order/detail/' + segment(id) + '?sign=' + queryValue(sign), {}, open)
}

export function getPerformances(data: Fields): Promise<ApiReply<Row>> {
  return post('ticket/performances', data, open)
}

export function getPerformancesSeats(data: Fields): Promise<ApiReply<Row>> {
  return post('ticket/performances/seats', data, open)
}

export function getPiaoConfig(): Promise<ApiReply<Row>> {
  return get('piao/config', {}, open)
}

export function getPiaoDetail(id: Id, extra: Fields = {}): Promise<ApiReply<Row>> {
  return get('piao/detail/' + segment(id), withPromotion(extra), open)
}

export function getPiaoList(data: Fields = {}): Promise<ApiReply<GoodsItem[]>> {
  return get('piao/list', withPromotion(data), open)
}

export function getPoster(spaceId: Id): Promise<ApiReply<PosterItem[]>> {
  return get('poster/list', { space_id: spaceId }, open)
}

/** Price and stock of a series; `type_id` the package, mail quotes add the dates. */
export function getResetCart(data: {
  id: Id
  type_id?: Id
  start_date?: string
  end_date?: string
}): Promise<ApiReply<PriceStockReply>> {
  return post('piao/price_stock/' + segment(data.id), withPromotion(data), open)
}

export function getShopConfig(type: Id): Promise<ApiReply<Row>> {
  return get('poi/' + segment(type) + '/config', {}, open)
}

export function getShopDetail(id: Id): Promise<ApiReply<Row>> {
  return get('poi/detail/' + segment(id), {}, open)
}

export function getShopList(data: Fields = {}): Promise<ApiReply<Row[]>> {
  return get('poi/list', data, open)
}

export function getTicketConfig(): Promise<ApiReply<Row>> {
  return get('ticket/config', {}, open)
}

export function getTicketDetail(id: Id): Promise<ApiReply<Row>> {
  return get('ticket/detail/' + segment(id), {}, open)
}

export function getTicketList(data: Fields = {}): Promise<ApiReply<Row[]>> {
  return get('ticket/list', data, open)
}

export function getTicketResetCart(data: { id: Id } & Fields): Promise<ApiReply<Row>> {
  return post('ticket/price_stock/' + segment(data.id), data, open)
}

export function getTicketTimeSeat(id: Id): Promise<ApiReply<Row>> {
  return get('ticket/time_seat/' + segment(id), {}, open)
}

export function getTrainConfig(_ignored?: unknown): Promise<ApiReply<Row>> {
  return get('train/configs', {}, open)
}

export function getTrainInitDate(data: Fields = {}): Promise<ApiReply<Row>> {
  return get('train/init_date', data, open)
}

export function getTrainList(data: Fields): Promise<ApiReply<Row>> {
  return get('train/list', data, open)
}

export function getTrainPopularTravel(_ignored?: unknown): Promise<ApiReply<Row[]>> {
  return get('train/popular_travel', {}, open)
}

export function getTrainProducts(_ignored?: unknown): Promise<ApiReply<Row[]>> {
  return get('train/products', {}, open)
}

export function getTrainStations(): Promise<ApiReply<Row[]>> {
  return get('train/stations', {}, open)
}

export function getWifiAddress(data: { kid: Id }): Promise<ApiReply<Row[]>> {
  return post('piao/wifi_address', data, open)
}

export function gettimeSeat(id: Id, extra: Fields = {}): Promise<ApiReply<Row>> {
  return get('piao/time_seat/' + segment(id), withPromotion(extra), open)
}

export function userWeworkStatus(): Promise<ApiReply<Row>> {
  return post('user/wework/status', {})
}
