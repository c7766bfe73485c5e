// The empty order of the details page, drawn until the order has come.
import type { OrderDetail } from '@/features/orders/records'

export const emptyDetail = (): OrderDetail => ({
  aid: '',
  order_sn: '',
  order_status: '',
  order_status_name: '',
  service_type: '',
  door_time: '',
  apply_door_time: { door_time: '' },
  address_info: { aid: '', create_time: '', address: '', contacts: '', telephone: '', lng: '', lat: '', sex: '' },
  serviceproject_photo: '',
  serviceproject_biaoti: '',
  specs_name: '',
  num: '',
  lowest_money: '',
  pay_money: '',
  bidding_price: '',
  photo: [],
  notes: '',
  quoted_price: [],
  over_photo: [],
  over_notes: '',
  create_time: '',
  deposit_amount: { pay_time: '', pay_money: '', zhifufangshi_name: '' },
})
