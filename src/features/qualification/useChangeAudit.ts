// The worker's last change requests, loaded once by a change-audit page.
import { ref } from 'vue'
import { $api, ops } from '@/api'
import { useLoad } from '@/common/utils/load'
import { onLoad } from '@/platform/runtime'
import { CHANGE_AUDIT_FIELDS, pick, type ChangeAudit } from './records'

export function useChangeAudit() {
  const record = ref<ChangeAudit>(pick({}, CHANGE_AUDIT_FIELDS))
  const load = useLoad(async () => {
    const r = await $api.call('get', ops.getChangeAudit, {})
    if (r) record.value = pick(r.data, CHANGE_AUDIT_FIELDS)
  })
  onLoad(() => load.run())
  return { record, load }
}
