import type { UploadedFile } from './types'

/** Splits a multipart/form-data body into its fields and files. */
export function parseMultipart(body: Buffer, contentType: string): { fields: Record<string, string>; files: UploadedFile[] } {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  if (!m) return { fields, files }
  const boundary = Buffer.from('--' + (m[1] ?? m[2])!.trim())
  let pos = body.indexOf(boundary)
  while (pos >= 0) {
    const start = pos + boundary.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    if (next < 0) break
    const part = body.subarray(start + 2, next - 2) // skip CRLF after the boundary and before the next
    const sep = part.indexOf('\r\n\r\n')
    if (sep >= 0) {
      const head = part.subarray(0, sep).toString('utf8')
      const data = part.subarray(sep + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
      if (filename !== undefined) files.push({ field: name, filename, contentType: type, data: Buffer.from(data) })
      else fields[name] = data.toString('utf8')
    }
    pos = next
  }
  return { fields, files }
}
