// One picture to an upload address: the app's own upload for the shop server's address, else a plain
// multipart POST of the file under "file". Completes with the reply's body text.
import { config } from '@/config'
import { imageUpload, UPLOAD_PATH } from '@/common/api'

export function uploadPicture(url: string, file: File): Promise<string> {
  if (!url || url === config.baseUrl + UPLOAD_PATH) return imageUpload(file, false, file.name)
  const form = new FormData()
  form.append('file', file, file.name)
  return fetch(url, { method: 'POST', body: form, signal: AbortSignal.timeout(config.requestTimeoutMs) }).then(
    (response) => response.text(),
  )
}
