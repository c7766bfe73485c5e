// Uploads go with the screens that upload, not with the first screen.
import { API_BASE_URL, TIMEOUTS } from '../config/constants'
import { platform } from '../platform'
import { commonHeaders, envelopeOf, type ApiResponse } from './request'

/** Uploads one picture to an endpoint; the reply is an envelope like any other. */
export function upload(path: string, filePath: string, name = 'file', formData: Record<string, string> = {}): Promise<ApiResponse> {
  return envelopeOf(() =>
    platform.http.upload({
      url: API_BASE_URL + path,
      filePath,
      name,
      formData,
      header: commonHeaders(),
      timeout: TIMEOUTS.uploadFile,
    }),
  )
}
