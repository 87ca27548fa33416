// The records of a performance booking as the backend sends them and the pages hand them on.
import type { PiaoSeries } from '@/components/catalogue/seriesRules'

export type Id = number | string

/** One series of a performance: the thing booked. */
export interface TicketSeries extends PiaoSeries {
  pid?: Id
  tid?: number | string
  startdate?: string
  enddate?: string
  min_count?: number | string
  max_count?: number | string
  isCustomerinfoShow?: number | string
  customer_info_fields?: CustomerFieldSpec[][]
  theatre?: { picture?: string } | null
}

/** A field of the ticket-holder details, as the series describes it. */
export interface CustomerFieldSpec {
  type: string
  label: string
  name: string
  options?: Array<{ label: string; value: Id }>
}

export interface SeatGrade {
  grade_id: Id
  name: string
  kname?: string
  price: number | string
  original_price?: number | string
  pictures?: string[]
  stock: number | string
  icon?: string
  icon_url_selected?: string
}

/** A grade as the order form keeps it, with its count. */
export interface CountedGrade extends SeatGrade {
  min_amount_limit: number
  max_amount_limit: number
  allPrice: number
  value: number
}

export interface SeatItem {
  id: Id
  name: string
  grade_name: string
  grade_kname?: string
  gid: Id
  price: number | string
  nanta_price?: number | string
  merchant_seatid?: Id
  icon?: string
  left: number
  top: number
}

/** A seat as the seat map shows it. */
export interface ShownSeat extends SeatItem {
  selectedIcon: string
  selected: boolean
}

export interface SeatMapInfo {
  grades: SeatGrade[]
  seats: SeatItem[] | Record<string, SeatItem>
  currency?: string
}

/** One row per grade of the chosen seats. */
export interface BuyListRow {
  name: string
  gradeName: string
  gid: Id
  gradeName_kr: string
  choosedlistToString: string
  value: number
  /** The first seat's price. */
  price: number | string
  /** The exact sum of the row's seats' prices: what the row costs. */
  amount: number
  nanta_amount: number | string
  seatids: string
  nanta_seatids: string
}
