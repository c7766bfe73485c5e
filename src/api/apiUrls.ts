import { API_VERSION } from '../config/apiVersion'

// Endpoint table: key -> path. Keys named "post" + id say nothing about the HTTP method.
// each path keeps its literal type, so that an operation's reply type follows from its path
const v = <I extends string>(id: I) => `/${API_VERSION}/${id}` as const

const apiUrls = {
  postRecommentGoods: v('5fd9a32379116'),
  numberOfShoppingCart: '',
  publicUpdateAPP: v('5b5bdc44796e8'),
  queryAutograph: '/v1/6454d9663e508',
  getAreaData: '/v1/6789c02f24420',
  UPLOAD_IMAGE_URL: v('5d5fa8984f0c2'),
  GetVerifyCode: v('5b5bdc44796e8'),
  getVerifyCodeNew: v('666a45d4d6bb4'),
  beforeGetVerifyCodeNew: v('6668f5d1d434e'),
  post5c78dbfd977cf: v('5c78dbfd977cf'),
  post65af32616116b: v('65af32616116b'),
  post63d63204dd898: v('63d63204dd898'),
  post63be25babbda2: v('63be25babbda2'),
  post63ec8b1e9b32b: v('63ec8b1e9b32b'),
  post6725efcae0fdf: v('6725efcae0fdf'),
  post639449f82b710: v('639449f82b710'),
  post5c78c4772da97: v('5c78c4772da97'),
  post636e02b419726: v('636e02b419726'),
  post636cc56034725: v('636cc56034725'),
  post64f2ad15ea5b5: v('64f2ad15ea5b5'),
  post67231adebf53c: v('67231adebf53c'),
  post6724a5925aaae: v('6724a5925aaae'),
  post67297226c394a: v('67297226c394a'),
  post63bbc9ea4fce3: v('63bbc9ea4fce3'),
  post6729cb474670b: v('6729cb474670b'),
  post64140908ca17c: v('64140908ca17c'),
  post63946de8e948f: v('63946de8e948f'),
  post64e5da0b1af1c: v('64e5da0b1af1c'),
  post64df3c44c07b0: v('64df3c44c07b0'),
  post672b2bae9fb48: v('672b2bae9fb48'),
  post64bf3e4a8da39: v('64bf3e4a8da39'),
  post66bd6198aac5a: v('66bd6198aac5a'),
  post66bdc051bd188: v('66bdc051bd188'),
  post65fe3edfd30e9: v('65fe3edfd30e9'),
  post636dbfbfd7b81: v('636dbfbfd7b81'),
  post636dc0bcb5991: v('636dc0bcb5991'),
  post636dc7436d54d: v('636dc7436d54d'),
  post63857c0b28a25: v('63857c0b28a25'),
  post64ed572598eeb: v('64ed572598eeb'),
  post65a489a276295: v('65a489a276295'),
  post5f6db4db8abcf: v('5f6db4db8abcf'),
  post5f69e0271835d: v('5f69e0271835d'),
  post64f31870bb817: v('64f31870bb817'),
  post636c78ae2216b: v('636c78ae2216b'),
  post637c7d436e440: v('637c7d436e440'),
  post637c7e1d7d61e: v('637c7e1d7d61e'),
  post63aaabee10832: v('63aaabee10832'),
  post5f64a4d364b44: v('5f64a4d364b44'),
  post62e335233b477: v('62e335233b477'),
  post62e342a23919c: v('62e342a23919c'),
  post6539e3dfc1fd0: v('6539e3dfc1fd0'),
  post660240d0dfba3: v('660240d0dfba3'),
  post63dcd51a800af: v('63dcd51a800af'),
  post63db761144038: v('63db761144038'),
  post65226f804bfa2: v('65226f804bfa2'),
  post64dc7e578e808: v('64dc7e578e808'),
  post6522797bcbce5: v('6522797bcbce5'),
  post63a6b8529a9b8: v('63a6b8529a9b8'),
  post6393f56c84ece: v('6393f56c84ece'),
  post64e6ba3d098c4: v('64e6ba3d098c4'),
  post64886e7d0a8df: v('64886e7d0a8df'),
  post638181d05a486: v('638181d05a486'),
  post63a6b4888bf68: v('63a6b4888bf68'),
  post6678de7a02a63: v('6678de7a02a63'),
  post648866569adfb: v('648866569adfb'),
  post6729d53a0568d: v('6729d53a0568d'),
  post6729eb1858802: v('6729eb1858802'),
  post6729cb721a107: v('6729cb721a107'),
  post672b11499c815: v('672b11499c815'),
  post639457e18a732: v('639457e18a732'),
  post64df1ced19709: v('64df1ced19709'),
  post63945c9a175e8: v('63945c9a175e8'),
  post63a0176598251: v('63a0176598251'),
  post65fea687e3102: v('65fea687e3102'),
  post67170600867ca: v('67170600867ca'),
  post67170349230e0: v('67170349230e0'),
  post5cb54af125f1c: v('5cb54af125f1c'),
  post636d04052bb00: v('636d04052bb00'),
  post636dfee37deef: v('636dfee37deef'),
  post636cc0cc8d6cc: v('636cc0cc8d6cc'),
  post636cbb376d5d8: v('636cbb376d5d8'),
  post647f12134314e: v('647f12134314e'),
  post636e4ff0626ef: v('636e4ff0626ef'),
  post65fea50b7a822: v('65fea50b7a822'),
  post636cb7db800ed: v('636cb7db800ed'),
  post64ddf9bb54684: v('64ddf9bb54684'),
  post64de029e896de: v('64de029e896de'),
  post6489213137b3a: v('6489213137b3a'),
  post63a6ca64aa13a: v('63a6ca64aa13a'),
  post65f78e806b0d0: v('65f78e806b0d0'),
  post657bef436b8f0: v('657bef436b8f0'),
  post5c78dca45ebc1: v('5c78dca45ebc1'),
  post5cad9f63e4f94: v('5cad9f63e4f94'),
  post5caeeba9866aa: v('5caeeba9866aa'),
  post658241f239298: v('658241f239298'),
  post65a491d2c168a: v('65a491d2c168a'),
  post637c458b131e3: v('637c458b131e3'),
  post637c4d70d3aa8: v('637c4d70d3aa8'),
  post5da9ab4c4c7af: v('5da9ab4c4c7af'),
  post5f6c915d69d1f: v('5f6c915d69d1f'),
  post643e0feac967e: v('643e0feac967e'),
} as const

