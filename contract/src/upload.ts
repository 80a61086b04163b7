import { call, record } from './call'

/** A stored upload: its address under /upload/, which later submissions name. */
export interface UploadedFile {
  value: string
}

/**
 * One picked picture or video, sent as multipart form data in the part "file". The token goes along when there
 * is one, so the server records whose file it is and a member may publish only their own uploads.
 */
export const photoUpload = call({
  path: '/api.php/wxapp/user/photo_upload',
  method: 'POST',
  access: 'token',
  multipart: true,
  // 2 when the file is a video; a picture sends no such field
  fields: (t) => t.Object({ file_type: t.Optional(t.Literal(2)) }),
  reply: record<UploadedFile>(),
})
