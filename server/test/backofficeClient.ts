import type { FastifyInstance } from 'fastify'

/** A browser of the back office in tests: keeps its cookies and reads the form token of the last page. */
export function officeBrowser(app: FastifyInstance) {
  const jar = new Map<string, string>()
  let lastPage = ''

  const cookieHeader = () => [...jar].map(([k, v]) => `${k}=${v}`).join('; ')
  function keep(setCookie: string | string[] | undefined) {
    for (const line of [setCookie ?? []].flat()) {
      const [pair] = line.split(';')
      const at = pair.indexOf('=')
      const value = pair.slice(at + 1)
      if (/Max-Age=0/.test(line)) jar.delete(pair.slice(0, at))
      else jar.set(pair.slice(0, at), value)
    }
  }

  async function get(url: string) {
    const res = await app.inject({ method: 'GET', url, headers: { cookie: cookieHeader() } })
    keep(res.headers['set-cookie'])
    lastPage = res.body
    return res
  }

  async function post(url: string, form: Record<string, string>, headers: Record<string, string> = {}) {
    const res = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: cookieHeader(), host: 'localhost', ...headers },
      payload: new URLSearchParams(form).toString(),
    })
    keep(res.headers['set-cookie'])
    // a redirect has no page: the form token stays the one of the page the form was on
    if (res.body) lastPage = res.body
    return res
  }

  /** The hidden form token on the last page. */
  const csrf = () => /name="csrf" value="([^"]+)"/.exec(lastPage)?.[1] ?? ''

  async function signIn(account: string, password: string) {
    await get('/admin/public/login.html')
    return post('/admin/public/login.html', { csrf: csrf(), account, password })
  }

  return { get, post, csrf, signIn, jar, page: () => lastPage }
}
