import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { routeTable } from '../../app/src/routeTable'
import { memberToken } from '../support/journey'
import { screenQueries } from '../support/screenQueries'
import { expect, test } from '../support/engines/phoneTest'

// Every screen of the route table that has its file, opened signed in by its address in Firefox and in WebKit:
// it is the screen on top, it shows something, no loading mask stays up and the page throws nothing.

const pagesDir = fileURLToPath(new URL('../../app/src', import.meta.url))
const landed = routeTable.filter(({ path }) => existsSync(`${pagesDir}${path}.vue`))

/** What the member sees of the screen on top: whether its body is blank, and the loading masks up. */
function look() {
  const shows = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
  const screen = Array.from(document.querySelectorAll('.screen-host:not([data-prerendered]) > section.screen')).find(shows)
  const body = screen?.querySelector<HTMLElement>('.screen-body')
  const media = body ? Array.from(body.querySelectorAll('img, canvas, video, svg, iframe, input, textarea, button')).some(shows) : false
  return {
    blank: !body || ((body.textContent ?? '').trim() === '' && !media),
    masks: Array.from(document.querySelectorAll('.van-toast--loading')).filter(shows).length,
  }
}

for (const { path } of landed) {
  test(`${path} shows`, async ({ workerPhone: phone, request }) => {
    const token = await memberToken(request)
    const queryOf = await screenQueries(request, token)
    await phone.startSignedIn(token, `/#${path}${queryOf(path)}`)
    await phone.expectScreen(path)
    await expect.poll(() => phone.run(look), { message: 'the screen shows, with no loading mask left' }).toEqual({ blank: false, masks: 0 })
    expect(await phone.errors(), 'page errors').toEqual([])
  })
}
