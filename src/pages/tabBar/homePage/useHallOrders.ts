// The hall orders of the chosen tab, their counters, and the gates before taking or quoting one.
import { computed, ref, type Ref } from 'vue'
import { $api, ops } from '@/api'
import { useLoad } from '@/common/utils/load'
import { useLater } from '@/common/utils/later'
import { $message } from '@/common/utils/message'
import { usePagingList } from '@/common/utils/pagingList'
import { $urouter } from '@/common/utils/router'
import { routeUrl } from '@/config/routeUrl'
import { t } from '@/locale'
import { guard } from '@/platform/runtime'
import { isRecord } from '@/common/utils/readers'
import { HALL_TABS, hallGate, quoteUrl, type CityInfo, type Stepper, type HallProfile } from './hallRules'
import type { HallOrder, ReceiveData } from '@/features/orders/records'

interface HallState {
  isLogin: Ref<boolean>
  stepper: Ref<Stepper>
  cityinfo: Ref<CityInfo>
  userData: Ref<HallProfile>
  takeOrder: Ref<{ take(aid: string | number): void } | undefined>
  /** the failure of the show's load, which stops before the counters are asked for */
  showFailed: () => string
}

const noCounts = (): ReceiveData => ({ count01: '0', count02: '0', count03: '0', count04: '0' })

/** Call in the hall's setup. */
export function useHallOrders({ isLogin, stepper, cityinfo, userData, takeOrder, showFailed }: HallState) {
  const tabs = ref<string | number>('1')
  const pl = usePagingList<HallOrder>()
  const orderList = computed(() => pl.listData)
  const later = useLater()
  const push = (url: string) => {
    void $urouter.navigateTo(url)
  }

  async function getConnectOrderFunc() {
    if (!isLogin.value || stepper.value !== '4') {
      pl.pagingListEmpty()
      return
    }
    void counts.run()
    pl.minixPagingListsApi = ops.getConnectOrder
    pl.pageingListApiMethod = 'aPost'
    pl.allowOnloadGetList = false
    // the position and tab of this moment; a later change reaches the list at its next restart
    pl.pagingListPostDataContent = { lng: cityinfo.value.lng, lat: cityinfo.value.lat, city: cityinfo.value.text, status: tabs.value }
    await pl.pagingListToggle()
  }

  // a refusal leaves the previous counters; counters that could not be loaded show no figure
  const counts = useLoad(async () => {
    const r = await $api.call('get', ops.getReceiveData, { lng: cityinfo.value.lng, lat: cityinfo.value.lat })
    if (r && isRecord(r.data)) return r.data
  }, noCounts())

  function counter(key: keyof ReceiveData): string | undefined {
    if (counts.failed || showFailed()) return undefined
    const v = counts.data[key]
    return v == null ? '' : String(v)
  }

  /** The deposit, then the work status; true when both let the worker on. */
  function passesGates(): boolean {
    switch (hallGate(userData.value)) {
      case 'deposit':
        $message.info(t('您还未缴纳保证金，请先缴纳再接单'))
        void later(500, () => push(routeUrl('dataMargin')))
        return false
      case 'workOff':
        $message.info(t('请先开启接单'))
        return false
      case 'pass':
        return true
    }
  }

  function jumpFunc(item: HallOrder) {
    if (passesGates()) takeOrder.value?.take(item.aid)
  }

  function determineQuotationFunc(item: HallOrder) {
    if (passesGates()) push(quoteUrl(item))
  }

  function openOrder(item: HallOrder) {
    push(routeUrl('orderDetailes', { id: String(item.aid) }))
  }

  function onCountdownEnd() {
    void guard(() => getConnectOrderFunc())
  }

  const hallTabs = computed(() => HALL_TABS.map((tab) => ({ label: tab.caption, value: tab.value, count: counter(tab.counter) })))

  function clearOrders() {
    counts.data = noCounts()
    pl.pagingListEmpty()
  }

  return { tabs, hallTabs, pl, orderList, getConnectOrderFunc, clearOrders, jumpFunc, determineQuotationFunc, openOrder, onCountdownEnd }
}
