// Explains a permission request on Android; other builds have nothing to explain.
import { APP_SYSTEM_IDENTIFICATION } from '../../config/constants'

let installed = false
export function permissionListener(): void {
  if (installed || APP_SYSTEM_IDENTIFICATION !== 'Android') return
  installed = true
}
