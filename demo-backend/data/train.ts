// Korean rail: stations and lines, the bookable window, each day's timetable with fares in the display
// currency, ticket types, packages and popular trips. Timetables are made from the lines so that every
// pair and date answers the same trains each time; a few trains of a day are sold out.
import { createHash } from 'node:crypto'
import { convertPrice } from './rates'
import { picture } from '../config'

export interface Station {
  id: number
  name: string
}

export const stations: Station[] = [
  { id: 1, name: '首尔站' },
  { id: 2, name: '釜山站' },
  { id: 3, name: '龙山站' },
  { id: 4, name: '大田站' },
  { id: 5, name: '东大邱站' },
  { id: 6, name: '新庆州站' },
  { id: 7, name: '光州松汀站' },
  { id: 8, name: '江陵站' },
  { id: 9, name: '水原站' },
  { id: 10, name: '木浦站' },
  { id: 11, name: '丽水世博站' },
  { id: 12, name: '清凉里站' },
]

type Kind = 'KTX' | 'KTX-山川' | 'ITX-新村' | '无穷花'

interface Line {
  no: number
  /** Station id, km from the line's start, minutes from the start by KTX. */
  stops: Array<[number, number, number]>
  /** Services a day in each direction, the kinds in turn, first and last start (minutes after midnight). */
  services: number
  kinds: Kind[]
  first: number
  last: number
}

const lines: Line[] = [
  {
    no: 1,
    stops: [
      [1, 0, 0],
      [9, 42, 28],
      [4, 160, 60],
      [5, 290, 105],
      [6, 340, 125],
      [2, 417, 160],
    ],
    services: 80,
    kinds: ['KTX', 'KTX', 'KTX-山川', 'KTX', 'ITX-新村', 'KTX', '无穷花', 'KTX-山川'],
    first: 5 * 60 + 10,
    last: 20 * 60 + 50,
  },
  {
    no: 2,
    stops: [
      [3, 0, 0],
      [9, 38, 26],
      [7, 300, 110],
      [10, 370, 150],
    ],
    services: 24,
    kinds: ['KTX', 'KTX-山川', '无穷花', 'KTX'],
    first: 5 * 60 + 30,
    last: 20 * 60 + 10,
  },
  {
    no: 3,
    stops: [
      [3, 0, 0],
      [11, 440, 180],
    ],
    services: 12,
    kinds: ['KTX-山川', 'ITX-新村', '无穷花'],
    first: 6 * 60,
    last: 19 * 60 + 40,
  },
  {
    no: 4,
    stops: [
      [1, 0, 0],
      [12, 8, 12],
      [8, 230, 115],
    ],
    services: 18,
    kinds: ['KTX'],
    first: 5 * 60 + 40,
    last: 21 * 60,
  },
]

// travel time against KTX, CNY per km (adult, general class), and KTX's first class
const SLOWER: Record<Kind, number> = { KTX: 1, 'KTX-山川': 1, 'ITX-新村': 1.55, 无穷花: 1.9 }
const PER_KM: Record<Kind, number> = { KTX: 0.79, 'KTX-山川': 0.79, 'ITX-新村': 0.56, 无穷花: 0.38 }
const FIRST_CLASS = 1.4
const NUMBER_BASE: Record<Kind, number> = { KTX: 100, 'KTX-山川': 400, 'ITX-新村': 1000, 无穷花: 1200 }

function stopsOf(
  a: number,
  b: number,
): { line: Line; from: [number, number, number]; to: [number, number, number] } | null {
  for (const line of lines) {
    const from = line.stops.find((s) => s[0] === a)
    const to = line.stops.find((s) => s[0] === b)
    if (from && to && a !== b) return { line, from, to }
  }
  return null
}

/** Station id -> the stations one can reach from it, by id. */
export function stationList(): Array<Station & { to_stations: Record<string, string> }> {
  return stations.map((s) => {
    const to: Record<string, string> = {}
    for (const other of stations) if (stopsOf(s.id, other.id)) to[String(other.id)] = other.name
    return { ...s, to_stations: to }
  })
}

export function stationName(id: number): string {
  return stations.find((s) => s.id === id)?.name ?? ''
}

const two = (n: number) => String(n).padStart(2, '0')

function clock(min: number): string {
  return `${two(Math.floor(min / 60))}:${two(min % 60)}`
}

/** Today's date in Korea. */
export function seoulToday(now: Date = new Date()): string {
  return new Date(now.getTime() + 9 * 3_600_000).toISOString().slice(0, 10)
}

export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10)
}

export const WINDOW_DAYS = 30

export function initDate(now: Date = new Date()): {
  minDate: string
  maxDate: string
  depDate: string
  arrDate: string
} {
  const today = seoulToday(now)
  return { minDate: today, maxDate: addDays(today, WINDOW_DAYS), depDate: today, arrDate: addDays(today, 2) }
}

export function inWindow(date: string, now: Date = new Date()): boolean {
  const w = initDate(now)
  return /^\d{4}-\d{2}-\d{2}$/.test(date) && date >= w.minDate && date <= w.maxDate
}

