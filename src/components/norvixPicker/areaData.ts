// The province / city / district tree of the region picker, loaded once from the back end.
import { $api, apiUrls, isOk, refusalText, RequestFailure } from '@/api'
import { $message } from '@/common/utils/message'
import { listOf } from '@/common/utils/readers'

export interface AreaNode {
  name: string
  children: AreaNode[]
}

let loading: Promise<AreaNode[]> | null = null

function normalise(list: unknown): AreaNode[] {
  return listOf(list)
    .map((n) => ({ name: String(n.name ?? n.label ?? ''), children: normalise(n.children) }))
    .filter((n) => n.name !== '')
}

async function fetchAreas(): Promise<AreaNode[]> {
  try {
    const res = await $api.get(apiUrls.getAreaData, {})
    if (!isOk(res.data.code)) {
      $message.info(refusalText(res.data))
      loading = null
      return []
    }
    return normalise(res.data.data)
  } catch (e) {
    loading = null // told already; the next opening tries again
    if (e instanceof RequestFailure) return []
    throw e
  }
}

export function loadAreaData(): Promise<AreaNode[]> {
  loading ??= fetchAreas()
  return loading
}

/** for tests: forget the loaded tree */
export function resetAreaData(): void {
  loading = null
}