export type ApiKey = keyof typeof apiUrls
export default apiUrls

// Operation names used across the app, each bound to its endpoint.
export const ops = {
  /** password login */
  passwordLogin: apiUrls.post5c78dbfd977cf,
  /** withdraw the pending account cancellation of a phone number (after sign-in code -999) */
  setRevocation: apiUrls.post65af32616116b,
  /** mini-program sign-up or sign-in with the platform phone number (after code -996) */
  toRegister: apiUrls.post63d63204dd898,
  /** mini-program login with the platform login code */
  getLoginInformation: apiUrls.post63be25babbda2,
  /** the about record (project name, logo, company, record number and link) */
  getAboutInfo: apiUrls.post63ec8b1e9b32b,
  /** the order hall list */
  getConnectOrder: apiUrls.post6725efcae0fdf,
  /** accept or grab an order */
  postConnectOrder: apiUrls.post639449f82b710,
  /** the signed-in worker's profile record */
  getUserData: apiUrls.post5c78c4772da97,
  /** advertisement carousel of the mine tab */
  getCarousel: apiUrls.post636e02b419726,
  /** announcements of the order hall */
  getAnnouncementList: apiUrls.post636cc56034725,
  /** report the worker's current position */
  postLocation: apiUrls.post64f2ad15ea5b5,
  /** city for coordinates */
  relocate: apiUrls.post67231adebf53c,
  /** the worker's statistics for a period */
  getStatisticsData: apiUrls.post6724a5925aaae,
  /** counters of the four hall tabs */
  getReceiveData: apiUrls.post67297226c394a,
  /** refuse a directed order */
  setRefused: apiUrls.post63bbc9ea4fce3,
  /** poster image of the worker's home page; no screen calls it */
  getShareHome: apiUrls.post6729cb474670b,
  /** unread message counts behind the message tab badge */
  getMsgNum: apiUrls.post64140908ca17c,
  /** the worker's order list */
  getOrderList: apiUrls.post63946de8e948f,
  /** start the service of an order */
  postService: apiUrls.post64e5da0b1af1c,
  /** the worker sets out to the customer */
  postSetOut: apiUrls.post64df3c44c07b0,
  /** service time window that bounds the visit-time popup */
  getTimeQuantum: apiUrls.post672b2bae9fb48,
  /** turn order taking on or off */
  setWorkStatus: apiUrls.post64bf3e4a8da39,
  /** orders of one calendar day */
  getDayOrderList: apiUrls.post66bd6198aac5a,
  /** marked days of one month of the appointment calendar */
  getCourseDate: apiUrls.post66bdc051bd188,
  /** summary of each message kind on the message tab */
  getMessageInformation: apiUrls.post65fe3edfd30e9,
  /** feedback types */
  getFeedbackType: apiUrls.post636dbfbfd7b81,
  /** submit feedback */
  postFeedback: apiUrls.post636dc0bcb5991,
  /** account cancellation status; no screen calls it */
  getIsZhuxiao: apiUrls.post63857c0b28a25,
  /** whether a payment password is set */
  getPayPasswordStatus: apiUrls.post64ed572598eeb,
  /** whether a login password is set */
  getLoginPasswordStatus: apiUrls.post65a489a276295,
  /** check an SMS verification code sent to the bound phone */
  checkCode: apiUrls.post5f6db4db8abcf,
  /** set the payment password when none is set */
  setPayPassword: apiUrls.post5f69e0271835d,
  /** replace the payment password when one is set */
  changePayPassword: apiUrls.post64f31870bb817,
  /** rich-text document by id (agreements, rules, risk notice) */
  getContent: apiUrls.post636c78ae2216b,
  /** submit the joining application */
  submitApplication: apiUrls.post637c7d436e440,
  /** the worker's joining application record */
  getApplication: apiUrls.post637c7e1d7d61e,
  /** pay the deposit order from the balance */
  balancePay: apiUrls.post63aaabee10832,
  /** verify the payment password before a balance payment or a withdrawal */
  checkPayPassword: apiUrls.post5f64a4d364b44,
  /** WeChat payment parameters for the deposit order */
  getPayInfoWx: apiUrls.post62e335233b477,
  /** Alipay payment parameters for the deposit order */
  getPayInfoAli: apiUrls.post62e342a23919c,
  /** payment methods offered for the deposit */
  getPayType: apiUrls.post6539e3dfc1fd0,
  /** deposit terms: minimum amount and text */
  getDepositInformation: apiUrls.post660240d0dfba3,
  /** create the deposit order */
  submitDepositOrder: apiUrls.post63dcd51a800af,
  /** service skill list */
  getSkill: apiUrls.post63db761144038,
  /** ask for a change of service skills or of the service region */
  submitServiceChange: apiUrls.post65226f804bfa2,
  /** service areas of a city */
  getQueryServiceArea: apiUrls.post64dc7e578e808,
  /** state of the skill or region change request */
  getChangeAudit: apiUrls.post6522797bcbce5,
  /** customer evaluations of one order */
  getOrderEvaluation: apiUrls.post6393f56c84ece,
  /** the worker's rating summary */
  getEvaluateData: apiUrls.post64e6ba3d098c4,
  /** customer evaluations of the worker */
  getEvaluation: apiUrls.post64886e7d0a8df,
  /** article by id (announcement detail, help problem details) */
  getArticle: apiUrls.post638181d05a486,
  /** messages of one kind */
  getMessageList: apiUrls.post63a6b4888bf68,
  /** audit notices; no screen calls it */
  getAuditMessageList: apiUrls.post6678de7a02a63,
  /** the worker's home page record */
  getMasterWorker: apiUrls.post648866569adfb,
  /** the worker's services on the home page */
  getMasterServiceList: apiUrls.post6729d53a0568d,
  /** display settings of the public service page; no screen calls it */
  setSetting: apiUrls.post6729eb1858802,
  /** poster image of one service; no screen calls it */
  getShareServe: apiUrls.post6729cb721a107,
  /** service categories of the home page tabs */
  getServeClass: apiUrls.post672b11499c815,
  /** quote an order or raise its price */
  postQuotation: apiUrls.post639457e18a732,
  /** bid on a bidding order */
  postBidding: apiUrls.post64df1ced19709,
  /** completion report of an order */
  postComplete: apiUrls.post63945c9a175e8,
  /** one order in full */
  getOrderDetail: apiUrls.post63a0176598251,
  /** mark one message read */
  getReading: apiUrls.post65fea687e3102,
  /** answer the customer's request to change the visit time */
  changeOfOpinion: apiUrls.post67170600867ca,
  /** propose a new visit time to the customer */
  setDoorTime: apiUrls.post67170349230e0,
  /** save the personal data */
  submitMyInformation: apiUrls.post5cb54af125f1c,
  /** wallet summary */
  getMoneyData: apiUrls.post636d04052bb00,
  /** balance change records */
  getBalanceDetails: apiUrls.post636dfee37deef,
  /** save the payout account of one channel */
  postPayoutAccount: apiUrls.post636cc0cc8d6cc,
  /** the saved payout account of one channel */
  getPayoutAccount: apiUrls.post636cbb376d5d8,
  /** deposit change records */
  getDepositDetails: apiUrls.post647f12134314e,
  /** withdrawal request */
  submitWithdrawal: apiUrls.post636e4ff0626ef,
  /** withdrawal settings: minimum and fee text */
  getAllocation: apiUrls.post65fea50b7a822,
  /** help categories */
  getClassification: apiUrls.post636cb7db800ed,
  /** help problems by keyword or by category */
  getProblemList: apiUrls.post64ddf9bb54684,
  /** vote whether a help article solved the problem */
  setSolveStatus: apiUrls.post64de029e896de,
  /** customer service telephone and hours */
  getCustomerData: apiUrls.post6489213137b3a,
  /** data of the share page */
  getShare: apiUrls.post63a6ca64aa13a,
  /** leaderboard of workers */
  getMasterRanking: apiUrls.post65f78e806b0d0,
  /** payout channels offered */
  getDrawType: apiUrls.post657bef436b8f0,
  /** SMS-code login */
  verificationCodeLogin: apiUrls.post5c78dca45ebc1,
  /** registration */
  register: apiUrls.post5cad9f63e4f94,
  /** set a new login password for an account */
  resetLoginPassword: apiUrls.post5caeeba9866aa,
  /** set the login password with an SMS code; no screen calls it */
  setPasswordByCode: apiUrls.post658241f239298,
  /** set the first login password */
  setFirstPassword: apiUrls.post65a491d2c168a,
  /** account-cancellation reasons */
  getReason: apiUrls.post637c458b131e3,
  /** submit the account cancellation */
  submitCancel: apiUrls.post637c4d70d3aa8,
  /** change the login password with the old one */
  changeLoginPassword: apiUrls.post5da9ab4c4c7af,
  /** bind a new phone number */
  bindNewPhone: apiUrls.post5f6c915d69d1f,
  /** photo switch of the joining application form */
  getSwitchData: apiUrls.post643e0feac967e,
} as const

export type OpName = keyof typeof ops
