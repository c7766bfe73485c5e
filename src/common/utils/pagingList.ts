// The shared paging list. A restart drops the late replies of the run it replaced.
import { reactive } from 'vue'
import { PAGE_SIZE } from '../../config/constants'
import { $api, isOk, type ApiMethod } from '../../api'
import { onReachBottom } from '../../platform/runtime'
import { $message } from './message'

export interface PagingList<T = any> {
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
  /** starts again from the first page */
  pagingListToggle(): Promise<void>
  /** loads the next page unless every page is in (called on reaching the bottom) */
  pagingListNext(): Promise<void>
  /** what a screen that cannot load sets: the empty state */
  pagingListEmpty(): void
}

export function usePagingList<T = any>(opts: { bottom?: boolean } = {}): PagingList<T> {
  let run = 0
  let page = 0
  let busy = false

  const pl = reactive({
    minixPagingListsApi: '',
    pageingListApiMethod: '' as '' | ApiMethod,
    allowOnloadGetList: false,
    pagingListPostDataContent: {} as Record<string, unknown>,
    pagingListPostData(): Record<string, unknown> { return pl.pagingListPostDataContent },
    listData: [] as T[],
    pagingListLoadedAll: false,
    pagingListNoListData: false,
    listDataLength: 0,
    isLoadInit: false,
    async pagingListToggle() {
      run++
      page = 0
      busy = false
      pl.pagingListLoadedAll = false
      pl.pagingListNoListData = false
      pl.isLoadInit = false
      pl.listDataLength = 0
      pl.listData.splice(0)
      await load(run)
    },
    async pagingListNext() {
      if (pl.pagingListLoadedAll || busy || !pl.isLoadInit) return
      await load(run)
    },
    pagingListEmpty() {
      run++
      pl.listData.splice(0)
      pl.listDataLength = 0
      pl.pagingListLoadedAll = true
      pl.pagingListNoListData = true
      pl.isLoadInit = true
    },
  }) as PagingList<T>

  async function load(myRun: number) {
    const method = pl.pageingListApiMethod || 'get'
    busy = true
    const next = page + 1
    let res
    try {
      res = await $api[method](pl.minixPagingListsApi, { ...pl.pagingListPostData(), page: next, limit: PAGE_SIZE })
    } catch {
      res = undefined
    }
    if (myRun !== run) return // a restart came in between: this page belongs to an old list
    busy = false
    pl.isLoadInit = true
    if (!res || !isOk(res.data.code)) {
      if (res) $message.info(res.data.msg)
      pl.pagingListLoadedAll = true
      pl.pagingListNoListData = pl.listData.length === 0
      return
    }
    const body = res.data.data
    const rows: T[] = Array.isArray(body?.data) ? body.data : Array.isArray(body) ? body : []
    page = next
    pl.listData.push(...rows)
    pl.listDataLength = pl.listData.length
    pl.pagingListLoadedAll = rows.length < PAGE_SIZE
    pl.pagingListNoListData = pl.listData.length === 0
  }

  if (opts.bottom !== false) {
    try { onReachBottom(() => pl.pagingListNext()) } catch { /* used outside a page (tests) */ }
  }
  return pl
}
