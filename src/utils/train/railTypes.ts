// The records of a rail booking as the rail pages hand them on and the backend sends them.

/** The search: stations, dates and trip type. */
export interface TrainSearchForm {
  dep_city: number | string
  dep_date: string
  arr_city: number | string
  arr_date: string
  /** 0 one way, 1 round trip. */
  trip_type: number
}

/** The bookable window, "YYYY-MM-DD" each; the search page adds `startDate` and `endDate`. */
export interface TrainDateWindow {
  minDate?: string
  maxDate?: string
  depDate?: string
  arrDate?: string
  startDate?: string
  endDate?: string
}

/** Fares by seat class ("3" is the one sold), or "-" when the train has none. */
export type FareMap = Record<string, number | string> | '-'

export interface TrainInfo {
  id: number | string
  name: string
  start_time: string
  end_time: string
  start_station_name: string
  terminal_name: string
  seat_types: number | string
}

export interface TrainItem {
  train: TrainInfo
  difference_in_str?: string
  price?: FareMap
  child_price?: FareMap
}

export interface TrainStation {
  id: number
  name: string
  to_stations?: Record<string, string>
}

export interface StationEntry {
  id: string
  name: string
}

export interface PopularTrip {
  line: string
  start_station_id: number | string
  start_station_name: string
  terminal_id: number | string
  terminal_name: string
}

export interface StationNames {
  depCity: string
  arrCity: string
}

/** The hand-over from the search to the lists and the order form. */
export interface TrainHandOver {
  form: TrainSearchForm
  init: TrainDateWindow
  cityName: StationNames
  go?: TrainItem
  back?: TrainItem
}

export interface TrainTicketType {
  data_id: number | string
  name: string
  price: number | string
  original_price?: number | string
  pictures?: string[]
  min_amount_limit?: number | string
  value: number
  class?: string
}

export interface TrainPackage {
  id: number | string
  title: string
  thumb: string
  price: number | string
  checked?: boolean
}
