/*
 * Mounts the upload grid with picking, toasts and the network replaced, then follows pictures from
 * the add button through their uploads to the events raised. Cases pick files with pickInto, wait
 * for the requests to exist, and answer them by position in whatever order they need. What is
 * checked is the previews on screen, the requests sent and the result and delImg events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mockFetch, type FetchMock } from '../../../test/fetchMock'

const pickImages = vi.fn<() => Promise<File[]>>()
// localPath is made predictable from the file name, so a preview's src tells which picture it
// shows.
vi.mock('@/platform/device', () => ({ pickImages, localPath: (file: File) => `blob:${file.name}` }))
const toast = vi.fn()
const confirm = vi.fn(async () => true)
vi.mock('@/platform/ui', () => ({ toast, confirm }))

/**
 * These imports come after the mock variables are assigned, since loading the widget runs the
 * factories that read them.
 */
const { config } = await import('@/config')
const { UPLOAD_PATH } = await import('@/common/api')
const { default: ImgUpload } = await import('./ImgUpload.vue')

/**
 * The byte count sets File.size, which is what a size limit can be tested with.
 */
const picture = (name: string, bytes = 10) => new File([new Uint8Array(bytes)], name, { type: 'image/png' })
/**
 * The shape of a successful upload reply; the result event is expected to carry this whole object,
 * not just the address.
 */
const stored = (value: string) => ({ code: 1, msg: '上传成功', data: { value } })

let fetches: FetchMock
beforeEach(() => {
  fetches = mockFetch()
  // Must match the host in shopUpload: uploadPicture uses the app's own upload only when the url
  // is empty or equals config.baseUrl + UPLOAD_PATH.
  config.baseUrl = 'https://shop.test'
})
afterEach(() => {
  fetches.restore()
  // Forgets recorded calls but keeps implementations, so confirm goes on answering true.
  vi.clearAllMocks()
})

async function pickInto(wrapper: ReturnType<typeof mount>, files: File[]): Promise<void> {
  // The answer is queued before the click, because the click is what asks for the files.
  pickImages.mockResolvedValueOnce(files)
  await wrapper.find('.img-add').trigger('click')
  await flushPromises()
}

/**
 * The counts are passed as strings here and as a number in the imgCount case below, so both forms
 * are covered.
 */
const shopUpload = () => mount(ImgUpload, { props: { url: `https://shop.test${UPLOAD_PATH}`, imgCount: '9', uploadImgCount: '9', imgSize: 99, async: true } })

