// The order record of the details page, read as the server sends it.
import type { AddressInfo } from '@/features/orders/orderFlow'

export interface QuotedPrice {
  create_time?: string
  order_type?: string | number
  zhifuzhuangtai_name?: string
  image?: string[] | null
  descr?: string
  pay_money?: string | number
}

export interface OrderPayment { pay_time?: string; pay_money?: string | number; zhifufangshi_name?: string; [key: string]: unknown }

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

export const emptyDetail = (): OrderDetail => ({
  aid: '', order_sn: '', order_status: '', order_status_name: '', service_type: '', door_time: '',
  apply_door_time: { door_time: '' },
  address_info: { aid: '', create_time: '', address: '', contacts: '', telephone: '', lng: '', lat: '', sex: '' },
  serviceproject_photo: '', serviceproject_biaoti: '', specs_name: '', num: '', lowest_money: '', pay_money: '',
  bidding_price: '', photo: [], notes: '', quoted_price: [], over_photo: [], over_notes: '', create_time: '',
  deposit_amount: { pay_time: '', pay_money: '', zhifufangshi_name: '' },
})
