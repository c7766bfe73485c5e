// The order records as the back end sends them: the hall's rows, the order list's rows, one
// order in full and the calendar's days, and their codes. Nothing else: the hall (part of the
// entry script) and the development back end import them too.

/** The service address of an order. */
export interface AddressInfo {
  aid?: unknown
  create_time?: string
  address?: string
  contacts?: string
  telephone?: string
  lng?: string | number
  lat?: string | number
  sex?: string | number
}

/** A row of the order hall. */
export interface HallOrder {
  aid: string | number
  service_type?: string | number
  order_status?: string | number
  jiedanren?: string | number
  countdown?: string | number
  bidding_price?: string | number | null
  top_img?: string
  service_title?: string
  specs_name?: string
  num?: string | number
  order_sn?: string
  door_time?: string
  address?: AddressInfo | null
  pay_money?: string | number
  lowest_money?: string | number
}

/** The counters of the four hall tabs. */
export interface ReceiveData {
  count01: string | number
  count02: string | number
  count03: string | number
  count04: string | number
}

/** A row of the worker's order list. */
export interface ListedOrder {
  aid: string | number
  serviceproject_biaoti?: string
  order_status?: string | number
  order_status_name?: string
  service_type?: string | number
  service_type_name?: string
  order_sn?: string
  door_time?: string
  apply_door_time?: { door_time?: string } | null
  address?: AddressInfo | null
}

export interface QuotedPrice {
  create_time?: string
  order_type?: string | number
  zhifuzhuangtai_name?: string
  image?: string[] | null
  descr?: string
  pay_money?: string | number
}

export interface OrderPayment {
  pay_time?: string
  pay_money?: string | number
  zhifufangshi_name?: string
  [key: string]: unknown
}

/** One order in full. */
export interface OrderDetail {
  aid: string | number
  order_sn?: string
  order_status?: string | number
  order_status_name?: string
  service_type?: string | number
  door_time?: string
  apply_door_time?: { door_time?: string } | null
  address_info?: AddressInfo | null
  serviceproject_photo?: string
  serviceproject_biaoti?: string
  specs_name?: string
  num?: string | number
  lowest_money?: string | number
  pay_money?: string | number
  bidding_price?: string | number
  photo?: string[] | null
  notes?: string
  quoted_price?: QuotedPrice[] | null
  over_photo?: string[] | null
  over_notes?: string
  create_time?: string
  deposit_amount?: OrderPayment | null
  [key: string]: unknown
}

/** The service time window that bounds the visit-time popup. */
export interface TimeQuantum {
  stime: string
  etime: string
  interval: string | number
  times: unknown[]
}

/** One marked day of a month; the calendar reads the day from `create_time`. */
export interface CalendarMark {
  create_time?: string
  [key: string]: unknown
}

/** An order of one calendar day. */
export interface DayOrder {
  aid: string | number
  door_time?: string
  top_img?: string
  service_title?: string
  lowest_money?: string | number
}

/** The orders of one calendar day. */
export interface DayOrderList {
  time: string
  list: DayOrder[]
}

// The order codes (`order_status`), named by what the worker can do at each; the label comes
// from the server. Plain constants: the build writes each where it is used.
/** cancelled (an order list filter) */
export const ORDER_CANCELLED = -1
/** a bidding order takes bids */
export const ORDER_BID = 5
/** accept or grab */
export const ORDER_ACCEPT = 10
/** propose a new visit time, or set out */
export const ORDER_SET_OUT = 15
/** start the service */
export const ORDER_START = 17
export const ORDER_QUOTE = 20
/** report completion */
export const ORDER_REPORT = 25
/** raise the price, or report completion */
export const ORDER_RAISE = 30
/** completed: the report is shown */
export const ORDER_DONE = 35
export const ORDER_CLOSED = 40
/** completed and evaluated */
export const ORDER_RATED = 45

// The service types (`service_type`): what the card's money line shows, and whether it takes bids.
/** the worker's expected income (`lowest_money`) */
export const SERVICE_FIXED = 1
/** the deposit the customer paid (`pay_money`) */
export const SERVICE_DEPOSIT = 2
export const SERVICE_BIDDING = 3
