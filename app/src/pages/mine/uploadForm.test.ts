/*
 * Checks which message, if any, stops a video from being published. Each case changes part of a
 * form that is ready to send, and null means nothing stops it.
 */
import { describe, expect, it } from 'vitest'
import { publishProblem, REQUIRED_MISSING, STILL_UPLOADING, type UploadForm } from './uploadForm'

const ready: UploadForm = { post_title: '我的拳击', fm: '/upload/c.png', scsp: '/upload/v.mp4', uploading: false }

describe('publishProblem', () => {
  // The upload flag is tested last, so an empty field speaks first. The title is compared with ''
  // untrimmed, which is why two spaces pass.
  it.each([
    ['everything set', {}, null],
    ['no title', { post_title: '' }, REQUIRED_MISSING],
    ['no cover', { fm: '' }, REQUIRED_MISSING],
    ['no video', { scsp: '' }, REQUIRED_MISSING],
    ['an upload still running', { uploading: true }, STILL_UPLOADING],
    ['nothing at all while uploading: the empty field wins', { post_title: '', fm: '', scsp: '', uploading: true }, REQUIRED_MISSING],
    ['a title of spaces counts as typed', { post_title: '  ' }, null],
  ] as [string, Partial<UploadForm>, string | null][])('%s', (_, change, problem) => {
    expect(publishProblem({ ...ready, ...change })).toBe(problem)
  })
})
