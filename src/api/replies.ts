// What each operation's code-1 reply carries in `data`, beside the endpoint table: a call of
// `$api.call(method, ops.getX, …)` is typed by it without a type argument. This is what the back
// end promises; a reply may still fall short of it, so screens read it through the tolerant
// readers (`@/common/utils/readers`). `unknown`: the app reads nothing of that reply.
import type { ops, OpName } from './apiUrls'
import type { MsgNum } from '@/common/utils/badge'
import type { AgreementRecord } from '@/features/agreements/agreement'
import type { Announcement, ArticleRecord, ChatMessage, MessageRecord } from '@/features/messages/messages'
import type { PayoutAccount } from '@/features/money/payout'
import type {
  DepositChange,
  DepositInformation,
  DepositOrder,
  DrawTypes,
  MoneyChange,
  MoneyData,
  PayMethod,
  WithdrawalAllocation,
  WithdrawalReceipt,
} from '@/features/money/records'
import type { CalendarMark, DayOrderList, HallOrder, ListedOrder, OrderDetail, ReceiveData, TimeQuantum } from '@/features/orders/records'
import type {
  EvaluateData,
  EvaluationRecord,
  LeaderboardData,
  MasterService,
  MasterWorker,
  ServiceCategory,
  ShareData,
} from '@/features/profile/types'
import type { Application, ChangeAudit, Choice, CityInfo, PhotoSwitch } from '@/features/qualification/records'
import type { AboutInfo } from '@/features/settings/about'
import type { CancelReason } from '@/features/settings/cancellation'
import type { PasswordStatus } from '@/features/settings/passwordStatus'
import type { LoginData, MiniProgramLogin } from '@/features/signIn/useSignIn'
import type { CustomerData, FeedbackType, HelpCategory, Problem } from '@/features/support/types'
import type { StatisticsData, UserData } from '@/features/worker/profile'

/** One page of a paged list. */
export interface Paged<T> {
  data: T[]
  total?: number | string
  page?: number | string
  limit?: number | string
}

export interface Replies {
  passwordLogin: LoginData
  setRevocation: unknown
  toRegister: LoginData
  getLoginInformation: MiniProgramLogin
  getAboutInfo: AboutInfo
  getConnectOrder: Paged<HallOrder>
  postConnectOrder: unknown
  getUserData: UserData
  getCarousel: unknown[]
  getAnnouncementList: Paged<Announcement>
  postLocation: unknown
  relocate: CityInfo
  getStatisticsData: StatisticsData
  getReceiveData: ReceiveData
  setRefused: unknown
  getShareHome: unknown
  getMsgNum: MsgNum
  getOrderList: Paged<ListedOrder>
  postService: unknown
  postSetOut: unknown
  getTimeQuantum: TimeQuantum
  setWorkStatus: unknown
  getDayOrderList: DayOrderList
  getCourseDate: CalendarMark[]
  getMessageInformation: ChatMessage
  getFeedbackType: FeedbackType[]
  postFeedback: unknown
  getIsZhuxiao: unknown
  getPayPasswordStatus: PasswordStatus
  getLoginPasswordStatus: PasswordStatus
  checkCode: unknown
  setPayPassword: unknown
  changePayPassword: unknown
  getContent: AgreementRecord
  submitApplication: unknown
  getApplication: Application
  balancePay: unknown
  checkPayPassword: unknown
  /** handed to the platform's payment as they come */
  getPayInfoWx: unknown
  getPayInfoAli: unknown
  getPayType: PayMethod[]
  getDepositInformation: DepositInformation
  submitDepositOrder: DepositOrder
  getSkill: Choice[]
  submitServiceChange: unknown
  getQueryServiceArea: Choice[]
  getChangeAudit: ChangeAudit
  getOrderEvaluation: Paged<EvaluationRecord>
  getEvaluateData: EvaluateData
  getEvaluation: Paged<EvaluationRecord>
  getArticle: ArticleRecord
  getMessageList: Paged<MessageRecord>
  getAuditMessageList: unknown
  getMasterWorker: MasterWorker
  getMasterServiceList: Paged<MasterService>
  setSetting: unknown
  getShareServe: unknown
  getServeClass: ServiceCategory[]
  postQuotation: unknown
  postBidding: unknown
  postComplete: unknown
  getOrderDetail: OrderDetail
  getReading: unknown
  changeOfOpinion: unknown
  setDoorTime: unknown
  submitMyInformation: unknown
  getMoneyData: MoneyData
  getBalanceDetails: Paged<MoneyChange>
  postPayoutAccount: unknown
  getPayoutAccount: PayoutAccount
  getDepositDetails: Paged<DepositChange>
  submitWithdrawal: WithdrawalReceipt
  getAllocation: WithdrawalAllocation
  getClassification: HelpCategory[]
  getProblemList: Problem[]
  setSolveStatus: unknown
  getCustomerData: CustomerData
  getShare: ShareData
  getMasterRanking: LeaderboardData
  getDrawType: DrawTypes
  verificationCodeLogin: LoginData
  register: LoginData
  resetLoginPassword: unknown
  setPasswordByCode: unknown
  setFirstPassword: unknown
  getReason: CancelReason[]
  submitCancel: unknown
  changeLoginPassword: unknown
  bindNewPhone: unknown
  getSwitchData: PhotoSwitch
}

// every operation has its line above, and nothing else does
type Missing = Exclude<OpName, keyof Replies>
type Extra = Exclude<keyof Replies, OpName>
const complete: [Missing, Extra] extends [never, never] ? true : { missing: Missing; extra: Extra } = true
void complete

type ByPath = { [K in OpName as (typeof ops)[K]]: Replies[K] }

/** The reply data of the operation at this path; `unknown` for a path outside the table (or not known here). */
export type ReplyOf<P extends string> = P extends keyof ByPath ? ByPath[P] : unknown
