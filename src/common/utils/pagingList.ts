// The shared paging list. A restart drops the late replies of the run it replaced.
import { reactive } from 'vue'
import { PAGE_SIZE } from '../../config/constants'
import { $api, isOk, refusalText, RequestFailure, type ApiMethod } from '../../api'
import { onReachBottom } from '../../platform/runtime'
import { $message } from './message'
import { isRecord } from './readers'
import { t } from '../../locale'

export interface PagingList<T = unknown> {
  minixPagingListsApi: string
  pageingListApiMethod: '' | ApiMethod
  allowOnloadGetList: boolean
  pagingListPostDataContent: Record<string, unknown>
  pagingListPostData(): Record<string, unknown>
  listData: T[]
  pagingListLoadedAll: boolean
  pagingListNoListData: boolean
  listDataLength: number
  isLoadInit: boolean
  /** a page is on its way */
  pagingListLoading: boolean
  /** the failure text when the last page failed below the reply envelope (no network, time-out, a bad answer); '' otherwise */
  pagingListFailed: string
  /** loads the failed page again: the first one restarts the list, a later one keeps the rows */
  pagingListRetry(): Promise<void>
  /** starts again from the first page */
  pagingListToggle(): Promise<void>
  /** loads the next page unless every page is in (called on reaching the bottom) */
  pagingListNext(): Promise<void>
  /** what a screen that cannot load sets: the empty state */
  pagingListEmpty(): void
}

export function usePagingList<T = unknown>(opts: { bottom?: boolean } = {}): PagingList<T> {
  let run = 0
  let page = 0
  let busy = false

  const pl = reactive({
    minixPagingListsApi: '',
    pageingListApiMethod: '' as '' | ApiMethod,
    allowOnloadGetList: false,
    pagingListPostDataContent: {} as Record<string, unknown>,
    pagingListPostData(): Record<string, unknown> {
      return pl.pagingListPostDataContent
    },
    listData: [] as T[],
    pagingListLoadedAll: false,
    pagingListNoListData: false,
    listDataLength: 0,
    isLoadInit: false,
    pagingListLoading: false,
    pagingListFailed: '',
    async pagingListRetry() {
      if (page === 0) await pl.pagingListToggle()
      else {
        pl.pagingListFailed = ''
        await load(run)
      }
    },
    async pagingListToggle() {
      restart(false)
      await load(run)
    },
    async pagingListNext() {
      if (pl.pagingListLoadedAll || busy || !pl.isLoadInit || pl.pagingListFailed) return
      await load(run)
    },
    pagingListEmpty() {
      restart(true)
    },
  }) as PagingList<T>

  /** a new run from no rows: loading from the first page, or (`done`) the empty state at once */
  function restart(done: boolean) {
    run++
    page = 0
    busy = false
    pl.listData.splice(0)
    pl.listDataLength = 0
    pl.pagingListFailed = ''
    pl.pagingListLoading = false
    pl.pagingListLoadedAll = pl.pagingListNoListData = pl.isLoadInit = done
  }

  async function load(myRun: number) {
    const method = pl.pageingListApiMethod || 'get'
    busy = true
    pl.pagingListLoading = true
    const next = page + 1
    let failed = ''
    const res = await $api[method](pl.minixPagingListsApi, { ...pl.pagingListPostData(), page: next, limit: PAGE_SIZE }).catch(
      (e: unknown) => {
        failed = e instanceof RequestFailure ? e.text : ''
      },
    )
    // dbGet/dbPost answer a failure below the envelope with nothing
    if (!res) failed ||= t('服务器太拥挤了~请您稍后重试')
    if (myRun !== run) return // a restart came in between: this page belongs to an old list
    busy = false
    pl.pagingListLoading = false
    pl.isLoadInit = true
    if (failed) {
      // failed is not empty: the rows stay and the foot offers to load again
      pl.pagingListFailed = failed
      pl.pagingListNoListData = false
      return
    }
    if (!res || !isOk(res.data.code)) {
      if (res) $message.info(refusalText(res.data))
      pl.pagingListLoadedAll = true
      pl.pagingListNoListData = pl.listData.length === 0
      return
    }
    const body = res.data.data
    // the rows are what the page declared its list to hold
    const rows = (isRecord(body) && Array.isArray(body.data) ? body.data : Array.isArray(body) ? body : []) as T[]
    page = next
    pl.listData.push(...rows)
    pl.listDataLength = pl.listData.length
    pl.pagingListLoadedAll = rows.length < PAGE_SIZE
    pl.pagingListNoListData = pl.listData.length === 0
  }

  if (opts.bottom !== false) {
    try {
      onReachBottom(() => pl.pagingListNext())
    } catch {
      /* used outside a page (tests) */
    }
  }
  return pl
}
