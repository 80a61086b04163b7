// A picked file sent to the shop server's upload. Never throws: no reply or an unreadable one comes back as
// `failed` (logged), a refusal as `refused` (its reason toasted).
import { photoUpload, type UploadedFile } from '@tovalin/contract'
import { upload, type CallResult, type UploadOptions } from '@/common/api'

export function uploadFile(file: Blob, { video = false, ...options }: UploadOptions & { video?: boolean } = {}): Promise<CallResult<UploadedFile>> {
  return upload(photoUpload, file, video ? { file_type: 2 } : {}, options)
}
