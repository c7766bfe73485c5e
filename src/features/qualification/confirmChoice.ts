// "确定" of the skill and region pages: in picker mode the choice goes back to the form by its
// event, unchecked; in change mode it is filed as a change request and its audit page pushed.
import { $api, ops } from '@/api'
import { intent } from '@/common/utils/intent'
import { $message } from '@/common/utils/message'
import { $urouter } from '@/common/utils/router'
import { validate } from '@/common/utils/validate'
import { routeUrl } from '@/config/routeUrl'
import { platform } from '@/platform'

export interface ChoiceConfirm {
  /** the query's `type`: non-empty means picker mode */
  type: () => string
  event: string
  /** what the event carries */
  choice: () => Record<string, string>
  /** the ids that change mode requires */
  ids: () => string
  emptyToast: string
  /** the change request's fields */
  request: () => Record<string, string>
  audit: 'skillReview' | 'regionalAudit'
}

export function confirmChoice(c: ChoiceConfirm) {
  return intent(async () => {
    if (c.type() !== '') {
      platform.events.emit(c.event, c.choice())
      await $urouter.navigateBack(1)
      return
    }
    if (!validate(c.ids(), 'require')) {
      $message.info(c.emptyToast)
      return
    }
    const r = await $api.call('dbPost', ops.submitServiceChange, c.request())
    if (r) await $urouter.navigateTo(routeUrl(c.audit))
  })
}
