// One picture to the back end. The reply's address is what a screen shows and also what it
// sends back for the field, so the upload id falls back to it.
import { apiUrls, isOk, refusalText, RequestFailure } from '@/api'
import { upload } from '@/api/upload'
import { $message } from '@/common/utils/message'
import { t } from '@/locale'
import { routePath } from '@/config/routeUrl'
import { isRecord } from '@/common/utils/readers'

export interface Uploaded {
  url: string
  id: string
}

/** undefined when the upload failed (the worker has been told) */
export async function uploadPicture(filePath: string): Promise<Uploaded | undefined> {
  let res
  try {
    res = await upload(apiUrls.UPLOAD_IMAGE_URL, filePath, 'file')
  } catch (e) {
    if (e instanceof RequestFailure) return undefined
    throw e
  }
  const env = res.data
  if (!isOk(env.code)) {
    $message.info(refusalText(env))
    return undefined
  }
  const d: Record<string, unknown> = isRecord(env.data) ? env.data : {}
  const url = String(d.url ?? d.path ?? d.src ?? '')
  if (!url) {
    $message.info(t('上传失败'))
    return undefined
  }
  const id = d.id === undefined || d.id === null || d.id === '' ? url : String(d.id)
  return { url, id }
}

export const CROPPING_EVENT = 'image-cropping-success'
export const CROPPING_PAGE = routePath('image-cropping')
