// Every sign-out of the settings flows: the session ends in the store (token, account record),
// nothing handed over between pages survives it, and the sign-in page opens on a cleared stack.
import { handover } from '@/common/utils/handover'
import { laterAlways } from '@/common/utils/later'
import { $urouter } from '@/common/utils/router'
import { routeUrl } from '@/config/routeUrl'
import { useStore } from '@/store'
import { forgetLoginStatus } from './passwordStatus'

export function endSession(): void {
  useStore().logout()
  handover.clear()
  forgetLoginStatus()
}

/** Ends the session and relaunches on the sign-in page, at once or `delayMs` later (never cancelled). */
export async function signOut(delayMs = 0): Promise<void> {
  endSession()
  const relaunch = () => $urouter.reLaunch(routeUrl('logon'))
  if (delayMs > 0) await laterAlways(delayMs, relaunch)
  else await relaunch()
}