describe('ImgUpload', () => {
  it('raises result in the order the pictures are shown, whatever order the replies come in', async () => {
    const wrapper = shopUpload()
    await pickInto(wrapper, [picture('a.png'), picture('b.png'), picture('c.png')])
    // Replies name a request by its index, so all three have to be under way before the first is
    // answered.
    await fetches.untilCalls(3)
    expect(wrapper.findAll('.img-preview').map((img) => img.attributes('src'))).toEqual(['blob:a.png', 'blob:b.png', 'blob:c.png'])
    expect(fetches.calls.map((call) => [call.method, call.url, (call.fields.file as File).name])).toEqual([
      ['POST', `https://shop.test${UPLOAD_PATH}`, 'a.png'],
      ['POST', `https://shop.test${UPLOAD_PATH}`, 'b.png'],
      ['POST', `https://shop.test${UPLOAD_PATH}`, 'c.png'],
    ])
    // of the client's headers an upload carries only the token, so the server knows whose file it is
    expect(fetches.calls[0].headers).toEqual({ token: '' })

    // The last picture is answered first. Its result has to be held back, because a and b, shown
    // before it, are still pending.
    fetches.respond(2, stored('/upload/c.png'))
    await flushPromises()
    expect(wrapper.emitted('result')).toBeUndefined()
    fetches.respond(0, stored('/upload/a.png'))
    await flushPromises()
    expect(wrapper.emitted('result')).toEqual([[stored('/upload/a.png')]])
    // This reply releases two events: b's own, then c's, which had been waiting behind it.
    fetches.respond(1, stored('/upload/b.png'))
    await flushPromises()
    expect(wrapper.emitted('result')).toEqual([[stored('/upload/a.png')], [stored('/upload/b.png')], [stored('/upload/c.png')]])
  })

  it('drops a failed upload from the grid and still reports the pictures behind it', async () => {
    const wrapper = shopUpload()
    await pickInto(wrapper, [picture('a.png'), picture('b.png'), picture('c.png')])
    await fetches.untilCalls(3)
    // c succeeds while b gets an unreadable body and a fails at the network. Both kinds of failure
    // must free the place in the order, or c's result would wait forever.
    fetches.respond(2, stored('/upload/c.png'))
    fetches.respond(1, 'not json')
    fetches.fail(0)
    await flushPromises()
    expect(wrapper.emitted('result')).toEqual([[stored('/upload/c.png')]])
    expect(wrapper.findAll('.img-preview').map((img) => img.attributes('src'))).toEqual(['blob:c.png'])
    expect(toast).toHaveBeenCalledWith({ title: '上传失败' })
  })

  it('raises delImg with the position of a removed uploaded picture', async () => {
    const wrapper = shopUpload()
    await pickInto(wrapper, [picture('a.png'), picture('b.png')])
    await fetches.untilCalls(2)
    // Both pictures get the same stored address, so only the position can tell which one was
    // removed.
    fetches.respondAll(stored('/upload/x.png'))
    await flushPromises()
    await wrapper.findAll('.img-delete')[1].trigger('click')
    await flushPromises()
    expect(wrapper.emitted('delImg')).toEqual([[1]])
    expect(confirm).not.toHaveBeenCalled()
    expect(wrapper.findAll('.img-preview')).toHaveLength(1)
  })

  it('refuses pictures over imgSize and cuts a pick to imgCount', async () => {
    // A limit of 0.001M is about a thousand bytes: the 2000-byte picture is refused and the
    // 10-byte ones pass.
    const wrapper = mount(ImgUpload, { props: { imgCount: 2, imgSize: 0.001 } })
    await pickInto(wrapper, [picture('big.png', 2000), picture('a.png'), picture('b.png'), picture('c.png')])
    expect(toast).toHaveBeenCalledWith({ title: '图片大小不能超过0.001M' })
    expect(toast).toHaveBeenCalledWith({ title: '最多只能上传2张图片哦！', duration: 2000 })
    // The oversized file does not use up a place: of four picked, three pass the size limit and
    // the first two of those fill the grid.
    expect(wrapper.findAll('.img-preview').map((img) => img.attributes('src'))).toEqual(['blob:a.png', 'blob:b.png'])
    // With the grid full at 2 of 2 there is nothing left to add, so the add button goes.
    expect(wrapper.find('.img-add').exists()).toBe(false)
    expect(pickImages).toHaveBeenCalledWith({ count: 2, source: 'both' })
  })

  it('posts the file as multipart to an address of its own', async () => {
    // An address other than the shop's takes the plain multipart branch of uploadPicture, with the
    // file as the only field.
    const wrapper = mount(ImgUpload, { props: { url: 'https://images.test/put' } })
    await pickInto(wrapper, [picture('a.png')])
    await fetches.untilCalls(1)
    const [call] = fetches.calls
    expect([call.method, call.url, Object.keys(call.fields), (call.fields.file as File).name]).toEqual([
      'POST',
      'https://images.test/put',
      ['file'],
      'a.png',
    ])
    fetches.respond(0, stored('https://images.test/a.png'))
    await flushPromises()
    expect(wrapper.emitted('result')).toEqual([[stored('https://images.test/a.png')]])
  })

  it('with async off waits for upload()', async () => {
    const wrapper = mount(ImgUpload, { props: { async: false } })
    await pickInto(wrapper, [picture('a.png')])
    // Picking alone must send nothing; the request appears only after the exposed upload method is
    // called.
    expect(fetches.calls).toHaveLength(0)
    ;(wrapper.vm as unknown as { upload: () => void }).upload()
    await fetches.untilCalls(1)
    expect(fetches.calls).toHaveLength(1)
  })
})
