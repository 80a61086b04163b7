/*
 * Tests PicturePicker with the device picker, the toasts and the network replaced, so each case
 * decides which files are picked and when each upload is answered. A pick goes through pickInto:
 * the mocked device hands over files, the picker emits a new list, and sync passes that list back
 * as the prop. Uploads are answered by their index in the order they were sent, which lets replies
 * arrive late or out of order. Results are read both from the list, through pictureValue and
 * uploadedAddresses, and from the tiles drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ref } from 'vue'
import { mockFetch, type FetchMock } from '../../test/fetchMock'
import type { PickedPicture } from './pickedPictures'

const pickImages = vi.fn<() => Promise<File[]>>()
const pickVideo = vi.fn<() => Promise<File | undefined>>()
// Vitest lifts this call above the imports, but the factory runs when the module is first loaded.
// By then the mocks it reads must exist.
vi.mock('@/platform/device', () => ({ pickImages, pickVideo, localPath: (file: File) => `blob:${file.name}` }))
const toast = vi.fn()
const showLoading = vi.fn()
const hideLoading = vi.fn()
vi.mock('@/platform/ui', () => ({ toast, showLoading, hideLoading }))

/**
 * Loaded dynamically, after the mock functions above are initialised. A static import of the
 * component would run the factories too early and fail on them.
 */
const { config } = await import('@/config')
const { default: PicturePicker } = await import('./PicturePicker.vue')
const { pictureValue, uploadedAddresses } = await import('./pickedPictures')

const UPLOAD = 'https://shop.test/api.php/wxapp/user/photo_upload'
/**
 * The byte count becomes the file's size, which is what the maxMb case depends on.
 */
const picture = (name: string, bytes = 10) => new File([new Uint8Array(bytes)], name, { type: 'image/png' })
const stored = (value: string) => ({ code: 1, msg: '上传成功', data: { value } })

let fetches: FetchMock
beforeEach(() => {
  fetches = mockFetch()
  config.baseUrl = 'https://shop.test'
})
afterEach(() => {
  fetches.restore()
  vi.clearAllMocks()
})

/** Mounts a picker on a list the test reads, as a screen's v-model would hold it. */
function picker(props: Record<string, unknown> = {}) {
  const pictures = ref<PickedPicture[]>([])
  const wrapper = mount(PicturePicker, {
    props: { label: '图集', max: 9, ...props, modelValue: pictures.value, 'onUpdate:modelValue': (next: PickedPicture[]) => void (pictures.value = next) },
  })
  // the screen hands the new list back down
  const sync = async () => {
    // The mounted prop does not follow the ref by itself. Without this step the picker would go on
    // working from the list it had before the pick.
    await wrapper.setProps({ modelValue: pictures.value })
    await flushPromises()
  }
  return { wrapper, pictures, sync }
}

async function pickInto(wrapper: ReturnType<typeof mount>, files: File[], sync: () => Promise<void>): Promise<void> {
  pickImages.mockResolvedValueOnce(files)
  await wrapper.find('.add').trigger('click')
  // Lets the pick's promise settle and the new list be emitted before sync hands it down.
  await flushPromises()
  await sync()
}

const shown = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.preview').map((img) => img.attributes('src'))

