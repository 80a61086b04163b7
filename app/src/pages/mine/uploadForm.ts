// The checks of "发布" on the video upload screen, in their order: the first that fails is toasted (no icon,
// 2000 ms) and nothing is sent. The description and the category are not required.
export const REQUIRED_MISSING = '必填内容不可为空哦！'
export const STILL_UPLOADING = '视频上传中，请稍候'
export const MESSAGE_MS = 2000

export interface UploadForm {
  post_title: string
  /** the cover's server address, empty until it is picked */
  fm: string
  /** the video's server address, empty until it is picked */
  scsp: string
  /** an upload of the video or the cover has not answered yet */
  uploading: boolean
}

const checks: { fails: (form: UploadForm) => boolean; message: string }[] = [
  { fails: (form) => form.post_title === '', message: REQUIRED_MISSING },
  { fails: (form) => form.fm === '', message: REQUIRED_MISSING },
  { fails: (form) => form.scsp === '', message: REQUIRED_MISSING },
  // until its upload answers a field holds the picked file's local preview, which no server can open
  { fails: (form) => form.uploading, message: STILL_UPLOADING },
]

export function publishProblem(form: UploadForm): string | null {
  return checks.find((check) => check.fails(form))?.message ?? null
}
