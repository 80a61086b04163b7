// A picked file sent to the shop server's upload. Never throws: an upload that got no reply has been logged and
// comes back with neither an address nor a refusal.
import { imageUpload, imageUploadWithProgress, logFailure, uploadedAddress, uploadRefusal } from '@/common/api'

export interface Uploaded {
  /** the stored file's address */
  address?: string
  /** the server's message of a refused upload (code 0) */
  refusal?: string
}

export interface UploadOptions {
  video?: boolean
  /** the file name the form part carries; the browser's default when left out */
  fileName?: string
  /** percent sent so far, for a progress bar */
  onProgress?: (percent: number) => void
}

export async function uploadFile(file: Blob, { video = false, fileName, onProgress }: UploadOptions = {}): Promise<Uploaded> {
  let text = ''
  try {
    text = onProgress ? await imageUploadWithProgress(file, video, onProgress, fileName) : await imageUpload(file, video, fileName)
  } catch (error) {
    logFailure(error)
  }
  return { address: uploadedAddress(text), refusal: uploadRefusal(text) }
}
