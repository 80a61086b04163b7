import { memberToken } from '../support/journey'
import { expect, on, test } from '../support/engines/phoneTest'

// What each engine lays out its own way: the height of a line of text, and the carousel's dots over a video
// that brings its own controls.

test('a line of the app’s text is 1.45 of its size high, whatever the engine’s own font metrics', async ({ phone }) => {
  await phone.start('/#/pages/user/login')
  await phone.expectScreen('/pages/user/login')
  const heights = await phone.run((sizes: number[]) => {
    const app = document.querySelector('#app')!
    return sizes.map((size) => {
      const line = document.createElement('div')
      line.style.fontSize = `${size}px`
      line.textContent = '会员登录 Tovalin 2.0.1'
      app.appendChild(line)
      const { height } = line.getBoundingClientRect()
      line.remove()
      return height
    })
  }, [12, 14, 16, 24])
  // WebKit draws a line box in whole pixels, Firefox to a fraction of one
  expect(heights.map(Math.floor)).toEqual([17, 20, 23, 34])
})

/** The carousel's video slide and its dots: whether the video is the slide on view, and the dots drawn over it. */
function carouselNow() {
  const video = document.querySelector('section.screen:not([style*="display: none"]) .auto-carousel video')
  const carousel = video?.closest('.auto-carousel')
  if (!video || !carousel) return null
  const box = video.getBoundingClientRect()
  const onView = Math.abs(box.left - carousel.getBoundingClientRect().left) < 1
  const dots = Array.from(carousel.querySelectorAll('.auto-carousel__dot')).map((dot) => dot.getBoundingClientRect())
  const overVideo = dots.filter((dot) => dot.left < box.right && dot.right > box.left && dot.top < box.bottom && dot.bottom > box.top)
  return { onView, dots: dots.length, overVideo: overVideo.length }
}

for (const [screen, address] of [
  ['the goods detail', '/#/pages/detail/goodsDetail?id=290'],
  ['a gym’s page', '/#/pages/union/unionSczl?id=41'],
]) {
  test(`${screen}: the carousel’s dots leave the video’s own controls free, and show on the pictures`, async ({ phone, request }) => {
    await phone.startSignedIn(await memberToken(request), address)
    await phone.expectShown(on('.auto-carousel video[controls]'))
    await expect.poll(() => phone.run(carouselNow), { message: 'the video is on view with no dot over it' }).toEqual({ onView: true, dots: 0, overVideo: 0 })
    await expect.poll(() => phone.run(carouselNow), { message: 'the carousel turns to the pictures, with their dots' }).toMatchObject({ onView: false, overVideo: 0 })
    expect((await phone.run(carouselNow))!.dots).toBeGreaterThan(1)
  })
}
