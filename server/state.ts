// In-memory state of the development back end, seeded at start.
import { randomBytes } from 'node:crypto'
import { settings } from './settings'
import type { HallOrder, ListedOrder, OrderDetail } from '../src/features/orders/records'

export interface Worker {
  id: number
  mobile: string
  /** the demo password; every seeded account shares the development password */
  password: string
  /** payment password as a salted hash (server/wallet.ts); '' when none is set */
  payPassword: string
  /** the wallet balance in fen: `user_money` and `huiyuanyue` of the profile, `user_money` of the wallet */
  balanceFen: number
  /** the deposit held, in fen: `yajin` */
  depositFen: number
  nickname: string
  invite_code: string
  /** -1 not applied, 1 under audit, 2 approved, 3 rejected */
  certified: number
  deposit_switch: string
  is_deposit: number
  gongzuozhuangtai: number
  service_status: number
  city_status: number
  receiving_type: number
  /** a cancellation request is pending: password and code sign-in answer -999 */
  pendingCancellation: boolean
  /** set when a sign-in just answered -999; only then is setRevocation honoured */
  revocationOffered: boolean
  /** free fields of the profile and the areas' own records */
  extra: Record<string, any>
}

/** A worker's bid on a bidding order. */
export interface StoredBid {
  bidding_price: string
  remark: string
  image: string[]
}

/**
 * An order as the back end keeps it: the fields of the app's records it answers from (the hall's
 * card, the list's row, the details), plus what only the back end keeps.
 */
export interface StoredOrder
  extends
    Omit<HallOrder, 'countdown' | 'bidding_price'>,
    ListedOrder,
    Pick<
      OrderDetail,
      'serviceproject_photo' | 'photo' | 'notes' | 'quoted_price' | 'over_photo' | 'over_notes' | 'create_time' | 'deposit_amount'
    > {
  sn?: string
  /** the worker who took it; 0 or '' while it is in the hall */
  master_id?: number | ''
  /** worker id -> that worker's bid */
  bids?: Record<string, StoredBid>
  /** the time limit of a hall order, in ms */
  deadline?: number
  /** workers who refused it (or let its time run out) */
  refused_by?: number[]
  refusals?: { worker: number; remark: string; at: number }[]
  /** the visit time the worker proposed */
  proposed_door_time?: string
  refuse_reason?: string
  /** ms stamps of the last change and of taking it */
  updated_at?: number
  jiedan_time?: number
  departure_time?: string
  start_time?: string
  completion_time?: string
}

/** Areas add their slice here by module augmentation; read it through the area's own accessor. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Slices {}

export interface State {
  workers: Worker[]
  /** token -> worker id */
  tokens: Map<string, number>
  /** every order of the system, hall and worker orders alike */
  orders: StoredOrder[]
  /** phone -> last SMS code sent (with its purpose) */
  smsCodes: Map<string, { code: string; type: string; at: number }>
  /** uploaded files by name, with the worker who sent each */
  uploads: Map<string, { contentType: string; data: Buffer; owner?: number }>
  /** each area's own typed state, declared by the area itself (`declare module '../state'`) */
  slices: Partial<Slices>
  nextId(): number
}

function worker(id: number, mobile: string, nickname: string, f: Partial<Worker>): Worker {
  return {
    id,
    mobile,
    nickname,
    password: settings.devPassword,
    payPassword: '',
    balanceFen: 0,
    depositFen: f.is_deposit === 0 ? 0 : 50000,
    invite_code: 'KV' + String(id).padStart(4, '0'),
    certified: 2,
    deposit_switch: '1',
    is_deposit: 1,
    gongzuozhuangtai: 1,
    service_status: 2,
    city_status: 2,
    receiving_type: 1,
    pendingCancellation: false,
    revocationOffered: false,
    extra: {},
    ...f,
  }
}

/** The demo accounts, one for each road through the app. */
export function seedWorkers(): Worker[] {
  return [
    worker(1001, '13800000001', '王师傅', {}), // ready: approved, deposit paid, taking orders (the browser build's demo account)
    worker(1002, '13800000002', '李师傅', { certified: -1, is_deposit: 0, gongzuozhuangtai: 0, service_status: 0, city_status: 0 }), // has not applied
    worker(1003, '13800000003', '张师傅', { certified: 1, is_deposit: 0, gongzuozhuangtai: 0 }), // application under audit
    worker(1004, '13800000004', '赵师傅', { certified: 3, is_deposit: 0, gongzuozhuangtai: 0 }), // application rejected
    worker(1005, '13800000005', '钱师傅', { is_deposit: 0, gongzuozhuangtai: 0 }), // approved, deposit owed
    worker(1006, '13800000006', '孙师傅', { pendingCancellation: true }), // cancellation pending
  ]
}

export function createState(): State {
  let id = 50000
  return {
    workers: seedWorkers(),
    tokens: new Map(),
    orders: [],
    smsCodes: new Map(),
    uploads: new Map(),
    slices: {},
    nextId: () => ++id,
  }
}

export function newToken(state: State, w: Worker): string {
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, w.id)
  return token
}

export function workerByToken(state: State, token: string | undefined): Worker | undefined {
  if (!token) return undefined
  const id = state.tokens.get(token)
  return id === undefined ? undefined : state.workers.find((w) => w.id === id)
}

export const findWorkerByMobile = (state: State, mobile: unknown) => state.workers.find((w) => w.mobile === String(mobile ?? ''))