export interface DemoTrain {
  train: {
    id: number
    name: string
    start_time: string
    end_time: string
    start_station_name: string
    terminal_name: string
    seat_types: string
  }
  difference_in_str: string
  price: Record<string, string> | '-'
  child_price: Record<string, string> | '-'
}

/** 0..99 for a train on a date. */
function luck(date: string, id: number): number {
  return createHash('sha256').update(`${date}:${id}`).digest()[0] % 100
}

function duration(min: number): string {
  const h = Math.floor(min / 60)
  return h ? `${h}小时${two(min % 60)}分` : `${min % 60}分`
}

/** The trains from station a to b on a date, fares in the currency; none outside the window. */
export function trainsOf(a: number, b: number, date: string, currency: string, now: Date = new Date()): DemoTrain[] {
  const found = stopsOf(a, b)
  if (!found || !inWindow(date, now)) return []
  const { line, from, to } = found
  const down = to[1] > from[1]
  const km = Math.abs(to[1] - from[1])
  const start = line.stops[down ? 0 : line.stops.length - 1]
  const out: DemoTrain[] = []
  const step = (line.last - line.first) / Math.max(1, line.services - 1)
  for (let i = 0; i < line.services; i++) {
    const kind = line.kinds[i % line.kinds.length]
    const slow = SLOWER[kind]
    const originStart = Math.round(line.first + i * step) + (down ? 0 : 7)
    const leave = originStart + Math.round(Math.abs(from[2] - start[2]) * slow)
    const ride = Math.round(Math.abs(to[2] - from[2]) * slow) + (kind === 'KTX' ? 0 : 6)
    const arrive = leave + ride
    if (arrive >= 24 * 60) continue
    const id = line.no * 10_000 + (down ? 0 : 5000) + i + 1
    const number = NUMBER_BASE[kind] + line.no * 50 + i * 2 + (down ? 1 : 2)
    const adult = Math.round(km * PER_KM[kind] * 10) / 10
    const fares = (share: number): Record<string, string> => {
      const f: Record<string, string> = { '3': convertPrice(adult * share, currency) }
      if (kind === 'KTX') f['1'] = convertPrice(adult * share * FIRST_CLASS, currency)
      return f
    }
    const l = luck(date, id)
    const train: DemoTrain = {
      train: {
        id,
        name: `${kind} ${number}`,
        start_time: clock(leave),
        end_time: clock(arrive),
        start_station_name: stationName(a),
        terminal_name: stationName(b),
        seat_types: kind === 'KTX' ? '1,3' : '3',
      },
      difference_in_str: duration(ride),
      price: fares(1),
      child_price: fares(0.5),
    }
    // besides the day's luck, every day has one of each: sold out, no fares at all, no child fare
    if (l < 7 || i === 2) train.price = { '3': '0' }
    else if (l < 11 || i === 5) {
      train.price = '-'
      train.child_price = '-'
    } else if (l < 19 || i === 1) train.child_price = '-'
    out.push(train)
  }
  return out.sort((x, y) => x.train.start_time.localeCompare(y.train.start_time))
}

/** Seoul to Gangneung answers its trains as a record keyed by train id, as the backend does for some lines. */
export function listMember(a: number, b: number, trains: DemoTrain[]): DemoTrain[] | Record<string, DemoTrain> {
  if (!(a === 1 && b === 8)) return trains
  const rec: Record<string, DemoTrain> = {}
  for (const t of trains) rec[String(t.train.id)] = t
  return rec
}

export const ADULT = 1
export const CHILD = 2

export function ticketTypes(currency: string) {
  return [
    { data_id: ADULT, name: '成人票', price: convertPrice(0, currency), min_amount_limit: 0 },
    { data_id: CHILD, name: '儿童票', price: convertPrice(0, currency), min_amount_limit: 0 },
  ]
}

const PACKAGES = [
  { id: 31, title: '仅购车票', thumb: 'train/ticket-only.jpg', cny: 0 },
  { id: 32, title: '车票+釜山甘川文化村一日游', thumb: 'train/gamcheon-day.jpg', cny: 168 },
  { id: 33, title: '车票+韩国4G随身WiFi(1天)', thumb: 'train/wifi-day.jpg', cny: 15 },
  { id: 34, title: '车票+首尔站到仁川机场AREX直达', thumb: 'train/arex.jpg', cny: 58 },
]

export function packages(currency: string) {
  return PACKAGES.map((p) => ({
    id: p.id,
    title: p.title,
    thumb: picture(p.thumb),
    price: convertPrice(p.cny, currency),
  }))
}

export const popularTrips = [
  { line: '首尔—釜山', start_station_id: 1, start_station_name: '首尔站', terminal_id: 2, terminal_name: '釜山站' },
  { line: '首尔—江陵', start_station_id: 1, start_station_name: '首尔站', terminal_id: 8, terminal_name: '江陵站' },
  {
    line: '龙山—光州松汀',
    start_station_id: 3,
    start_station_name: '龙山站',
    terminal_id: 7,
    terminal_name: '光州松汀站',
  },
  { line: '釜山—新庆州', start_station_id: 2, start_station_name: '釜山站', terminal_id: 6, terminal_name: '新庆州站' },
]