describe('PicturePicker', () => {
  it('keeps each address with its picture whatever order the replies come in, sending only the token', async () => {
    const { wrapper, pictures, sync } = picker()
    await pickInto(wrapper, [picture('a.png'), picture('b.png'), picture('c.png')], sync)
    await fetches.untilCalls(3)
    expect(shown(wrapper)).toEqual(['blob:a.png', 'blob:b.png', 'blob:c.png'])
    expect(fetches.calls.map((call) => [call.method, call.url, (call.fields.file as File).name])).toEqual([
      ['POST', UPLOAD, 'a.png'],
      ['POST', UPLOAD, 'b.png'],
      ['POST', UPLOAD, 'c.png'],
    ])
    // of the client's headers an upload carries only the token, so the server knows whose file it is
    expect(fetches.calls[0].headers).toEqual({ token: '' })

    // The last upload is answered first. The other two have no address yet, so uploadedAddresses
    // leaves them out and lists c alone.
    fetches.respond(2, stored('/upload/c.png'))
    await flushPromises()
    expect(uploadedAddresses(pictures.value)).toEqual(['/upload/c.png'])
    fetches.respond(0, stored('/upload/a.png'))
    fetches.respond(1, stored('/upload/b.png'))
    await flushPromises()
    expect(uploadedAddresses(pictures.value)).toEqual(['/upload/a.png', '/upload/b.png', '/upload/c.png'])
    // No sync comes before this, so the tiles move from local path to stored address without the
    // list being handed down again.
    expect(shown(wrapper)).toEqual(['/upload/a.png', '/upload/b.png', '/upload/c.png'])
  })

  it('drops a failed upload and tells it once per failure, a refusal by its own reason', async () => {
    const { wrapper, pictures, sync } = picker({ failed: 'drop', failToast: { title: '上传失败' } })
    await pickInto(wrapper, [picture('a.png'), picture('b.png'), picture('c.png')], sync)
    await fetches.untilCalls(3)
    fetches.respond(2, stored('/upload/c.png'))
    // A body that is not JSON gives no reason to show, so it gets the failToast text, while the
    // code 0 reply below is told by its own msg. The successful upload adds no toast, which makes
    // two.
    fetches.respond(1, 'not json')
    fetches.respond(0, { code: 0, msg: '只能上传图片或视频', data: null })
    await flushPromises()
    await sync()
    expect(uploadedAddresses(pictures.value)).toEqual(['/upload/c.png'])
    expect(shown(wrapper)).toEqual(['/upload/c.png'])
    expect(toast.mock.calls).toHaveLength(2)
    expect(toast).toHaveBeenCalledWith({ title: '上传失败' })
    expect(toast).toHaveBeenCalledWith({ title: '只能上传图片或视频' })
  })

  // Both modes leave the local path in the field, and only "mark" draws the failed sign.
  it.each([
    ['keep', 'blob:logo.png', false],
    ['mark', 'blob:logo.png', true],
  ] as const)('a failed upload %s: the field holds %s', async (failed, value, marked) => {
    const { wrapper, pictures, sync } = picker({ max: 1, label: 'LOGO', failed })
    await pickInto(wrapper, [picture('logo.png')], sync)
    await fetches.untilCalls(1)
    fetches.fail(0)
    await flushPromises()
    expect(pictureValue(pictures.value)).toBe(value)
    expect(uploadedAddresses(pictures.value)).toEqual([])
    expect(wrapper.find('.failed').exists()).toBe(marked)
    // The failed picture still takes up the single place, so no other can be added until it is
    // removed.
    expect(wrapper.find('.add').exists()).toBe(false)
  })

  it('removes a picture by its own button, and a late reply never lands on a picture picked after it', async () => {
    const { wrapper, pictures, sync } = picker({ max: 1, label: '营业执照' })
    await pickInto(wrapper, [picture('old.png')], sync)
    // Removed while its upload is still out, so reply 0 arrives when another picture stands in the
    // same position.
    await wrapper.find('[aria-label="删除营业执照"]').trigger('click')
    await sync()
    await pickInto(wrapper, [picture('new.png')], sync)
    await fetches.untilCalls(2)
    fetches.respond(0, stored('/upload/old.png'))
    await flushPromises()
    expect(pictureValue(pictures.value)).toBe('blob:new.png')
    fetches.respond(1, stored('/upload/new.png'))
    await flushPromises()
    expect(pictureValue(pictures.value)).toBe('/upload/new.png')
  })

  it('refuses pictures over maxMb and cuts a pick to the room left', async () => {
    const { wrapper, sync } = picker({ max: 2, maxMb: 0.001, tooMany: '最多只能上传2张图片哦！' })
    // The 2000-byte file is over 0.001 MB and the 10-byte ones are under it. The big one is
    // refused without using up a place, so of the three left a and b fill the two places and c is
    // cut.
    await pickInto(wrapper, [picture('big.png', 2000), picture('a.png'), picture('b.png'), picture('c.png')], sync)
    expect(toast).toHaveBeenCalledWith({ title: '图片大小不能超过0.001M' })
    expect(toast).toHaveBeenCalledWith({ title: '最多只能上传2张图片哦！', duration: 2000 })
    expect(shown(wrapper)).toEqual(['blob:a.png', 'blob:b.png'])
    expect(wrapper.find('.add').exists()).toBe(false)
    // The device is asked for no more than the room left, yet the mock returns four files, so the
    // picker has to cut the list itself.
    expect(pickImages).toHaveBeenCalledWith({ count: 2 })
  })

  it('in replace mode a new pick takes the place of the pictures shown', async () => {
    const { wrapper, pictures, sync } = picker({ max: 3, replace: true, source: 'album' })
    await pickInto(wrapper, [picture('a.png'), picture('b.png')], sync)
    await pickInto(wrapper, [picture('c.png')], sync)
    expect(shown(wrapper)).toEqual(['blob:c.png'])
    // The count is the full max of 3 even with two pictures shown, because a new pick replaces
    // them and they take no room.
    expect(pickImages).toHaveBeenLastCalledWith({ count: 3, source: 'album' })
    await fetches.untilCalls(3)
    // Answers the uploads of the two replaced pictures as well. Their replies must not bring them
    // back into the list.
    fetches.respondAll(stored('/upload/x.png'))
    await flushPromises()
    expect(pictures.value).toHaveLength(1)
  })

  it('uploads a video as file_type 2 behind the loading mask, with its progress, and tells the outcome', async () => {
    pickVideo.mockResolvedValueOnce(new File(['v'], 'clip.mp4', { type: 'video/mp4' }))
    const { wrapper, pictures, sync } = picker({ max: 1, label: '视频', video: true, doneToast: { title: '上传成功！', icon: 'success' } })
    // Stands in for XMLHttpRequest, which reports upload progress. Sending reports 40 of 100 at
    // once and then waits, so the half-done state can be checked until the test calls onload.
    class FakeRequest {
      upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {}
      onload?: () => void
      responseText = JSON.stringify(stored('/upload/v.mp4'))
      static sent: FormData[] = []
      static last?: FakeRequest
      timeout = 0
      open() {}
      setRequestHeader() {}
      send(body: FormData) {
        FakeRequest.sent.push(body)
        FakeRequest.last = this
        this.upload.onprogress?.({ lengthComputable: true, loaded: 40, total: 100 })
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeRequest)
    await wrapper.find('[aria-label="添加视频"]').trigger('click')
    await flushPromises()
    await sync()
    expect(showLoading).toHaveBeenCalledWith('上传中...', true)
    expect(wrapper.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('40')
    // While the upload is out the video cannot be removed.
    expect(wrapper.find('[aria-label="删除视频"]').exists()).toBe(false)
    FakeRequest.last?.onload?.()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ title: '上传成功！', icon: 'success' }))
    vi.unstubAllGlobals()
    expect(hideLoading).toHaveBeenCalled()
    // Form fields come back as strings, hence '2' and not the number.
    expect(FakeRequest.sent[0].get('file_type')).toBe('2')
    expect(pictureValue(pictures.value)).toBe('/upload/v.mp4')
  })
})
