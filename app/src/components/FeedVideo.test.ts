/*
 * Drives FeedVideo through the events a browser would fire, because play and pause are stubbed on
 * the media prototype and nothing really plays. The number of play calls is the main evidence:
 * mounting makes the first, and a tap, a new video element or a muted retry adds another. Since
 * the stubs fire no events, each case sends "playing", "pause" or "error" itself, in the order a
 * browser would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FeedVideo from './FeedVideo.vue'

const videoData = { id: 7, more: { video: '/upload/7.mp4', thumbnail: '/upload/7.png' } }
let play: ReturnType<typeof vi.fn>

beforeEach(() => {
  // Async because the real play answers a promise, and new for each case so that call counts start
  // from zero.
  play = vi.fn(async () => undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})
afterEach(() => {
  // Puts the real prototype methods back. The body is emptied as well because some cases attach
  // the component to it and never unmount it.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/** The video element stops as a browser stops it: `paused` turns true and it fires "pause". */
async function browserPauses(wrapper: ReturnType<typeof mount>): Promise<void> {
  const video = wrapper.find('video')
  // "paused" has only a getter on the prototype, so an own property on the element has to shadow
  // it. It stays true for that element from here on.
  Object.defineProperty(video.element, 'paused', { configurable: true, value: true })
  await video.trigger('pause')
}

const playPicture = (wrapper: ReturnType<typeof mount>) => wrapper.find('img[alt="播放"]')

describe('FeedVideo', () => {
  it('starts by itself without controls, shows the play picture until playback starts and draws the progress line', async () => {
    const wrapper = mount(FeedVideo, { props: { videoData, initialTime: 0 } })
    const video = wrapper.find('video')
    expect(video.attributes()).toMatchObject({ id: 'video_7', src: '/upload/7.mp4', loop: '', playsinline: '' })
    expect(video.attributes('controls')).toBeUndefined()
    expect(video.attributes('poster')).toBeUndefined()
    expect(play).toHaveBeenCalledTimes(1)
    expect(playPicture(wrapper).exists()).toBe(true)
    expect(wrapper.find('.progress').exists()).toBe(false)

    await video.trigger('playing')
    expect(playPicture(wrapper).exists()).toBe(false)
    // The duration is read-only too, hence the own property. At 2 of 8 seconds the line is 2 / 8 =
    // 25% wide.
    Object.defineProperty(video.element, 'duration', { configurable: true, value: 8 })
    ;(video.element as HTMLVideoElement).currentTime = 2
    await video.trigger('timeupdate')
    expect(wrapper.find('.progress').attributes('style')).toContain('width: 25%')
  })

  it('pauses and resumes on a tap', async () => {
    const wrapper = mount(FeedVideo, { props: { videoData }, attachTo: document.body })
    await wrapper.find('video').trigger('playing')
    await wrapper.find('video').trigger('click')
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled()
    // The stubbed pause fires nothing, so the event that follows the member's tap is sent by hand.
    await browserPauses(wrapper)
    expect(playPicture(wrapper).exists()).toBe(true)
    // the member's own pause keeps the sound and stays paused
    expect((wrapper.find('video').element as HTMLVideoElement).muted).toBe(false)
    // Still the one call from mounting: a pause the member asked for must not set off the muted
    // retry that a browser's own stop does.
    expect(play).toHaveBeenCalledTimes(1)
    await playPicture(wrapper).trigger('click')
    expect(play).toHaveBeenCalledTimes(2)
    expect(playPicture(wrapper).exists()).toBe(false)
  })

  it('holds no video element while play is off and starts anew when it is on again', async () => {
    const wrapper = mount(FeedVideo, { props: { videoData } })
    await wrapper.setProps({ play: false })
    expect(wrapper.find('video').exists()).toBe(false)
    await wrapper.setProps({ play: true })
    expect(wrapper.find('video').exists()).toBe(true)
    // Turning play on renders a new video element, and its start may come after the props have
    // settled, hence the wait.
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(2))
  })

  it('shows the cover and the play picture for a video that cannot be played, and tries again on a tap', async () => {
    const wrapper = mount(FeedVideo, { props: { videoData } })
    await wrapper.find('video').trigger('error')
    expect(wrapper.find('video').exists()).toBe(false)
    expect(wrapper.find('img.cover').attributes('src')).toBe('/upload/7.png')
    expect(playPicture(wrapper).exists()).toBe(true)
    await playPicture(wrapper).trigger('click')
    expect(wrapper.find('video').exists()).toBe(true)
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(2))
  })

  it('plays muted when the browser refuses to start with sound, and offers the sound', async () => {
    // Only the first call rejects, with the error name browsers use for refused autoplay. The
    // second falls back to the resolving stub, so the muted retry succeeds.
    play.mockImplementationOnce(async () => {
      throw new DOMException('no gesture', 'NotAllowedError')
    })
    const wrapper = mount(FeedVideo, { props: { videoData } })
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(2))
    expect((wrapper.find('video').element as HTMLVideoElement).muted).toBe(true)
    await wrapper.find('button').trigger('click')
    expect((wrapper.find('video').element as HTMLVideoElement).muted).toBe(false)
  })

  it('plays on muted, offering the sound, when the browser stops a video it let start with sound', async () => {
    const wrapper = mount(FeedVideo, { props: { videoData }, attachTo: document.body })
    await wrapper.find('video').trigger('playing')
    await browserPauses(wrapper)
    // One call from mounting and one muted retry. No tap came before this pause, which is what
    // tells it from the member's own.
    expect(play).toHaveBeenCalledTimes(2)
    expect((wrapper.find('video').element as HTMLVideoElement).muted).toBe(true)
    expect(wrapper.find('button').text()).toBe('开启声音')
    await wrapper.find('video').trigger('playing')
    expect(playPicture(wrapper).exists()).toBe(false)
  })

  it('shows the play picture when the browser stops even the muted video, and plays on a tap', async () => {
    const wrapper = mount(FeedVideo, { props: { videoData }, attachTo: document.body })
    // The first stop brings the muted retry, call 2. The second finds the video already muted, so
    // there is no third call until the tap.
    await browserPauses(wrapper)
    await browserPauses(wrapper)
    expect(play).toHaveBeenCalledTimes(2)
    expect(playPicture(wrapper).exists()).toBe(true)
    expect(wrapper.find('.waiting').exists()).toBe(false)
    await playPicture(wrapper).trigger('click')
    expect(play).toHaveBeenCalledTimes(3)
  })
})
