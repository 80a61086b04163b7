// Settings of the client. The shop server defaults to the page's own origin, where the demo server serves the app.
const env = import.meta.env

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

export const config = {
  baseUrl: withoutTrailingSlash(env.VITE_BASE_URL || globalThis.location?.origin || ''),
  /** Host of the parcel-tracking pages; the demo server simulates one. */
  trackingHost: withoutTrailingSlash(env.VITE_TRACKING_HOST || env.VITE_BASE_URL || globalThis.location?.origin || ''),
  requestTimeoutMs: 60000,
}
